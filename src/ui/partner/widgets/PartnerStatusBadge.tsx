/*
 * Draws a small pill with a label and an optional icon, all coloured from one status colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';

import { colorWithAlpha, type PartnerIcon } from './widgetTypes';

export interface PartnerStatusBadgeProps {
  label: string;
  /**
   * Used at full strength for text and icon, at 0.11 alpha for the fill and 0.35 for the border,
   * so it must be in a form `colorWithAlpha` accepts.
   */
  color: string;
  /**
   * When left out, nothing takes its place and the label starts at the pill's padding.
   */
  icon?: PartnerIcon;
}

/** A status pill tinted with the status colour. */
export function PartnerStatusBadge({ label, color, icon }: PartnerStatusBadgeProps) {
  return (
    <View
      style={[styles.pill, { backgroundColor: colorWithAlpha(color, 0.11), borderColor: colorWithAlpha(color, 0.35) }]}
    >
      {icon !== undefined ? <Icon source={icon} size={13} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { fontFamily: poppins(700), fontSize: 11 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';

import { CheckboxMark } from './CheckboxMark';

export interface CheckboxListRowProps {
  title: string;
  /**
   * An empty string counts as missing, so no blank second line is drawn.
   */
  subtitle?: string;
  /** Shown before the texts (an amount, an icon). */
  leading?: ReactNode;
  checked: boolean;
  /** The row was tapped: the caller flips its own state. */
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A bordered list row with a checkbox at its end; the whole row toggles. */
export function CheckboxListRow({
  title,
  subtitle,
  leading,
  checked,
  onPress,
  disabled,
  testID,
}: CheckboxListRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled: disabled ?? false }}
      // The web build reads the state from here only.
      aria-checked={checked}
      style={styles.row}
      testID={testID}
    >
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        {/* Whole, over as many lines as it takes: a row names an order id and a place, cut it reads as another. */}
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <CheckboxMark checked={checked} disabled={disabled} />
    </Pressable>
  );
}

/**
 * `texts` takes the free width while `leading` refuses to shrink, so a long title is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: PartnerPalette.border,
    borderRadius: 12,
    paddingLeft: 12,
    paddingVertical: 6,
    backgroundColor: PartnerPalette.white,
  },
  leading: { flexShrink: 0 },
  texts: { flex: 1 },
  title: TypeScale.label,
  subtitle: { ...TypeScale.caption, fontSize: 11.5 },
});

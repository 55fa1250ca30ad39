import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces, TypeScale } from '@/ui/core/typeScale';

import type { PartnerIcon } from './widgetTypes';

export interface EmptyStateProps {
  icon: PartnerIcon;
  title: string;
  message?: string;
  /** Drawn on the theme's card instead of the bare page. */
  framed?: boolean;
  /** An action under the text (e.g. a `GradientButton`). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** What a list shows when it holds nothing: a muted icon, a title, an optional line and action. */
export function EmptyState({ icon, title, message, framed = false, children, style }: EmptyStateProps) {
  return (
    <View style={[styles.box, framed ? styles.framed : null, style]}>
      <Icon source={icon} size={48} color={PartnerPalette.muted} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 14 },
  framed: { ...Surfaces.card, marginBottom: 12 },
  title: { ...TypeScale.body, fontFamily: TypeScale.dialogTitle.fontFamily, fontSize: 15, textAlign: 'center' },
  message: { ...TypeScale.caption, fontSize: 13, textAlign: 'center' },
});

/*
 * Draws a pressable row that holds no checked state of its own: `checked` comes in through the
 * props, a tap calls `onPress`, and the mark changes once the caller renders again with the
 * flipped value. The outer Pressable carries the role, name and state for screen readers, while
 * the checkbox at the end only pictures the value.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';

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
  // The checkbox sits in a view with `pointerEvents="none"`, so a touch on it lands on the row and
  // one tap gives one `onPress`.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled: disabled ?? false }}
      style={styles.row}
      testID={testID}
    >
      {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={PartnerPalette.primary} />
      </View>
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

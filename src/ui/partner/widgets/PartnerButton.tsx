import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

import { colorWithAlpha, type PartnerIcon } from './widgetTypes';

export interface PartnerButtonProps {
  children: ReactNode;
  mode?: 'text' | 'outlined' | 'contained' | 'contained-tonal';
  icon?: PartnerIcon;
  /** Label and icon colour; white on a filled button unless given. */
  textColor?: string;
  /** Fill of a contained button. */
  buttonColor?: string;
  disabled?: boolean;
  /** A spinner in place of the icon; taps are ignored meanwhile. */
  loading?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Height of the drawn pill; the label may still take a second line, and the pill grows for it. */
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The tap target every button keeps, whatever its drawn height. */
export const BUTTON_MIN_HEIGHT = 48;

/**
 * A secondary action in the toolkit's pill look whose label takes a second line where one line does not fit: a
 * narrow card cuts no action short ("Terima Pelunasan (Tanpa Midtrans)" stays whole at 360 px). The toolkit's own
 * button holds its label to one line.
 */
export function PartnerButton({
  children,
  mode = 'text',
  icon,
  textColor,
  buttonColor = PartnerPalette.primary,
  disabled: disabledProp = false,
  loading = false,
  onPress,
  style,
  height = BUTTON_MIN_HEIGHT,
  accessibilityLabel,
  testID,
}: PartnerButtonProps) {
  const disabled = disabledProp || loading;
  const filled = mode === 'contained';
  const tonal = mode === 'contained-tonal';
  const ink = disabled
    ? colorWithAlpha(PartnerPalette.ink, 0.38)
    : (textColor ?? (filled ? PartnerPalette.white : PartnerPalette.primary));
  const surface: ViewStyle = {
    minHeight: Math.max(height, BUTTON_MIN_HEIGHT),
    backgroundColor: filled
      ? disabled
        ? colorWithAlpha(PartnerPalette.ink, 0.12)
        : buttonColor
      : tonal
        ? colorWithAlpha(buttonColor, 0.12)
        : 'transparent',
    borderWidth: mode === 'outlined' ? 1 : 0,
    borderColor: disabled ? colorWithAlpha(PartnerPalette.ink, 0.12) : PartnerPalette.border,
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: colorWithAlpha(ink, 0.12) }}
      style={({ pressed }) => [styles.root, surface, pressed && styles.pressed, style]}
    >
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator size={18} color={ink} />
        ) : icon !== undefined ? (
          <Icon source={icon} size={18} color={ink} />
        ) : null}
        <Text style={[styles.label, { color: ink }]} numberOfLines={2}>
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { borderRadius: 24, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 6 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { flexShrink: 1, textAlign: 'center', fontFamily: poppins(600), fontSize: 14, lineHeight: 19 },
});

/*
 * Draws a message in a tinted box, with a close button when `onClose` is given. It keeps no state:
 * pressing the button only calls back, and the box stays for as long as the owner renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';

const TEXT_RED = '#991B1B';

export interface FormErrorBannerProps {
  /**
   * Not checked for being empty: an empty string still draws the box and its icon.
   */
  message: string;
  onClose?: () => void;
}

/** The inline error box of forms and failed loads; the owning screen hides it by clearing its message. */
export function FormErrorBanner({ message, onClose }: FormErrorBannerProps) {
  // `hitSlop` adds 10 on each side of the 18-wide close icon, giving a touch area 38 wide.
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
      <Icon source="alert-circle-outline" size={20} color={PartnerPalette.danger} />
      <Text style={styles.message}>{message}</Text>
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={10}
          testID="form-error-close"
        >
          <Icon source="close" size={18} color={TEXT_RED} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    marginBottom: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: '#FEF2F2',
  },
  message: { flex: 1, color: TEXT_RED, fontFamily: poppins(500), fontSize: 13, lineHeight: 19 },
});

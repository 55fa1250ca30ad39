/*
 * Gives sheets one shared save button whose look and availability follow a single `saving` flag.
 * It keeps no state, so the sheet must set the flag before its request and clear it after a
 * failure.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface SheetSaveButtonProps {
  label: string;
  icon: string;
  /**
   * Background colour only; the text and spinner are white, so the colour needs enough contrast
   * with white.
   */
  color: string;
  saving: boolean;
  onPress: () => void;
}

/** A sheet's full-width save button; while saving it reads "Menyimpan..." with a small spinner and is disabled. */
export function SheetSaveButton({ label, icon, color, saving, onPress }: SheetSaveButtonProps) {
  // The button accepts an icon name or a render function, which is how the spinner takes the
  // icon's place without changing the layout. Disabling it while saving stops repeat presses.
  return (
    <Button
      mode="contained"
      icon={saving ? () => <ActivityIndicator size="small" color={PartnerPalette.white} /> : icon}
      disabled={saving}
      onPress={onPress}
      buttonColor={color}
      textColor={PartnerPalette.white}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {saving ? 'Menyimpan...' : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, marginTop: 8 },
  content: { height: 50 },
  label: { fontFamily: poppins(700), fontSize: 15 },
});

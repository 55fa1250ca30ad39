/*
 * Draws a fixed warning strip with an icon and one sentence; it takes no props and does not check
 * the connection itself, so whoever renders it decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';

export const OFFLINE_TEXT = 'Koneksi internet terputus. Menampilkan data tersimpan.';

/** Full-width strip shown while the device has no network; pads itself below the status bar when it reaches it. */
export function OfflineBanner() {
  // The background is set on the safe-area view itself, so its top padding is filled with the
  // strip's colour too.
  return (
    <SafeAreaView edges={['top']} style={styles.strip}>
      <View style={styles.row} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Icon source="wifi-off" size={18} color={PartnerPalette.white} />
        <Text style={styles.text}>{OFFLINE_TEXT}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', backgroundColor: PartnerPalette.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1, color: PartnerPalette.white, fontFamily: poppins(600), fontSize: 12 },
});

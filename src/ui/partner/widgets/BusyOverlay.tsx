import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface BusyOverlayProps {
  visible: boolean;
  /** Dims only: taps reach the page, whose write controls disable themselves while it is busy. */
  passTaps?: boolean;
  testID?: string;
}

/** Dims the page and takes its taps while a write runs. Place it as the page's last child. */
export function BusyOverlay({ visible, passTaps = false, testID = 'busy-overlay' }: BusyOverlayProps) {
  if (!visible) return null;
  return (
    <View
      testID={testID}
      style={styles.overlay}
      pointerEvents={passTaps ? 'none' : 'auto'}
      onStartShouldSetResponder={passTaps ? undefined : () => true}
      accessibilityViewIsModal={!passTaps}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={PartnerPalette.white} accessibilityLabel="Memproses" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
});

import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Modal, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PartnerPalette } from '@/ui/core/partnerPalette';

const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 280;

interface View2d {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: View2d = { scale: 1, x: 0, y: 0 };

function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch to zoom, drag to pan while zoomed, double tap to zoom in or back out. */
function useZoomPan() {
  const [view, setView] = useState<View2d>(IDENTITY);
  const start = useRef({ view: IDENTITY, pinch: 0 });
  const lastTap = useRef(0);
  const current = useRef(view);
  current.current = view;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          start.current = { view: current.current, pinch: 0 };
          const now = Date.now();
          if (event.nativeEvent.touches.length <= 1 && now - lastTap.current < DOUBLE_TAP_MS) {
            setView(current.current.scale > 1 ? IDENTITY : { scale: 2.5, x: 0, y: 0 });
            lastTap.current = 0;
          } else {
            lastTap.current = now;
          }
        },
        onPanResponderMove: (event, gesture) => {
          const base = start.current;
          if (event.nativeEvent.touches.length >= 2) {
            if (base.pinch === 0) base.pinch = distance(event);
            const scale = Math.min(MAX_SCALE, Math.max(1, (base.view.scale * distance(event)) / base.pinch));
            setView({ ...base.view, scale });
          } else if (base.view.scale > 1) {
            setView({ ...base.view, x: base.view.x + gesture.dx, y: base.view.y + gesture.dy });
          }
        },
        onPanResponderRelease: () => {
          if (current.current.scale <= 1) setView(IDENTITY);
        },
      }),
    [],
  );
  return { view, handlers: responder.panHandlers };
}

/** The tenant's proof photo over the whole screen, on black, until closed. */
export function ProofImageViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const { view, handlers } = useZoomPan();
  return (
    <Modal visible={uri !== null} onRequestClose={onClose} animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} testID="proof-viewer">
        <View style={styles.frame} {...handlers}>
          {uri !== null ? (
            <Image
              source={{ uri }}
              cachePolicy="disk"
              contentFit="contain"
              style={[
                styles.image,
                { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
              ]}
              accessibilityLabel="Bukti pelunasan"
            />
          ) : null}
        </View>
        <IconButton
          icon="close"
          iconColor={PartnerPalette.white}
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000' },
  frame: { flex: 1, overflow: 'hidden' },
  image: { flex: 1 },
  close: { position: 'absolute', right: 16, margin: 0 },
});

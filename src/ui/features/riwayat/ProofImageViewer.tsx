/*
 * Shows a photo full screen in a modal with pinch, pan and double-tap zoom. The gesture code keeps
 * its state in closure variables and writes it to animated values, so moving the photo needs no
 * React render. A gesture is measured from the view held when it began, and a change of the
 * address replaces the whole gesture state.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, Modal, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PartnerPalette } from '@/ui/core/partnerPalette';

const MAX_SCALE = 4;
/**
 * Two touches count as a double tap when their starts lie less than this apart.
 */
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
function createZoomPan() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // view is what is on screen, start the view when the gesture began, and a pinch of 0 means that
  // the finger distance has not been measured yet.
  let view = IDENTITY;
  let start = IDENTITY;
  let pinch = 0;
  let lastTap = -Infinity;
  const show = (next: View2d) => {
    view = next;
    scale.setValue(next.scale);
    x.setValue(next.x);
    y.setValue(next.y);
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      start = view;
      pinch = 0;
      const at = event.nativeEvent.timestamp;
      // The initial -Infinity makes the first gap infinite, and resetting it after a double tap
      // keeps a quick third tap from toggling again.
      if (event.nativeEvent.touches.length <= 1 && at - lastTap < DOUBLE_TAP_MS) {
        show(view.scale > 1 ? IDENTITY : { scale: 2.5, x: 0, y: 0 });
        lastTap = -Infinity;
      } else {
        lastTap = at;
      }
    },
    onPanResponderMove: (event, gesture) => {
      if (event.nativeEvent.touches.length >= 2) {
        if (pinch === 0) pinch = distance(event);
        // From scale 1 and fingers 100 apart, spreading to 250 gives 2.5; spreading to 600 would
        // give 6 and is held at 4.
        show({ ...start, scale: Math.min(MAX_SCALE, Math.max(1, (start.scale * distance(event)) / pinch)) });
      } else if (start.scale > 1) {
        show({ ...start, x: start.x + gesture.dx, y: start.y + gesture.dy });
      }
    },
    onPanResponderRelease: () => {
      // Back at scale 1 any offset left from panning is cleared, since an unzoomed photo cannot be
      // dragged back.
      if (view.scale <= 1) show(IDENTITY);
    },
  });
  // Translation stands before scale, so at scale 2.5 a drag of 10 moves the photo by 10 and not by
  // 25.
  return { transform: [{ translateX: x }, { translateY: y }, { scale }], handlers: responder.panHandlers };
}

/** The tenant's proof photo over the whole screen, on black, until closed. */
export function ProofImageViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // A fresh gesture state each time the viewer opens.
  const [zoom, setZoom] = useState(createZoomPan);
  const [shownUri, setShownUri] = useState(uri);
  // Setting state during render makes React render again at once; the comparison ends that loop
  // once shownUri has caught up.
  if (uri !== shownUri) {
    setShownUri(uri);
    setZoom(createZoomPan());
  }
  return (
    <Modal visible={uri !== null} onRequestClose={onClose} animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop} testID="proof-viewer">
        <View style={styles.frame} {...zoom.handlers}>
          {uri !== null ? (
            <Animated.View style={[styles.image, { transform: zoom.transform }]}>
              <Image
                source={{ uri }}
                cachePolicy="disk"
                contentFit="contain"
                style={styles.image}
                accessibilityLabel="Bukti pelunasan"
              />
            </Animated.View>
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

/*
 * Shows one picture full screen in a modal and lets touch gestures scale and move it. The
 * responder keeps the current view in its own closure and hands every change to React state, which
 * only feeds the image's transform. Data therefore flows one way, from the gesture to the screen.
 */
import { useState } from 'react';
import { Image, Modal, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PartnerPalette } from '@/ui/core/partnerPalette';

/**
 * At 1 the picture is fitted whole, so pinching in cannot make it smaller than that.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

/**
 * Straight-line distance between the first two touches, or 0 with fewer than two. Points 30 apart
 * across and 40 down give 50. The move handler uses 0 to tell a drag from a pinch.
 */
const touchDistance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

/** Pinch to zoom, drag to move; the gesture keeps its own running view and reports each change. */
function createZoomResponder(onChange: (view: ZoomView) => void) {
  let latest: ZoomView = { scale: 1, x: 0, y: 0 };
  // The view and finger distance that the current gesture is measured against.
  let start = { ...latest, distance: 0 };
  const show = (next: ZoomView) => {
    latest = next;
    onChange(next);
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      start = { ...latest, distance: touchDistance(e) };
    },
    onPanResponderMove: (e, gesture) => {
      const distance = touchDistance(e);
      if (distance > 0) {
        // The second finger often lands after the gesture began, when the stored distance is still
        // 0. Taking the base now avoids dividing by zero and lets the zoom begin at the present
        // scale.
        if (start.distance === 0) start = { ...latest, distance };
        // Scale grows with the ratio of distances: from scale 1 with fingers 100 apart, 250 gives
        // 2.5, while 500 gives 5 and is held at 4.
        const zoom = (start.scale * distance) / start.distance;
        show({ ...latest, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom)) });
        return;
      }
      show({ ...latest, x: start.x + gesture.dx, y: start.y + gesture.dy });
    },
  });
}

/** A picture on black, fitted whole; two fingers zoom it, one finger moves it. */
export function ChatImageViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<ZoomView>({ scale: 1, x: 0, y: 0 });
  // The lazy initialiser builds the responder once; a new one on each render would forget `latest`
  // in mid-gesture.
  const [responder] = useState(() => createZoomResponder(setView));

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} {...responder.panHandlers} testID="chat-image-viewer">
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.image, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}
          accessibilityIgnoresInvertColors
        />
        <IconButton
          icon="close"
          iconColor={PartnerPalette.white}
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 8 }]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', right: 8 },
});

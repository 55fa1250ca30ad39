import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { poppins } from '@/ui/core/appTheme';
import { currentPartnerUiHost } from '@/ui/partner/widgets/partnerUiRegistry';

export const AUTH_SNACK_MS = 4000;

let queue: Promise<void> = Promise.resolve();

/**
 * A snack bar fixed to the bottom edge for 4 s, in the given colour. It lives in the app's UI host, so it stays
 * up while the sign-in pages navigate away; a second one waits until the first is gone.
 */
export function showAuthSnack(message: string, color: string): void {
  queue = queue.then(
    () =>
      new Promise<void>((done) => {
        const host = currentPartnerUiHost();
        if (!host) return done();
        let removed = false;
        host.openOverlay((remove) => (
          <FixedSnack
            message={message}
            color={color}
            onTimeUp={() => {
              if (removed) return;
              removed = true;
              remove();
            }}
            onGone={done}
          />
        ));
      }),
  );
}

interface FixedSnackProps {
  message: string;
  color: string;
  onTimeUp: () => void;
  /** Called once the bar has left the screen, also when its host went away first. */
  onGone: () => void;
}

function FixedSnack({ message, color, onTimeUp, onGone }: FixedSnackProps) {
  // The host redraws the overlay with fresh callbacks; the timer must not restart with them.
  const [callbacks] = useState(() => ({ onTimeUp, onGone }));
  useEffect(() => {
    const timer = setTimeout(callbacks.onTimeUp, AUTH_SNACK_MS);
    return () => {
      clearTimeout(timer);
      callbacks.onGone();
    };
  }, [callbacks]);
  return (
    <Portal>
      <Snackbar
        visible
        duration={Number.POSITIVE_INFINITY}
        onDismiss={callbacks.onTimeUp}
        style={[styles.bar, { backgroundColor: color }]}
        wrapperStyle={styles.wrapper}
      >
        <Text style={styles.text}>{message}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { left: 0, right: 0, bottom: 0 },
  bar: { margin: 0, borderRadius: 0 },
  text: { color: '#FFFFFF', fontFamily: poppins(500) },
});

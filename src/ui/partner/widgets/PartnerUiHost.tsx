import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';

import {
  registerPartnerUiHost,
  type OverlayRender,
  type PartnerUiHostApi,
  type SnackRequest,
} from './partnerUiRegistry';
import { useCurrentSnackClearance } from './snackClearance';

export const SNACK_DURATION_MS = 4000;

interface OverlayEntry {
  id: number;
  render: OverlayRender;
}

interface SnackEntry extends SnackRequest {
  id: number;
}

/**
 * Draws the dialogs, sheets, date pickers and snack bars that the imperative helpers open.
 * Mount once inside the theme provider; it takes no room in the layout.
 */
export function PartnerUiHost() {
  const [overlays, setOverlays] = useState<OverlayEntry[]>([]);
  const [snacks, setSnacks] = useState<SnackEntry[]>([]);
  const [overlaysOpened, setOverlaysOpened] = useState(0);
  const nextId = useRef(0);
  const clearance = useCurrentSnackClearance();

  const api = useMemo<PartnerUiHostApi>(
    () => ({
      openOverlay(render) {
        const id = ++nextId.current;
        setOverlays((list) => [...list, { id, render }]);
        setOverlaysOpened((n) => n + 1);
      },
      showSnack(request) {
        const id = ++nextId.current;
        setSnacks((queue) => [...queue, { ...request, id }]);
      },
      dismissSnacks(color) {
        setSnacks((queue) => queue.filter((s) => s.color !== color));
      },
    }),
    [],
  );

  useEffect(() => registerPartnerUiHost(api), [api]);

  const current = snacks[0];
  const currentId = current?.id;
  const currentDuration = current?.durationMs ?? SNACK_DURATION_MS;
  // Each snack bar owns the screen for its full time; the next one waits in the queue.
  useEffect(() => {
    if (currentId === undefined) return undefined;
    const timer = setTimeout(() => setSnacks((queue) => queue.filter((s) => s.id !== currentId)), currentDuration);
    return () => clearTimeout(timer);
  }, [currentId, currentDuration]);

  // Inside a shell every snack bar floats above the tab bar, also one a sign-in page fixed to the bottom edge.
  const fixed = current?.fixed === true && clearance === 0;

  const remove = (id: number) => setOverlays((list) => list.filter((o) => o.id !== id));

  return (
    <>
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(() => remove(o.id))}</Fragment>
      ))}
      {current ? (
        // The portal host stacks portals in mount order: mounted anew for each snack and after each sheet or dialog
        // that opens, the snack bar stays above them.
        <Portal key={`${current.id}:${overlaysOpened}`}>
          <Snackbar
            key={current.id}
            testID="partner-snack"
            visible
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => setSnacks((queue) => queue.filter((s) => s.id !== current.id))}
            style={[
              fixed ? styles.fixedBar : null,
              { backgroundColor: current.color ?? (current.error ? PartnerPalette.danger : PartnerPalette.success) },
            ]}
            wrapperStyle={fixed ? styles.fixedWrapper : [styles.wrapper, { bottom: clearance }]}
          >
            <Text style={styles.text}>{current.message}</Text>
          </Snackbar>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 4 },
  fixedWrapper: { left: 0, right: 0, bottom: 0 },
  fixedBar: { margin: 0, borderRadius: 0 },
  text: { color: PartnerPalette.white, fontFamily: poppins(500) },
});

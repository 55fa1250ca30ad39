/*
 * Opens confirm dialogs, general dialogs and bottom sheets from plain function calls and returns
 * each one's outcome as a promise. An opener looks up the mounted UI host and hands it a component
 * whose `onResult` is the promise's `resolve`; without a host it resolves at once with the
 * dismissed value. Inside, `useOverlayResult` owns visibility and lets only the first result
 * through, whether it comes from a button, a dismissal or the host going away. Sheets and general
 * dialogs share `ControlledOverlay`, whose content closes or locks the overlay through a
 * `SheetControl`.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';

import { PartnerPalette } from '@/ui/core/partnerPalette';
import { poppins } from '@/ui/core/appTheme';
import { TypeScale } from '@/ui/core/typeScale';

import { OVERLAY_CLOSE_LABEL, PartnerDialogFrame, wrappingDialogActions } from './PartnerDialogFrame';
import { useOverlayResult } from './overlayLifecycle';
import { useOverlayOpened } from './useOverlayOpened';
import { currentPartnerUiHost } from './partnerUiRegistry';

export const CANCEL_LABEL = 'Batal';

export interface PartnerConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  /** Defaults to ink. */
  confirmColor?: string;
}

/** Resolves true only when the confirm button closed the dialog; "Batal", back and a tap outside give false. */
export function showPartnerConfirmDialog(opts: PartnerConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const host = currentPartnerUiHost();
    // Without a host nothing could ever call `resolve`, so the promise is settled here to keep the
    // caller from waiting forever.
    if (!host) {
      resolve(false);
      return;
    }
    host.openOverlay((remove) => <ConfirmDialog options={opts} onResult={resolve} remove={remove} />);
  });
}

function ConfirmDialog({
  options,
  onResult,
  remove,
}: {
  options: PartnerConfirmOptions;
  onResult: (confirmed: boolean) => void;
  remove: () => void;
}) {
  // `finish` hides the dialog and answers at once, while `remove` follows 300 ms later so the
  // fade-out can play. If the host unmounts first, the answer is the last argument, false.
  const { visible, finish } = useOverlayResult<boolean>(onResult, remove, false);
  const color = options.confirmColor ?? PartnerPalette.ink;
  return (
    <Portal>
      <PartnerDialogFrame
        visible={visible}
        onDismiss={() => finish(false)}
        style={styles.dialog}
        testID="confirm-dialog"
      >
        <Dialog.Title style={styles.title}>{options.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.message}>{options.message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={wrappingDialogActions}>
          <Button mode="text" textColor={PartnerPalette.muted} onPress={() => finish(false)}>
            {CANCEL_LABEL}
          </Button>
          <Button
            mode="contained"
            buttonColor={color}
            textColor={PartnerPalette.white}
            onPress={() => finish(true)}
            testID="confirm-dialog-confirm"
          >
            {options.confirmLabel}
          </Button>
        </Dialog.Actions>
      </PartnerDialogFrame>
    </Portal>
  );
}

/** Handed to the content of a sheet or dialog opened by `showPartnerSheet` / `showPartnerDialog`. */
export interface SheetControl<R> {
  /** Closes with the result (undefined when omitted). Later calls do nothing. */
  close(result?: R): void;
  /** While false, drag, a tap outside and the system back do nothing (e.g. while a save runs). */
  setDismissible(dismissible: boolean): void;
}

export interface PartnerOverlayOptions {
  /** Whether it starts dismissible; true when omitted. */
  dismissible?: boolean;
}

/**
 * Called again on every redraw of the overlay with the same control, so state that must last
 * belongs in the component it returns.
 */
type SheetRender<R> = (ctl: SheetControl<R>) => ReactElement;

/** A bottom sheet that ends with a value; dismissing it gives undefined. */
export function showPartnerSheet<R>(render: SheetRender<R>, opts?: PartnerOverlayOptions): Promise<R | undefined> {
  return openControlled('sheet', render, opts);
}

/**
 * A centred dialog that ends with a value; dismissing it gives undefined. The content goes inside the
 * toolkit's dialog, so `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` fit.
 */
export function showPartnerDialog<R>(render: SheetRender<R>, opts?: PartnerOverlayOptions): Promise<R | undefined> {
  return openControlled('dialog', render, opts);
}

/**
 * Shared by both openers. `undefined` means dismissed or no host, so a caller whose content can
 * also close without a value cannot tell these apart.
 */
function openControlled<R>(
  kind: 'sheet' | 'dialog',
  render: SheetRender<R>,
  opts: PartnerOverlayOptions | undefined,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const host = currentPartnerUiHost();
    if (!host) {
      resolve(undefined);
      return;
    }
    // `??` falls back to true only for a missing value, so an explicit `dismissible: false` opens
    // the overlay locked.
    host.openOverlay((remove) => (
      <ControlledOverlay
        kind={kind}
        render={render}
        initiallyDismissible={opts?.dismissible ?? true}
        onResult={resolve}
        remove={remove}
      />
    ));
  });
}

/**
 * Downward distance on the handle that must be exceeded for release to close the sheet: 80 springs
 * back, 81 closes.
 */
const DRAG_CLOSE_DISTANCE = 80;

function ControlledOverlay<R>({
  kind,
  render,
  initiallyDismissible,
  onResult,
  remove,
}: {
  kind: 'sheet' | 'dialog';
  render: SheetRender<R>;
  initiallyDismissible: boolean;
  onResult: (result: R | undefined) => void;
  remove: () => void;
}) {
  // All ways out meet in `finish`: the control's `close`, a dismissal and a drag. Whichever comes
  // first decides the result.
  const { visible, finish } = useOverlayResult<R | undefined>(onResult, remove, undefined);
  const [dismissible, setDismissible] = useState(initiallyDismissible);
  // Used by the sheet below to ignore taps on its backdrop until it has opened, so the second tap
  // of a double tap does not close it.
  const opened = useOverlayOpened(visible);

  // `finish` and the state setter keep their identity, so the content gets the same control object
  // for the overlay's whole life. `close` skips the dismissible check on purpose of the contract:
  // content that locked itself during a save can still end with its value.
  const ctl = useMemo<SheetControl<R>>(() => ({ close: (result?: R) => finish(result), setDismissible }), [finish]);
  const dismiss = () => {
    // Checked here as well as in the props below, so a dismissal that reaches this callback while
    // locked has no effect.
    if (dismissible) finish(undefined);
  };
  // Kept stable across redraws so a drag in progress keeps its responder.
  const dragClose = useMemo(() => (dismissible ? () => finish(undefined) : undefined), [dismissible, finish]);

  // The branch comes after all the hooks, so both kinds run the same hooks in the same order.
  if (kind === 'dialog') {
    return (
      <Portal>
        <PartnerDialogFrame
          visible={visible}
          dismissable={dismissible}
          dismissableBackButton={dismissible}
          onDismiss={dismiss}
          style={styles.dialog}
          testID="partner-dialog"
        >
          {render(ctl)}
        </PartnerDialogFrame>
      </Portal>
    );
  }
  // A tap outside needs both flags, while the system back goes by `dismissible` alone and so works
  // even while the sheet is still opening.
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissible && opened}
        dismissableBackButton={dismissible}
        onDismiss={dismiss}
        overlayAccessibilityLabel={OVERLAY_CLOSE_LABEL}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheetSurface}
        testID="partner-sheet"
      >
        <DraggableSheetBody onDragClose={dragClose}>{render(ctl)}</DraggableSheetBody>
      </Modal>
    </Portal>
  );
}

/** Lets the sheet follow a downward drag on its handle; a long enough drag closes it when allowed. */
function DraggableSheetBody({ onDragClose, children }: { onDragClose?: () => void; children: ReactElement }) {
  // The lazy initialiser creates one animated value and keeps it across redraws; a new value on
  // each render would make the sheet jump back mid-drag.
  const [offset] = useState(() => new Animated.Value(0));
  // Rebuilt only when `onDragClose` changes, which happens when dismissal is locked or allowed.
  // The handlers close over that callback, so an old responder would go on applying the previous
  // rule.
  const responder = useMemo(() => {
    // Springs the sheet back to its resting place. It also runs when another responder takes over
    // the gesture, and in that case the sheet never closes, however far it was dragged.
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      // The sheet follows downward movement only: a `dy` of 50 moves it by 50, and -30 is held at
      // 0. While locked it does not move at all.
      onPanResponderMove: (_e, g) => offset.setValue(onDragClose ? Math.max(0, g.dy) : 0),
      onPanResponderRelease: (_e, g) => {
        // The callback is tested again at release, so a long drag on a locked sheet does nothing.
        // `settle` runs in both cases, since closing only starts the fade-out and the sheet is
        // still in the tree.
        if (onDragClose && g.dy > DRAG_CLOSE_DISTANCE) onDragClose();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, onDragClose]);
  // The whole body moves, but only the handle area carries the pan handlers, so touches on the
  // content stay with the content.
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <View style={styles.handleArea} {...responder.panHandlers} testID="partner-sheet-handle">
        <View style={styles.handle} />
      </View>
      {children}
    </Animated.View>
  );
}

/**
 * `flex-end` places the sheet at the bottom edge, which is why only its top corners are rounded.
 * The 92% limit keeps a strip of backdrop free above a tall sheet for the tap outside.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20, backgroundColor: PartnerPalette.white },
  title: TypeScale.dialogTitle,
  message: { fontFamily: poppins(400), fontSize: 14, lineHeight: 21, color: PartnerPalette.muted },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheetSurface: {
    backgroundColor: PartnerPalette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 16,
    maxHeight: '92%',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: PartnerPalette.border },
});

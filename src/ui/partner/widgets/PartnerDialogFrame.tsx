import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import { useOverlayOpened } from './useOverlayOpened';

/** The accessible name of the backdrop that closes a dialog or sheet (the toolkit's own is English). */
export const OVERLAY_CLOSE_LABEL = 'Tutup jendela';

export interface PartnerDialogFrameProps {
  visible: boolean;
  onDismiss: () => void;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The toolkit's dialog surface (so `Dialog.Title`, `Dialog.Content` and `Dialog.Actions` fit), drawn on its modal
 * directly, because the toolkit's dialog gives its backdrop an English name that cannot be changed.
 */
export function PartnerDialogFrame({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  testID,
  children,
}: PartnerDialogFrameProps) {
  const { left, right } = useSafeAreaInsets();
  const opened = useOverlayOpened(visible);
  const parts = Children.toArray(children).filter((child) => child != null && typeof child !== 'boolean');
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable && opened}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={OVERLAY_CLOSE_LABEL}
      contentContainerStyle={[styles.container, { marginHorizontal: Math.max(left, right, 26) }, style]}
      testID={testID}
    >
      {parts.map((child, i) =>
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

/**
 * For `Dialog.Actions`: buttons that do not fit one row of a narrow phone's dialog go on to a second row instead
 * of running past its edge.
 */
export const wrappingDialogActions: ViewStyle = { flexWrap: 'wrap', rowGap: 8 };

const styles = StyleSheet.create({
  container: {
    backgroundColor: PartnerPalette.white,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});

/**
 * The body of a dialog whose content can grow (drop-downs unfold in place): it scrolls within part of the window,
 * so the dialog's actions stay on screen.
 */
export function PartnerDialogScrollBody({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ maxHeight: height * DIALOG_BODY_SHARE }}
      contentContainerStyle={[scrollStyles.content, style]}
      keyboardShouldPersistTaps="handled"
      testID="partner-dialog-scroll"
    >
      {children}
    </ScrollView>
  );
}

const DIALOG_BODY_SHARE = 0.55;

const scrollStyles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 8 },
});

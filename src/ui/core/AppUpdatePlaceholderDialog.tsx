/*
 * Shows a fixed message that a newer version exists, with one button that closes the dialog
 * through its control. The text does not depend on `info`, and no download or installer is
 * involved.
 */
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { SheetControl } from '@/ui/partner/widgets';

import { PartnerPalette } from './partnerPalette';
import { poppins } from './appTheme';
import { TypeScale } from './typeScale';

/** Stands in for the update dialog's content until the real one is wired in. */
export function AppUpdatePlaceholderDialog({ ctl }: { info: { forceUpdate: boolean }; ctl: SheetControl<void> }) {
  // Returns only the dialog's inner parts, so it has to be rendered by a host that supplies the
  // surrounding dialog.
  return (
    <>
      <Dialog.Title style={styles.title}>Pembaruan Aplikasi</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>Versi baru aplikasi tersedia.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={PartnerPalette.muted} onPress={() => ctl.close()}>
          Tutup
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  title: TypeScale.dialogTitle,
  message: { fontFamily: poppins(400), fontSize: 14, color: PartnerPalette.muted },
});

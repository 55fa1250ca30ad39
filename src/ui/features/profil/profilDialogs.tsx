/*
 * Holds the two password-protected account dialogs, one for changing the password and one for
 * deleting the account, each opened by a function that returns a promise of its outcome. A dialog
 * checks its input locally, locks itself, calls the session, and closes with a result only when
 * that call succeeds. After a failure it unlocks and shows the reason while keeping what was
 * typed. Cancelling closes it without a result, which is how callers tell leaving from success.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { FormErrorBanner, PartnerTextField, showPartnerDialog, type SheetControl } from '@/ui/partner/widgets';

import { passwordChangeError, ProfilChecks } from './profilChecks';

/**
 * The minimum in the new password's label repeats the limit in `passwordChangeError`; the two have
 * to change together.
 */
const ProfilDialogTexts = {
  changeTitle: 'Ganti Kata Sandi',
  oldPassword: 'Kata Sandi Lama',
  newPassword: 'Kata Sandi Baru (Min. 6)',
  confirmation: 'Konfirmasi Sandi Baru',
  cancel: 'Batal',
  save: 'Simpan',
  deleteTitle: 'Hapus Akun Permanen?',
  deleteText:
    'Tindakan ini permanen. Data identitas akun Anda akan dihapus/dianonimkan secara permanen sesuai Kebijakan Privasi.',
  deletePassword: 'Masukkan Kata Sandi untuk Konfirmasi',
  deleteConfirm: 'Hapus Akun',
} as const;

/** Resolves true when the password was changed, false or undefined when the dialog was left. */
export function showChangePasswordDialog(session: SessionController): Promise<boolean | undefined> {
  // The dialog's own buttons close it with true or with no value, so a caller should test for true
  // rather than compare with false.
  return showPartnerDialog<boolean>((ctl) => <ChangePasswordDialog session={session} ctl={ctl} />);
}

/** Resolves with the server's message when the account was deleted (the session is then signed out). */
export function showDeleteAccountDialog(session: SessionController): Promise<string | undefined> {
  // A caller should compare the result with undefined, because a message can be any string, even
  // an empty one.
  return showPartnerDialog<string>((ctl) => <DeleteAccountDialog session={session} ctl={ctl} />);
}

/** Busy on: the dialog can be left neither by its buttons nor by back or a tap outside. */
function useDialogBusy<R>(ctl: SheetControl<R>) {
  // Drawn state for the buttons; the control's dismissible flag is kept opposite to it.
  const [busy, setBusyState] = useState(false);
  // Changes both sides of the lock in one call. Using the plain state setter would disable the
  // buttons and still let a back press drop the dialog in the middle of a request.
  const setBusy = (value: boolean) => {
    setBusyState(value);
    ctl.setDismissible(!value);
  };
  // Returned as a fixed pair, so callers unpack it like `useState` but get the combined setter.
  return [busy, setBusy] as const;
}

/**
 * Keeps the three passwords in its own state and passes them on exactly as typed, spaces included.
 */
function ChangePasswordDialog({ session, ctl }: { session: SessionController; ctl: SheetControl<boolean> }) {
  const [lama, setLama] = useState('');
  const [baru, setBaru] = useState('');
  const [konfirmasi, setKonfirmasi] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useDialogBusy(ctl);

  // Runs check, lock, request and close in that order; only a finished request gets as far as
  // closing with true.
  const save = async () => {
    // Only the new password and its repeat are checked here. With "abcde" the length of 5 is
    // refused first, before the repeat is compared. The old password, even an empty one, is left
    // for the session call to judge.
    const refusal = passwordChangeError(baru, konfirmasi);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // Locked before the request starts, so the dialog cannot be left while the outcome is open.
    setBusy(true);
    setError(null);
    try {
      await session.changePassword({ passwordLama: lama, passwordBaru: baru, konfirmasiPassword: konfirmasi });
      // The lock is not released on this path, as the dialog is going away.
      ctl.close(true);
    } catch (failure) {
      // Unlocked again so that the user can correct the input or cancel.
      setBusy(false);
      setError(errorText(failure));
    }
  };

  return (
    <>
      <Dialog.Title style={TypeScale.dialogTitle}>{ProfilDialogTexts.changeTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        {error !== null ? <FormErrorBanner message={error} /> : null}
        <PartnerTextField
          label={ProfilDialogTexts.oldPassword}
          value={lama}
          onChangeText={setLama}
          secureTextEntry
          autoCapitalize="none"
          testID="password-old"
        />
        <PartnerTextField
          label={ProfilDialogTexts.newPassword}
          value={baru}
          onChangeText={setBaru}
          secureTextEntry
          autoCapitalize="none"
          testID="password-new"
        />
        <PartnerTextField
          label={ProfilDialogTexts.confirmation}
          value={konfirmasi}
          onChangeText={setKonfirmasi}
          secureTextEntry
          autoCapitalize="none"
          testID="password-confirm"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" textColor={PartnerPalette.muted} disabled={busy} onPress={() => ctl.close()}>
          {ProfilDialogTexts.cancel}
        </Button>
        <Button mode="contained" disabled={busy} loading={busy} onPress={() => void save()}>
          {ProfilDialogTexts.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the password as confirmation and closes with the text that the session returns.
 */
function DeleteAccountDialog({ session, ctl }: { session: SessionController; ctl: SheetControl<string> }) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useDialogBusy(ctl);

  // Follows the same order as the password change, but its result is a message instead of true.
  const remove = async () => {
    // Only a fully empty field is refused; a password of spaces is sent on, since nothing is
    // trimmed.
    if (password === '') {
      setError(ProfilChecks.deletePassword);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The await is evaluated before `close` is called: a rejected deletion jumps to the catch,
      // and the dialog stays open.
      ctl.close(await session.deleteAccount(password));
    } catch (failure) {
      // Nothing was closed, so the dialog has to become usable again for another try.
      setBusy(false);
      setError(errorText(failure));
    }
  };

  // The warning text stands above the error and the field, so it stays in view after a failed
  // attempt. Both buttons are disabled during the request, and the confirming one also spins.
  return (
    <>
      <Dialog.Title style={[TypeScale.dialogTitle, styles.danger]}>{ProfilDialogTexts.deleteTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text style={TypeScale.body}>{ProfilDialogTexts.deleteText}</Text>
        {error !== null ? <FormErrorBanner message={error} /> : null}
        <PartnerTextField
          label={ProfilDialogTexts.deletePassword}
          // Longer than a dialog's field on a narrow phone: drawn above it, whole.
          labelAbove
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          testID="delete-password"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <View style={styles.actions}>
          <Button mode="text" textColor={PartnerPalette.muted} disabled={busy} onPress={() => ctl.close()}>
            {ProfilDialogTexts.cancel}
          </Button>
          <Button
            mode="contained"
            buttonColor={PartnerPalette.danger}
            textColor={PartnerPalette.white}
            disabled={busy}
            loading={busy}
            onPress={() => void remove()}
          >
            {ProfilDialogTexts.deleteConfirm}
          </Button>
        </View>
      </Dialog.Actions>
    </>
  );
}

/**
 * `actions` spaces the deletion dialog's two buttons; `content` is shared by both dialogs.
 */
const styles = StyleSheet.create({
  content: { gap: 10 },
  danger: { color: PartnerPalette.danger },
  actions: { flexDirection: 'row', gap: 8 },
});

/*
 * Runs a password reset in a sheet and hands its result to the caller as a promise. The content is
 * one component with two steps, chosen by a flag: the first asks for an e-mail address and
 * requests a code, the second takes the code and the new password. One busy flag, one error text
 * and one cooldown serve both steps. Each request checks after its answer that the sheet is still
 * open before it touches state. Closing with a value ends the promise with an outcome, and closing
 * without one leaves it undefined.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, TextInput } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { AuthRepository } from '@/data/repositories/authRepository';
import { ApiException } from '@/data/services/apiException';
import { openWithCloseSignal, useShownRef } from '@/ui/core/closeSignal';
import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { FormErrorBanner } from '@/ui/partner/widgets/FormErrorBanner';
import { GradientButton } from '@/ui/partner/widgets/GradientButton';
import { decorativeFieldIcon, PartnerTextField } from '@/ui/partner/widgets/PartnerTextField';
import { showPartnerSheet, type SheetControl } from '@/ui/partner/widgets/partnerDialogs';
import { usePressGuard } from '@/ui/partner/widgets/usePressGuard';

import { codeDigits, emailFieldProps, newPasswordFieldProps, otpCodeFieldProps } from './authFieldProps';
import { isValidEmail } from './emailPattern';
import { otpEmailFor } from './otpEmail';
import { passwordEye } from './PasswordEye';
import { resetSubmissionError } from './resetPasswordChecks';
import { useCooldown } from './useCooldown';

/**
 * The limits named in these texts are wording alone. Input is tested by isValidEmail and
 * resetSubmissionError and filtered by codeDigits, so a changed rule has to be edited there and
 * here.
 */
const ResetTexts = {
  titleStep1: 'Lupa Kata Sandi?',
  titleStep2: 'Reset Kata Sandi (OTP)',
  introStep1: 'Masukkan email terdaftar akun Anda. Kami akan mengirimkan kode OTP 6 digit & tautan reset.',
  introStep2: 'Masukkan 6 digit kode OTP yang dikirim ke email Anda lalu buat kata sandi baru.',
  emailLabel: 'Email Terdaftar',
  haveCode: 'Sudah punya kode OTP? Masukkan di sini',
  send: 'KIRIM KODE OTP RESET',
  change: 'Ubah',
  codeLabel: 'Kode OTP 6 Digit',
  newPassword: 'Kata Sandi Baru (Min. 6 Karakter)',
  confirmation: 'Ulangi Kata Sandi Baru',
  resend: 'Kirim Ulang Kode OTP',
  // Takes the cooldown's remaining seconds: 42 gives "Kirim ulang kode (42 dtk)".
  resendIn: (seconds: number) => `Kirim ulang kode (${seconds} dtk)`,
  save: 'SIMPAN PASSWORD BARU',
  invalidEmail: 'Masukkan alamat email yang valid.',
  emailFirst: 'Masukkan alamat email akun terlebih dahulu.',
  close: 'Tutup',
} as const;

/** How the sheet ended: a new password was saved, or the account must be activated first. */
export type ResetOutcome =
  { kind: 'reset'; email: string; message: string } | { kind: 'requiresOtp'; email: string; message: string };

/** The two-step password reset; resolves with its outcome, or undefined when it was closed. */
export function showForgotPasswordSheet(authRepo: AuthRepository, loginEmail: string) {
  // whenClosed settles once the sheet's own promise ends, whether it resolves or rejects. The
  // login form's address is trimmed here but keeps its letter case, which the handlers lower
  // later.
  return openWithCloseSignal((whenClosed) =>
    showPartnerSheet<ResetOutcome>((ctl) => (
      <ForgotPasswordSheet authRepo={authRepo} initialEmail={loginEmail.trim()} ctl={ctl} whenClosed={whenClosed} />
    )),
  );
}

/**
 * Holds the whole form state for both steps, so switching between them loses nothing that was
 * typed.
 */
function ForgotPasswordSheet({
  authRepo,
  initialEmail,
  ctl,
  whenClosed,
}: {
  authRepo: AuthRepository;
  /**
   * Seeds the email state on the first render; a later change of this prop has no effect.
   */
  initialEmail: string;
  /**
   * close(outcome) reports a result; close() with no argument is the plain cancel.
   */
  ctl: SheetControl<ResetOutcome>;
  /**
   * Must stay the same promise for the life of the sheet. useShownRef's effect depends on it and
   * its cleanup marks the sheet as closed, so a new promise on a later render would make the
   * handlers drop their answers.
   */
  whenClosed: Promise<void>;
}) {
  const cooldown = useCooldown();
  // cooldown.stop runs once at close, even if the content stays mounted for the exit.
  const shown = useShownRef(whenClosed, cooldown.stop);
  const guard = usePressGuard();
  // Kept as typed. The handlers and the address box each derive the trimmed, lower-case form from
  // it.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by sending and saving, so either request also disables the close, change and resend
  // buttons.
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Replaced or cleared at each new attempt; null hides the banner.
  const [error, setError] = useState<string | null>(null);
  // The message of the last successful send. It is set nowhere else, so it stays null for a person
  // who opens the code step with a code already in hand.
  const [info, setInfo] = useState<string | null>(null);

  // A second send before the first answer would void the code the first one mails.
  const sendResetOtp = guard(async () => {
    // The same normalised address goes to the request, to the outcome and to the box in step two.
    const address = email.trim().toLowerCase();
    if (!isValidEmail(address)) {
      setError(ResetTexts.invalidEmail);
      return;
    }
    // Set after the address check, so the early return above has no busy state to undo.
    setBusy(true);
    setError(null);
    try {
      const message = await authRepo.forgotPassword(address);
      // The sheet may have closed during the request. Its cooldown has then been stopped already,
      // and starting it below would leave it running with nothing to stop it.
      if (!shown.current) return;
      setBusy(false);
      // Changes nothing on a resend, where the code step is already open.
      setCodeStep(true);
      setInfo(message);
      // Started after a success alone, so a failed send can be repeated at once.
      cooldown.start();
    } catch (failure) {
      if (!shown.current) return;
      // The comparison is strict: a flag sent as 1 or "true" counts as an ordinary failure and is
      // shown in the banner.
      if (failure instanceof ApiException && failure.data?.requires_otp === true) {
        // Hands the account over to the caller for activation. Busy stays true, which keeps the
        // controls disabled while the sheet leaves.
        ctl.close({ kind: 'requiresOtp', email: otpEmailFor(failure.data, address), message: failure.message });
        return;
      }
      setBusy(false);
      setError(errorText(failure));
    }
  });

  // Moves to the code step without a request. The address is still checked, because saving the new
  // password sends it along with the code.
  const openCodeStep = () => {
    if (!isValidEmail(email.trim())) {
      setError(ResetTexts.emailFirst);
      return;
    }
    setError(null);
    setCodeStep(true);
  };

  // Saves the new password. Local checks come first, and any refusal is shown without contacting
  // the server.
  const submitReset = async () => {
    const address = email.trim().toLowerCase();
    // Null means that all checks passed; otherwise the result is the text to show.
    const refusal = resetSubmissionError({ email, code, password, confirmation });
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The password is sent exactly as typed, since trimming it would save something other than
      // what the person entered.
      const message = await authRepo.resetPasswordWithOtp({ email: address, otp: code.trim(), password });
      if (!shown.current) return;
      // Returning the address lets the login form fill it in. Busy is left true because the sheet
      // is ending.
      ctl.close({ kind: 'reset', email: address, message });
    } catch (failure) {
      if (!shown.current) return;
      // The sheet stays on the code step with its fields intact, ready for another try.
      setBusy(false);
      setError(errorText(failure));
    }
  };

  // Handled taps persist, so a button reacts to the first tap even while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {codeStep ? ResetTexts.titleStep2 : ResetTexts.titleStep1}
        </Text>
        <IconButton icon="close" accessibilityLabel={ResetTexts.close} disabled={busy} onPress={() => ctl.close()} />
      </View>
      <Text style={styles.intro}>{codeStep ? ResetTexts.introStep2 : ResetTexts.introStep1}</Text>
      {info !== null ? (
        <View style={styles.infoBox}>
          <Text style={styles.infoText}>{info}</Text>
        </View>
      ) : null}
      {error !== null ? <FormErrorBanner message={error} /> : null}

      {!codeStep ? (
        <>
          <PartnerTextField
            {...emailFieldProps}
            label={ResetTexts.emailLabel}
            value={email}
            onChangeText={setEmail}
            returnKeyType="done"
            onSubmitEditing={() => {
              // The keyboard's done key does not pass through the button and its loading state, so
              // busy is tested here as well.
              if (!busy) void sendResetOtp();
            }}
            left={<TextInput.Icon icon="email-outline" {...decorativeFieldIcon} />}
            testID="reset-email"
          />
          <Button mode="text" compact disabled={busy} style={styles.end} onPress={openCodeStep}>
            {ResetTexts.haveCode}
          </Button>
          <GradientButton
            label={ResetTexts.send}
            icon="email-fast-outline"
            height={50}
            loading={busy}
            onPress={() => void sendResetOtp()}
          />
        </>
      ) : (
        <>
          <View style={styles.emailBox}>
            <Icon source="email-outline" size={20} color={PartnerPalette.muted} />
            <Text style={styles.emailText} numberOfLines={1}>
              {email.trim().toLowerCase()}
            </Text>
            <Button
              mode="text"
              compact
              disabled={busy}
              onPress={() => {
                // The code, both passwords and the cooldown are kept, so returning to the code
                // step finds them as they were.
                setCodeStep(false);
                // A refusal from the code step would make no sense above the e-mail field.
                setError(null);
              }}
            >
              {ResetTexts.change}
            </Button>
          </View>
          <PartnerTextField
            {...otpCodeFieldProps}
            label={ResetTexts.codeLabel}
            value={code}
            onChangeText={(text) => setCode(codeDigits(text))}
            testID="reset-code"
          />
          <PartnerTextField
            {...newPasswordFieldProps}
            label={ResetTexts.newPassword}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={passwordHidden}
            right={passwordEye(passwordHidden, () => setPasswordHidden((h) => !h))}
            testID="reset-password"
          />
          <PartnerTextField
            {...newPasswordFieldProps}
            label={ResetTexts.confirmation}
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry={confirmationHidden}
            right={passwordEye(confirmationHidden, () => setConfirmationHidden((h) => !h))}
            testID="reset-confirmation"
          />
          <Button
            mode="text"
            compact
            style={styles.end}
            disabled={busy || cooldown.remaining > 0}
            onPress={() => void sendResetOtp()}
          >
            {cooldown.remaining > 0 ? ResetTexts.resendIn(cooldown.remaining) : ResetTexts.resend}
          </Button>
          <GradientButton
            label={ResetTexts.save}
            icon="check"
            height={50}
            loading={busy}
            onPress={() => void submitReset()}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * Overrides stand after the spread because the later key wins: emailText gets size 14, not the
 * label's 12. The info box tints are the success colour with alpha: 0.35 × 255 = 89.25, rounded to
 * 89, gives "#15803D59", and 0.08 gives "#15803D14".
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...TypeScale.dialogTitle, flexShrink: 1 },
  intro: { ...TypeScale.body, color: PartnerPalette.muted, lineHeight: 20 },
  infoBox: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colorWithAlpha(PartnerPalette.success, 0.35),
    backgroundColor: colorWithAlpha(PartnerPalette.success, 0.08),
    padding: 12,
  },
  infoText: { ...TypeScale.body, color: PartnerPalette.success },
  end: { alignSelf: 'flex-end' },
  emailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: PartnerPalette.fill,
    paddingLeft: 12,
  },
  emailText: { ...TypeScale.label, flex: 1, fontSize: 14 },
});

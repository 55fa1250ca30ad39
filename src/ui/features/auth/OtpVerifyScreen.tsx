/*
 * Lets a user type a six-digit code, trades it for a signed-in session and moves on to the shell
 * that fits the role. Verification goes through the session controller, because it has to leave a
 * signed-in user behind, while a resend goes straight to the auth repository. Both actions share
 * one error banner, and both check that the page is still mounted after their request before
 * touching state, snacks or the router. A successful resend starts a cool-down that drives the
 * resend button's label and disabled state.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '@/ui/navigation/routePaths';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { errorText } from '@/core/utils/errorText';
import { UserRole } from '@/data/models/userModel';
import type { AuthRepository } from '@/data/repositories/authRepository';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { FormErrorBanner } from '@/ui/partner/widgets/FormErrorBanner';
import { GradientButton } from '@/ui/partner/widgets/GradientButton';
import { PartnerAppBar } from '@/ui/partner/widgets/PartnerAppBar';
import { PartnerTextField } from '@/ui/partner/widgets/PartnerTextField';
import { useMountedRef } from '@/ui/partner/widgets/loadHooks';
import { usePressGuard } from '@/ui/partner/widgets/usePressGuard';
import { dismissPartnerSnacks } from '@/ui/partner/widgets/partnerSnack';

import { codeDigits, otpCodeFieldProps } from './authFieldProps';
import { showAuthSnack } from './authSnack';
import { useCooldown } from './useCooldown';

export interface OtpVerifyScreenProps {
  /** The address the code was sent to; "" when the route gave none. */
  email: string;
  session: SessionController;
  authRepo: AuthRepository;
  popOnSuccess: boolean;
}

export const OtpTexts = {
  title: 'Verifikasi OTP',
  codeLabel: 'Kode OTP',
  heading: 'Cek Email Anda',
  sentTo: 'Masukkan kode OTP 6 digit yang dikirim ke:',
  submit: 'AKTIFKAN AKUN',
  resending: 'Mengirim ulang...',
  resendIn: (seconds: number) => `Kirim Ulang OTP dalam ${seconds} dtk`,
  resend: 'Belum menerima kode? Kirim Ulang OTP',
  codeLength: 'Masukkan kode OTP 6 digit angka dari email Anda.',
  activated: (nama: string) => `Akun aktif! Selamat datang, ${nama}.`,
} as const;

/** Activates an account with the e-mailed code and signs it in. */
export function OtpVerifyScreen({ email, session, authRepo }: OtpVerifyScreenProps) {
  const router = useAppRouter();
  // Read after each await: the user may leave while a request is open, and a late answer must not
  // navigate or show a snack from a page that is gone.
  const mounted = useMountedRef();
  const cooldown = useCooldown();
  // Each resend voids the code before it: a second tap before the first answer must not send again.
  const guard = usePressGuard();
  // The keyboard's done action is not held back by the button's loading state; one verification at a time.
  const verifyingNow = useRef(false);
  // Holds the text after codeDigits has filtered it, so verify only has to check the length.
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Null means no banner. Verify and resend both clear it first, so a message from one action does
  // not linger beside the outcome of the other.
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    // A ref changes at once, whereas the verifying state seen by this closure stays old until the
    // next render; a done key pressed right after a button tap would slip past the state.
    if (verifyingNow.current) return;
    setError(null);
    const otp = code.trim();
    // "12345" has length 5 and stops here with the length message, before any request. The
    // in-flight flag is set only after this check, so a refused code does not lock later attempts.
    if (otp.length !== 6) {
      setError(OtpTexts.codeLength);
      return;
    }
    verifyingNow.current = true;
    setVerifying(true);
    try {
      const user = await session.verifyOtpAndSignIn(email, otp);
      // Returning inside the try still runs the finally block, so the flag is released on this
      // path too.
      if (!mounted.current) return;
      // The amber "not yet active" notice that sent the user here is no longer true: it must not cover the shell.
      dismissPartnerSnacks(PartnerPalette.warning);
      showAuthSnack(OtpTexts.activated(user.nama), PartnerPalette.success);
      // Admin and staffChat share the admin shell; a user with another role that the session
      // accepted lands in the owner shell.
      const isPanelUser = user.role === UserRole.admin || user.role === UserRole.staffChat;
      router.go(isPanelUser ? AppRoutes.admin : AppRoutes.owner);
    } catch (failure) {
      if (!mounted.current) return;
      // The typed code is left in the field, so a wrong digit can be corrected without starting
      // over.
      setError(errorText(failure));
    } finally {
      // The ref is reset even after unmounting, since that causes no render; the state is set only
      // while the page is mounted.
      verifyingNow.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const resend = guard(async () => {
    // The guard covers the time a request is open, this check the cool-down that follows it.
    if (cooldown.running()) return;
    setResending(true);
    setError(null);
    try {
      const message = await authRepo.resendOtp(email);
      if (!mounted.current) return;
      // Started only once the request has succeeded, so a failed resend can be tried again
      // straight away.
      cooldown.start();
      showAuthSnack(message, PartnerPalette.success);
    } catch (failure) {
      if (!mounted.current) return;
      setError(errorText(failure));
    } finally {
      if (mounted.current) setResending(false);
    }
  });

  // An open request outranks the countdown. With 60 seconds left the label reads "Kirim Ulang OTP
  // dalam 60 dtk"; at 0 the plain offer returns.
  const resendLabel = resending
    ? OtpTexts.resending
    : cooldown.remaining > 0
      ? OtpTexts.resendIn(cooldown.remaining)
      : OtpTexts.resend;

  // The back button appears only when the router reports a page to return to; a router without
  // canGoBack counts as having none. With keyboardShouldPersistTaps set to "handled", a tap on a
  // button works while the keyboard is open instead of merely closing it.
  return (
    <View style={styles.page}>
      <PartnerAppBar
        title={OtpTexts.title}
        onBack={router.canGoBack?.() ? () => router.pop() : undefined}
        backLabel="Kembali"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.centre}>
            <Icon source="email-check-outline" size={72} color={PartnerPalette.primary} />
            <Text style={styles.heading}>{OtpTexts.heading}</Text>
            <Text style={styles.muted}>{`${OtpTexts.sentTo}\n${email}`}</Text>
          </View>
          {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}
          <PartnerTextField
            {...otpCodeFieldProps}
            accessibilityLabel={OtpTexts.codeLabel}
            value={code}
            onChangeText={(text) => setCode(codeDigits(text))}
            returnKeyType="done"
            onSubmitEditing={() => void verify()}
            testID="otp-code"
          />
          <GradientButton
            label={OtpTexts.submit}
            icon="check-decagram"
            height={50}
            loading={verifying}
            onPress={() => void verify()}
          />
          <Button
            mode="text"
            disabled={resending || cooldown.remaining > 0}
            onPress={() => void resend()}
            style={styles.resend}
          >
            {resendLabel}
          </Button>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 20, gap: 16 },
  centre: { alignItems: 'center', gap: 8 },
  heading: { ...TypeScale.dialogTitle, fontSize: 20 },
  muted: { ...TypeScale.body, color: PartnerPalette.muted, lineHeight: 21, textAlign: 'center' },
  resend: { alignSelf: 'stretch' },
});

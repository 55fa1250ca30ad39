/*
 * Signs a partner or panel user in and sends them to the area that fits their role. A submit
 * checks both fields locally, asks the session to log in, and then either navigates, moves on to
 * code verification, or fills the error banner, which may carry a download button. The
 * password-reset sheet opens from here too, and its outcome either prefills the form or leads to
 * the same verification route. A ref admits one sign-in at a time, while the loading state drives
 * the button. After each wait the code checks that the screen is still mounted before it shows or
 * navigates anything.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, Icon, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRoutes } from '@/ui/navigation/routePaths';
import { useUrlLauncher } from '@/ui/core/urlLauncherContext';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { APP_TITLE } from '@/core/constants/appConfig';
import { launchExternalUrl } from '@/core/utils/appFormatters';
import { UserRole } from '@/data/models/userModel';
import type { AuthRepository } from '@/data/repositories/authRepository';
import { ApiException } from '@/data/services/apiException';
import type { SessionController } from '@/logic/sessionController';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { Surfaces } from '@/ui/core/typeScale';
import { FormErrorBanner } from '@/ui/partner/widgets/FormErrorBanner';
import { GradientButton } from '@/ui/partner/widgets/GradientButton';
import { PartnerAppBar } from '@/ui/partner/widgets/PartnerAppBar';
import { decorativeFieldIcon, PartnerTextField } from '@/ui/partner/widgets/PartnerTextField';
import { useMountedRef } from '@/ui/partner/widgets/loadHooks';

import { showAuthSnack } from './authSnack';
import { showForgotPasswordSheet } from './ForgotPasswordSheet';
import { PASSWORD_HIDE_LABEL, PASSWORD_SHOW_LABEL, passwordEye } from './PasswordEye';
import { isValidEmail } from './emailPattern';
import { otpEmailFor } from './otpEmail';

/**
 * What the route has to supply; the form itself keeps everything else in local state.
 */
export interface LoginScreenProps {
  /**
   * Performs the login; the user it returns decides the destination.
   */
  session: SessionController;
  /** Used by the password-reset sheet. */
  authRepo: AuthRepository;
  /**
   * Passed on to the verification and register routes. A sign-in completed on this screen does not
   * read it and goes to a panel by role.
   */
  popOnSuccess: boolean;
}

/**
 * Exported together with the two eye labels, which are taken from PasswordEye so that the wording
 * has one source.
 */
export const LoginTexts = {
  title: 'Masuk Partner & Admin',
  headerLine: 'Konsol khusus Mitra Pemilik Kos & Admin Pengelola Dormelia.',
  emailLabel: 'Alamat Email',
  passwordLabel: 'Kata Sandi',
  showPassword: PASSWORD_SHOW_LABEL,
  hidePassword: PASSWORD_HIDE_LABEL,
  sessionNote: 'Sesi tersimpan aman 30 hari',
  forgotPassword: 'Lupa Sandi?',
  submit: 'MASUK SEKARANG',
  noAccount: 'Belum punya akun?',
  register: 'Daftar Sekarang',
  downloadSeekerApp: 'Unduh Aplikasi Dormelia (Pencari)',
  invalidEmail: 'Masukkan alamat email yang valid',
  passwordRequired: 'Kata sandi wajib diisi',
  checkFields: 'Periksa kembali email dan kata sandi Anda.',
  connectionFailed: 'Gagal terhubung ke server. Periksa koneksi internet Anda.',
  // Filled with the name from the user that the login returns.
  welcome: (nama: string) => `Selamat datang, ${nama}!`,
} as const;

/**
 * One message per field; null means the field is fine and shows no mark.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * The starting value, so no field is marked before the first submit.
 */
const NO_FIELD_ERRORS: FieldErrors = { email: null, password: null };

/**
 * Tests both fields in one pass, so two mistakes show together. The address is trimmed first but
 * the password is not, so a single space counts as filled in. A valid address with an empty
 * password gives a null email and "Kata sandi wajib diisi" for the password.
 */
function validate(email: string, password: string): FieldErrors {
  return {
    email: isValidEmail(email.trim()) ? null : LoginTexts.invalidEmail,
    password: password === '' ? LoginTexts.passwordRequired : null,
  };
}

/** Partner sign-in by e-mail and password. */
export function LoginScreen({ session, authRepo, popOnSuccess }: LoginScreenProps) {
  const router = useAppRouter();
  const urlLauncher = useUrlLauncher();
  // Read after each await, because the screen can be left while a request or the reset sheet is
  // pending.
  const mounted = useMountedRef();
  // Lets the e-mail field's next key move the focus here.
  const passwordField = useRef<NativeTextInput>(null);
  // The keyboard's done action bypasses the button's loading state; this keeps it to one sign-in at a time.
  const signingIn = useRef(false);

  // Kept as typed; validation and login each trim their own copy.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Drives the button's look. It changes with a render, so the ref above, which changes at once,
  // is what stops a second submit.
  const [loading, setLoading] = useState(false);
  // The banner's text; null hides the banner along with the download button inside it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Set from a failed login's data and shown as a button under the banner, so it has no effect
  // without an error text.
  const [suggestedDownloadUrl, setSuggestedDownloadUrl] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_FIELD_ERRORS);

  // canGoBack is optional on the router. Without it the result is false and the app bar gets no
  // back action.
  const canGoBack = router.canGoBack?.() ?? false;

  // Clears the text and the address together, so an old download button can't reappear under a
  // later, unrelated error. The marks on the fields are left alone.
  const clearError = () => {
    setErrorText(null);
    setSuggestedDownloadUrl(null);
  };

  // Called by both the button and the keyboard's done key. The steps are guard, local checks,
  // login, then navigation or an error.
  const submitLogin = async () => {
    if (signingIn.current) return;
    clearError();
    const errors = validate(email, password);
    // Stored even when both entries are null, which removes the marks of an earlier attempt.
    setFieldErrors(errors);
    if (errors.email || errors.password) {
      setErrorText(LoginTexts.checkFields);
      return;
    }
    // Set just before the try, whose finally releases it. Setting it above the checks would leave
    // it true after their early return and block later sign-ins.
    signingIn.current = true;
    setLoading(true);
    try {
      // The address loses its outer spaces but keeps its letter case; the password goes as typed.
      const user = await session.login(email.trim(), password);
      if (!mounted.current) return;
      showAuthSnack(LoginTexts.welcome(user.nama), PartnerPalette.success);
      // Admin and staffChat share the admin area; any other role lands in the owner area.
      const isPanelUser = user.role === UserRole.admin || user.role === UserRole.staffChat;
      router.go(isPanelUser ? AppRoutes.admin : AppRoutes.owner);
    } catch (error) {
      // A failure that arrives after the screen has gone is dropped silently.
      if (!mounted.current) return;
      if (error instanceof ApiException) {
        // The account still needs its code, so this counts as a next step and not as an error: a
        // warning snack and the verification route, with no banner. The flag must be exactly true.
        if (error.data?.requires_otp === true) {
          showAuthSnack(error.message, PartnerPalette.warning);
          void router.push(AppRoutes.verifyOtp, { email: otpEmailFor(error.data, email), popOnSuccess });
        } else {
          setErrorText(error.message);
          // The error data is not known to hold a string here, so anything else, including a
          // missing value, becomes null and shows no button.
          const url = error.data?.suggested_download_url;
          setSuggestedDownloadUrl(typeof url === 'string' ? url : null);
        }
      } else {
        // A failure that is not an ApiException has no server message to show, so it gets a
        // general text.
        setErrorText(LoginTexts.connectionFailed);
      }
    } finally {
      // Runs on the early returns as well, so the guard is released however the attempt ends. The
      // ref may be written after unmount; the state below is set only while mounted.
      signingIn.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  // Opens the reset sheet with the address typed so far and acts on how it ended.
  const openPasswordReset = async () => {
    const outcome = await showForgotPasswordSheet(authRepo, email);
    // Undefined means that the sheet was closed without a result, and the form stays as it was.
    if (!outcome || !mounted.current) return;
    if (outcome.kind === 'requiresOtp') {
      showAuthSnack(outcome.message, PartnerPalette.warning);
      // Takes the same route as a login that needs a code, but with the address the sheet settled
      // on, which may differ from the one in this form.
      void router.push(AppRoutes.verifyOtp, { email: outcome.email, popOnSuccess });
      return;
    }
    // The account that was reset replaces the typed address. The password is emptied because the
    // old one no longer applies, and the person signs in with the new one.
    setEmail(outcome.email);
    setPassword('');
    // An error from an earlier attempt with the old password would be misleading beside the
    // success message.
    clearError();
    showAuthSnack(outcome.message, PartnerPalette.success);
  };

  // The gradient colours are spread into a new array because the shared ones are a readonly tuple.
  // Helper texts stay in place with an empty string when a field has no error.
  return (
    <View style={styles.page}>
      <PartnerAppBar title={LoginTexts.title} onBack={canGoBack ? () => router.pop() : undefined} backLabel="Kembali" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LinearGradient
            colors={[...Surfaces.headerGradient.colors]}
            start={Surfaces.headerGradient.start}
            end={Surfaces.headerGradient.end}
            style={styles.headerCard}
          >
            <View style={styles.headerIcon}>
              <Icon source="shield-account" size={30} color={PartnerPalette.white} />
            </View>
            <Text style={styles.headerTitle}>{APP_TITLE}</Text>
            <Text style={styles.headerLine}>{LoginTexts.headerLine}</Text>
          </LinearGradient>

          {errorText !== null ? (
            <View>
              <FormErrorBanner message={errorText} onClose={clearError} />
              {suggestedDownloadUrl !== null ? (
                <Button
                  mode="outlined"
                  icon="download"
                  style={styles.downloadButton}
                  onPress={() => void launchExternalUrl(suggestedDownloadUrl, urlLauncher).catch(() => {})}
                >
                  {LoginTexts.downloadSeekerApp}
                </Button>
              ) : null}
            </View>
          ) : null}

          <PartnerTextField
            label={LoginTexts.emailLabel}
            value={email}
            onChangeText={setEmail}
            testID="login-email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            error={fieldErrors.email !== null}
            left={<TextInput.Icon icon="email-outline" {...decorativeFieldIcon} />}
          />
          <HelperText type="error" visible={fieldErrors.email !== null}>
            {fieldErrors.email ?? ''}
          </HelperText>

          <PartnerTextField
            ref={passwordField}
            label={LoginTexts.passwordLabel}
            value={password}
            onChangeText={setPassword}
            testID="login-password"
            secureTextEntry={passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={() => void submitLogin()}
            error={fieldErrors.password !== null}
            left={<TextInput.Icon icon="lock-outline" {...decorativeFieldIcon} />}
            right={passwordEye(passwordHidden, () => setPasswordHidden((hidden) => !hidden))}
          />
          <HelperText type="error" visible={fieldErrors.password !== null}>
            {fieldErrors.password ?? ''}
          </HelperText>

          <View style={styles.noteRow}>
            <View style={styles.note}>
              <Icon source="shield-check" size={16} color={PartnerPalette.success} />
              <Text style={styles.noteText}>{LoginTexts.sessionNote}</Text>
            </View>
            <Button mode="text" compact onPress={() => void openPasswordReset()}>
              {LoginTexts.forgotPassword}
            </Button>
          </View>

          <GradientButton
            label={LoginTexts.submit}
            icon="login"
            height={50}
            loading={loading}
            onPress={() => void submitLogin()}
          />

          <View style={styles.registerRow}>
            <Text style={styles.muted}>{LoginTexts.noAccount}</Text>
            <Button
              mode="text"
              compact
              textColor={PartnerPalette.primary}
              onPress={() => void router.push(AppRoutes.register, { popOnSuccess })}
            >
              {LoginTexts.register}
            </Button>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * headerIcon is a circle because its radius of 28 is half of its 56 by 56 box. The page style
 * serves both the outer view and the safe area, so each fills its parent with the same background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 20, gap: 4 },
  headerCard: { borderRadius: 20, padding: 20, marginBottom: 16 },
  headerIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  headerTitle: { color: PartnerPalette.white, fontFamily: poppins(700), fontSize: 22 },
  headerLine: { color: 'rgba(255,255,255,0.85)', fontFamily: poppins(400), fontSize: 13, marginTop: 4 },
  downloadButton: { marginBottom: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  noteText: { color: PartnerPalette.muted, fontFamily: poppins(500), fontSize: 12 },
  registerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  muted: { color: PartnerPalette.muted, fontFamily: poppins(400) },
});

/*
 * Collects the details of a new owner account, checks them on the device and sends them to the
 * auth repository. All inputs live in one form object and are built by one helper, which ties each
 * to its text, its error and the input that the keyboard's next key focuses. Submitting first runs
 * the field checks; only a form without errors reaches the server. A successful registration and a
 * failure that asks for an activation code both replace this page with the code page, while other
 * failures stay here in the banner.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppFlavor } from '@/core/constants/appFlavor';
import { errorText } from '@/core/utils/errorText';
import { UserRole } from '@/data/models/userModel';
import type { AuthRepository } from '@/data/repositories/authRepository';
import { ApiException } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { colorWithAlpha } from '@/ui/core/colorWithAlpha';
import { useAppRouter } from '@/ui/navigation/appRouter';
import { AppRoutes } from '@/ui/navigation/routePaths';
import { FormErrorBanner } from '@/ui/partner/widgets/FormErrorBanner';
import { GradientButton } from '@/ui/partner/widgets/GradientButton';
import { PartnerAppBar } from '@/ui/partner/widgets/PartnerAppBar';
import { PartnerTextField } from '@/ui/partner/widgets/PartnerTextField';
import { useMountedRef } from '@/ui/partner/widgets/loadHooks';

import { emailFieldProps, newPasswordFieldProps } from './authFieldProps';
import { showAuthSnack } from './authSnack';
import { otpEmailFor } from './otpEmail';
import { passwordEye } from './PasswordEye';
import {
  digitsOnly,
  hasFieldError,
  registerFieldErrors,
  type RegisterFieldErrors,
  type RegisterFields,
} from './registerChecks';

export interface RegisterScreenProps {
  authRepo: AuthRepository;
  flavor: AppFlavor;
  popOnSuccess: boolean;
}

const RegisterTexts = {
  title: 'Daftar Akun Baru',
  infoTitle: 'Pendaftaran Akun Mitra Pemilik Kos',
  infoLine: 'Akun Mitra dapat mengelola properti, harga tipe kamar & penghuni secara native.',
  nama: 'Nama Lengkap (Sesuai KTP/KTM)',
  email: 'Alamat Email Aktif',
  noHp: 'Nomor WhatsApp (08xxx)',
  password: 'Kata Sandi (Min. 6 Karakter)',
  confirmation: 'Konfirmasi Kata Sandi',
  submit: 'DAFTAR SEKARANG',
  haveAccount: 'Sudah punya akun?',
  signIn: 'Masuk Sekarang',
  privacy: 'Dengan mendaftar, Anda menyetujui Kebijakan Privasi DuvavuvoVerod.',
  checkFields: 'Periksa dan lengkapi seluruh data yang wajib diisi.',
} as const;

const EMPTY: RegisterFields = { nama: '', email: '', noHp: '', password: '', confirmation: '' };
/**
 * Null is the sign for "no error", and the fields compare with !== null, so each key has to be
 * present: an undefined entry would mark its input as wrong.
 */
const NO_ERRORS: RegisterFieldErrors = { nama: null, email: null, noHp: null, password: null, confirmation: null };

/** Creates an owner account, then hands over to the activation page in its own place. */
export function RegisterScreen({ authRepo, popOnSuccess }: RegisterScreenProps) {
  const router = useAppRouter();
  const mounted = useMountedRef();
  // Native inputs by field name, kept so that the next key can move the focus. A ref suits this
  // because storing an input must not cause a render.
  const fields = useRef<Record<keyof RegisterFields, NativeTextInput | null>>({
    nama: null,
    email: null,
    noHp: null,
    password: null,
    confirmation: null,
  });
  // Every registration from this app is an owner's.
  const [role] = useState<string>(UserRole.pemilik);
  const [form, setForm] = useState<RegisterFields>(EMPTY);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Messages from the latest submit. Typing does not clear them; they are recomputed on the next
  // submit.
  const [fieldErrors, setFieldErrors] = useState(NO_ERRORS);

  // Shared by the app bar and the sign-in link, so both agree on whether there is a page to return
  // to. A router without canGoBack counts as false.
  const canGoBack = router.canGoBack?.() ?? false;
  // Takes the key first and returns the text handler for that input. The updater form builds on
  // the newest state, so two inputs changing before a render, as autofill may cause, do not
  // overwrite each other. Only noHp is filtered on the way in.
  const set = (key: keyof RegisterFields) => (text: string) =>
    setForm((f) => ({ ...f, [key]: key === 'noHp' ? digitsOnly(text) : text }));

  const submit = async () => {
    setError(null);
    // Kept in a local because setFieldErrors takes effect only on the next render; the test below
    // needs the result now. Setting it even when nothing is wrong wipes the marks of an earlier
    // attempt.
    const errors = registerFieldErrors(form);
    setFieldErrors(errors);
    if (hasFieldError(errors)) {
      // The banner gives the general message while the helper text under each input says what is
      // wrong there.
      setError(RegisterTexts.checkFields);
      return;
    }
    setLoading(true);
    const email = form.email.trim().toLowerCase();
    try {
      // Name, phone number and password go out as the form holds them; the password in particular
      // is not trimmed, so spaces in it count. The last four entries have no input on this form.
      const message = await authRepo.register({
        nama: form.nama,
        email,
        noHp: form.noHp,
        password: form.password,
        role,
        asalKampus: '',
        tahunMasuk: '',
        jurusan: '',
        asalDaerah: '',
      });
      if (!mounted.current) return;
      showAuthSnack(message, PartnerPalette.success);
      // Replace rather than push, so that going back from the code page does not return to a form
      // whose account already exists.
      router.replace(AppRoutes.verifyOtp, { email, popOnSuccess });
    } catch (failure) {
      if (!mounted.current) return;
      // A failure can still mean that the account only awaits its code. The flag must be exactly
      // true, and the optional chaining lets an exception without data fall through to the banner.
      if (failure instanceof ApiException && failure.data?.requires_otp === true) {
        showAuthSnack(failure.message, PartnerPalette.warning);
        // Both the server's data and the typed address are passed on, since the address for the
        // code page is worked out from the two.
        router.replace(AppRoutes.verifyOtp, { email: otpEmailFor(failure.data, email), popOnSuccess });
      } else {
        setError(errorText(failure));
      }
    } finally {
      // After a replace this page may already be gone, in which case there is no button left to
      // release.
      if (mounted.current) setLoading(false);
    }
  };

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the inputs and drop the focus at every
  // keystroke. The extra props are spread last, so they win over the defaults set here. Without a
  // next key the keyboard shows "done".
  const field = (
    key: keyof RegisterFields,
    label: string,
    props: Partial<ComponentProps<typeof PartnerTextField>>,
    next?: keyof RegisterFields,
  ) => (
    <View>
      <PartnerTextField
        ref={(input: NativeTextInput | null) => {
          // React passes null when the input unmounts, which is why the focus call below uses
          // optional chaining.
          fields.current[key] = input;
        }}
        label={label}
        value={form[key]}
        onChangeText={set(key)}
        error={fieldErrors[key] !== null}
        returnKeyType={next ? 'next' : 'done'}
        submitBehavior={next ? 'submit' : undefined}
        onSubmitEditing={next ? () => fields.current[next]?.focus() : undefined}
        testID={`register-${key}`}
        {...props}
      />
      <HelperText type="error" visible={fieldErrors[key] !== null}>
        {fieldErrors[key] ?? ''}
      </HelperText>
    </View>
  );

  // The next keys lead from nama through email, noHp and password to confirmation, and this chain
  // must match the order on screen. The last field's done key does not submit; the button does.
  // Each password field has its own hidden flag, so revealing one leaves the other masked. The
  // sign-in link pops when there is a page below and otherwise opens the login route.
  return (
    <View style={styles.page}>
      <PartnerAppBar
        title={RegisterTexts.title}
        onBack={canGoBack ? () => router.pop() : undefined}
        backLabel="Kembali"
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {error !== null ? <FormErrorBanner message={error} onClose={() => setError(null)} /> : null}
          <View style={styles.info}>
            <Icon source="storefront-outline" size={28} color={PartnerPalette.slate} />
            <View style={styles.infoText}>
              <Text style={TypeScale.label}>{RegisterTexts.infoTitle}</Text>
              <Text style={TypeScale.caption}>{RegisterTexts.infoLine}</Text>
            </View>
          </View>
          {field('nama', RegisterTexts.nama, { autoComplete: 'name', textContentType: 'name' }, 'email')}
          {field('email', RegisterTexts.email, emailFieldProps, 'noHp')}
          {field(
            'noHp',
            RegisterTexts.noHp,
            { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
            'password',
          )}
          {field(
            'password',
            RegisterTexts.password,
            {
              ...newPasswordFieldProps,
              secureTextEntry: passwordHidden,
              right: passwordEye(passwordHidden, () => setPasswordHidden((h) => !h)),
            },
            'confirmation',
          )}
          {field('confirmation', RegisterTexts.confirmation, {
            ...newPasswordFieldProps,
            secureTextEntry: confirmationHidden,
            right: passwordEye(confirmationHidden, () => setConfirmationHidden((h) => !h)),
          })}
          <GradientButton
            label={RegisterTexts.submit}
            icon="account-plus"
            height={50}
            loading={loading}
            onPress={() => void submit()}
          />
          <View style={styles.signInRow}>
            <Text style={TypeScale.body}>{RegisterTexts.haveAccount}</Text>
            <Button
              mode="text"
              compact
              textColor={PartnerPalette.primary}
              onPress={() => (canGoBack ? router.pop() : router.go(AppRoutes.login))}
            >
              {RegisterTexts.signIn}
            </Button>
          </View>
          <Text style={[TypeScale.caption, styles.centred]}>{RegisterTexts.privacy}</Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The info card uses one slate tone twice, at 0.25 for the border and 0.06 for the fill. The flex
 * on infoText makes the long line wrap beside the icon rather than run past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PartnerPalette.background },
  content: { padding: 20, gap: 4 },
  info: {
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colorWithAlpha(PartnerPalette.slate, 0.25),
    backgroundColor: colorWithAlpha(PartnerPalette.slate, 0.06),
  },
  infoText: { flex: 1, gap: 2 },
  signInRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  centred: { textAlign: 'center' },
});

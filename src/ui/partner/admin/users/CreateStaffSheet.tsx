/*
 * Collects the details and first permissions of a new staff account and sends them to the server.
 * Texts live in form, their messages in fieldErrors, and a problem that belongs to no single field
 * in error, which is drawn as a banner. submit checks the fields first, then the number of
 * permissions, and only then calls createStaffUser with what staffRequest builds. Success closes
 * the sheet with the server's message for the opener; failure leaves it open with the input kept.
 */
import { useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { errorText } from '@/core/utils/errorText';
import type { AdminPermissionOption } from '@/data/models/permissionCatalogue';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { poppins } from '@/ui/core/appTheme';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { TypeScale } from '@/ui/core/typeScale';
import { FormErrorBanner, PartnerTextField, useMountedRef, type SheetControl } from '@/ui/partner/widgets';

import {
  NO_KEY_MESSAGE,
  staffRequest,
  toggleKey,
  validateStaffForm,
  type StaffForm,
  type StaffFormErrors,
} from './adminUsersRules';
import { PermissionChecklist } from './PermissionChecklist';
import { SheetSaveButton } from './SheetSaveButton';

export interface CreateStaffSheetProps {
  /** Closes with the server's message once the account exists. */
  ctl: SheetControl<string>;
  partnerRepo: PartnerRepository;
  catalogue: readonly AdminPermissionOption[];
}

type FieldRef = RefObject<NativeTextInput | null>;

/**
 * Replaces the text field's own error prop with the message itself; StaffField derives the field's
 * error state from whether a message is present.
 */
interface StaffFieldProps extends Omit<ComponentProps<typeof PartnerTextField>, 'error'> {
  /**
   * Names the form entry and forms the test id, so 'noHp' becomes "staff-noHp".
   */
  field: keyof StaffForm;
  label: string;
  error: string | undefined;
  inputRef?: FieldRef;
  /** Where the keyboard's "next" goes. */
  next?: FieldRef;
}

/** A form field with its own message under it. */
function StaffField({ field, label, error, inputRef, next, ...props }: StaffFieldProps) {
  // The passed props are spread first, so the ones written after them win. A field without next
  // gets no submit handler, as with the password, the last one.
  return (
    <View>
      <PartnerTextField
        {...props}
        ref={inputRef}
        label={label}
        accessibilityLabel={label}
        error={error !== undefined}
        onSubmitEditing={next ? () => next.current?.focus() : undefined}
        testID={`staff-${field}`}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Top to bottom as drawn, so that submit focuses the uppermost invalid field: with email and
 * password both wrong, email gets the focus. A new StaffForm key must be added here too, because
 * submit stops only for errors on keys in this list.
 */
const FIELD_ORDER: readonly (keyof StaffForm)[] = ['nama', 'email', 'noHp', 'password'];

const EMPTY_FORM: StaffForm = { nama: '', email: '', noHp: '', password: '' };

/** A new staff account, active at once. Its fields live only as long as the sheet. */
export function CreateStaffSheet({ ctl, partnerRepo, catalogue }: CreateStaffSheetProps) {
  const [form, setForm] = useState<StaffForm>(EMPTY_FORM);
  // Replaced as a whole on each submit; typing in a field leaves its old message standing until
  // then.
  const [fieldErrors, setFieldErrors] = useState<StaffFormErrors>({});
  // These two keys are ticked when the sheet opens and are sent unless the user unticks them.
  const [permissions, setPermissions] = useState<readonly string[]>(['chat_support', 'kamar_view']);
  const [obscurePassword, setObscurePassword] = useState(true);
  // While true, the fields and the checklist are locked and submit returns at once.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Caps the scroll area at 85 percent of the window, so a height of 800 allows 680. The hook
  // follows changes of the window size.
  const { height: windowHeight } = useWindowDimensions();
  const emailRef = useRef<NativeTextInput>(null);
  const noHpRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const namaRef = useRef<NativeTextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Keyed like StaffForm so that submit can go from the name of an invalid field straight to its
  // input.
  const fieldRefs = { nama: namaRef, email: emailRef, noHp: noHpRef, password: passwordRef };

  // Binds one form entry to its input: value, change handler, message and lock all come from the
  // same key.
  const fieldProps = (key: keyof StaffForm) => ({
    field: key,
    value: form[key],
    // Works on the latest form instead of the rendered one, so changes to two fields in quick
    // succession do not undo each other.
    onChangeText: (text: string) => setForm((f) => ({ ...f, [key]: text })),
    error: fieldErrors[key],
    editable: !saving,
  });

  const submit = async () => {
    if (saving) return;
    const errors = validateStaffForm(form);
    // Stored even when empty, which removes the messages of the previous attempt.
    setFieldErrors(errors);
    const firstInvalid = FIELD_ORDER.find((key) => errors[key] !== undefined);
    if (firstInvalid !== undefined) {
      fieldRefs[firstInvalid].current?.focus();
      return;
    }
    // Checked after the fields, so this banner appears only once every field has passed.
    if (permissions.length === 0) {
      setError(NO_KEY_MESSAGE);
      // The banner stands above the fields, out of view of the save button at the sheet's end.
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: 0, animated: true }));
      return;
    }
    // Locks the form before the request starts and takes away the banner of an earlier attempt.
    setSaving(true);
    setError(null);
    // Held open until the answer is in: a dismissed sheet would leave a created account unreported.
    ctl.setDismissible(false);
    try {
      const message = await partnerRepo.createStaffUser(staffRequest(form, permissions));
      // saving stays true after success, so the form remains locked while the sheet closes.
      if (mounted.current) ctl.close(message);
    } catch (failure) {
      // Without a mounted sheet there is nothing left to unlock. Otherwise the three calls below
      // undo the lock and show the reason, and form and permissions stay as entered for another
      // try.
      if (!mounted.current) return;
      ctl.setDismissible(true);
      setSaving(false);
      setError(errorText(failure));
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scrollRef}
        style={{ maxHeight: windowHeight * 0.85 }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Tambah Staff Admin Baru</Text>
        <Text style={styles.subtitle}>Akun staff langsung aktif tanpa perlu registrasi manual atau OTP.</Text>
        {error !== null ? <FormErrorBanner message={error} /> : null}
        <StaffField
          {...fieldProps('nama')}
          label="Nama Lengkap Staff"
          inputRef={namaRef}
          returnKeyType="next"
          next={emailRef}
        />
        <StaffField
          {...fieldProps('email')}
          label="Email Login Staff"
          inputRef={emailRef}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="next"
          next={noHpRef}
        />
        <StaffField
          {...fieldProps('noHp')}
          label="No. WhatsApp (cth: 081234567890)"
          inputRef={noHpRef}
          keyboardType="phone-pad"
          returnKeyType="next"
          next={passwordRef}
        />
        <StaffField
          {...fieldProps('password')}
          label="Password Awal (Min 8 karakter, huruf + angka)"
          labelAbove
          inputRef={passwordRef}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoComplete="off"
          right={
            <TextInput.Icon
              icon={obscurePassword ? 'eye' : 'eye-off'}
              accessibilityLabel={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
              forceTextInputFocus={false}
              onPress={() => setObscurePassword((o) => !o)}
            />
          }
        />
        <Text style={styles.heading}>Checklist Tab & Izin Awal:</Text>
        <PermissionChecklist
          catalogue={catalogue}
          checked={permissions}
          disabled={saving}
          onToggle={(key) => setPermissions((keys) => toggleKey(keys, key))}
        />
        <SheetSaveButton
          label="Buat Akun Staff"
          icon="account-plus"
          color={PartnerPalette.ink}
          saving={saving}
          onPress={() => void submit()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 12, gap: 10 },
  title: TypeScale.dialogTitle,
  subtitle: { ...TypeScale.caption, marginBottom: 4 },
  heading: { ...TypeScale.label, fontFamily: poppins(700), marginTop: 6 },
});

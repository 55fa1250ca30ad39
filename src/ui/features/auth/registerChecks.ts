/*
 * Checks a filled-in registration form and gives each field its own message or null, so that all
 * the faults can be shown together; `hasFieldError` reduces that result to a yes or no.
 */
import { isValidEmail } from './emailPattern';

export interface RegisterFields {
  nama: string;
  email: string;
  noHp: string;
  password: string;
  confirmation: string;
}

export type RegisterFieldErrors = { [K in keyof RegisterFields]: string | null };

const RegisterChecks = {
  nama: 'Nama lengkap wajib diisi',
  email: 'Masukkan alamat email yang valid',
  noHp: 'Masukkan nomor WhatsApp aktif',
  password: 'Minimal 6 karakter',
  confirmation: 'Konfirmasi kata sandi tidak cocok',
} as const;

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Every field's message, checked together on submit; null where the field is fine. */
export function registerFieldErrors(fields: RegisterFields): RegisterFieldErrors {
  // Blanks around the address are forgiven here only for the check; the caller's own value stays
  // untrimmed.
  const email = fields.email.trim();
  // A phone number needs nine digits once its punctuation is dropped: "0812-3456" keeps eight and
  // fails, "0812-34567" keeps nine and passes.
  return {
    nama: fields.nama.trim().length >= 2 ? null : RegisterChecks.nama,
    email: email !== '' && isValidEmail(email) ? null : RegisterChecks.email,
    noHp: digitsOnly(fields.noHp).length > 8 ? null : RegisterChecks.noHp,
    password: fields.password.length >= 6 ? null : RegisterChecks.password,
    confirmation: fields.confirmation === fields.password ? null : RegisterChecks.confirmation,
  };
}

export const hasFieldError = (errors: RegisterFieldErrors) => Object.values(errors).some((e) => e !== null);

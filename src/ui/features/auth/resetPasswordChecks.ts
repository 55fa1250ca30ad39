import { isValidEmail } from './emailPattern';

const ResetChecks = {
  email: 'Alamat email tidak valid.',
  code: 'Masukkan 6 digit angka kode reset dari email.',
  password: 'Kata sandi baru minimal 6 karakter.',
  confirmation: 'Konfirmasi kata sandi baru tidak cocok.',
} as const;

export interface ResetSubmission {
  email: string;
  code: string;
  password: string;
  confirmation: string;
}

/** The first failing check of the reset form, in order, or null; the passwords are taken as typed. */
export function resetSubmissionError(form: ResetSubmission): string | null {
  if (!isValidEmail(form.email.trim().toLowerCase())) return ResetChecks.email;
  if (form.code.trim().length !== 6) return ResetChecks.code;
  if (form.password.length < 6) return ResetChecks.password;
  if (form.confirmation !== form.password) return ResetChecks.confirmation;
  return null;
}

export const ProfilChecks = {
  nama: 'Nama lengkap minimal 2 karakter.',
  noHp: 'Masukkan nomor WhatsApp aktif yang valid.',
  newPassword: 'Kata sandi baru minimal 6 karakter.',
  confirmation: 'Konfirmasi kata sandi tidak cocok.',
  deletePassword: 'Masukkan kata sandi terlebih dahulu.',
} as const;

/** The profile form's refusal, or null; the name and number are checked trimmed. */
export function profileSaveError(nama: string, noHp: string): string | null {
  if (nama.trim().length < 2) return ProfilChecks.nama;
  if (noHp.trim().replace(/\D/g, '').length < 9) return ProfilChecks.noHp;
  return null;
}

/** The password dialog's refusal, or null; nothing is trimmed. */
export function passwordChangeError(passwordBaru: string, konfirmasi: string): string | null {
  if (passwordBaru.length < 6) return ProfilChecks.newPassword;
  if (konfirmasi !== passwordBaru) return ProfilChecks.confirmation;
  return null;
}

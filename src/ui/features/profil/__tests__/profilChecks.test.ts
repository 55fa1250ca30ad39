/*
 * Holds the refusals to their literal text, so rewording a message in the checks fails a row here;
 * null stands for accepted input.
 */
import { passwordChangeError, profileSaveError } from '../profilChecks';

describe('profile checks', () => {
  it.each([
    ['one character after trimming', ' A ', '081234567', 'Nama lengkap minimal 2 karakter.'],
    ['0812-34', 'Sari', '0812-34', 'Masukkan nomor WhatsApp aktif yang valid.'],
    ['8 digits', 'Sari', '08123456', 'Masukkan nomor WhatsApp aktif yang valid.'],
    ['+62 812 3456 (9 digits)', 'Sari', ' +62 812 3456 ', null],
  ])('%s', (_case, nama, noHp, expected) => {
    expect(profileSaveError(nama, noHp)).toBe(expected);
  });

  // In the first row both rules fail, 5 characters and a confirmation that differs, and the length
  // text wins because it is tested first.
  it.each([
    ['5 characters, before the confirmation', '12345', 'x', 'Kata sandi baru minimal 6 karakter.'],
    ['6 blanks', '      ', '      ', null],
    ['a different confirmation', 'rahasia', 'rahasib', 'Konfirmasi kata sandi tidak cocok.'],
  ])('a new password of %s', (_case, baru, konfirmasi, expected) => {
    expect(passwordChangeError(baru, konfirmasi)).toBe(expected);
  });
});

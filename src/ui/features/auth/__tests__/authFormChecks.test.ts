/*
 * Tests the validation functions of the reset and registration forms directly, without rendering.
 * Each table starts from a valid form and changes a few fields per row. The two functions report
 * differently: the reset check returns one message or null, in a fixed order, while the
 * registration check returns an entry for every field, with null for a valid one.
 */
import { registerFieldErrors, type RegisterFields } from '../registerChecks';
import { resetSubmissionError } from '../resetPasswordChecks';

describe('the reset form checks, in order', () => {
  // The blanks around the address and the code are deliberate: this form must pass, so both are
  // trimmed before checking.
  const good = { email: ' Sari@Dormelia.test ', code: ' 123456 ', password: 'rahasia', confirmation: 'rahasia' };
  // Rows with two faults pin the order. With 'sari@' and the code '1', only the e-mail message may
  // come back. Passwords are not trimmed, so six blanks reach the minimum length of 6.
  it.each([
    ['a good form', {}, null],
    ['a bad e-mail before everything else', { email: 'sari@', code: '1' }, 'Alamat email tidak valid.'],
    [
      'a 5-digit code before the passwords',
      { code: '12345', password: '1' },
      'Masukkan 6 digit angka kode reset dari email.',
    ],
    ['a short password', { password: '12345', confirmation: '12345' }, 'Kata sandi baru minimal 6 karakter.'],
    ['six blanks as a password', { password: '      ', confirmation: '      ' }, null],
    ['a confirmation with a trailing blank', { confirmation: 'rahasia ' }, 'Konfirmasi kata sandi baru tidak cocok.'],
  ])('%s', (_case, change, expected) => {
    expect(resetSubmissionError({ ...good, ...change })).toBe(expected);
  });
});

describe('the registration checks', () => {
  const good: RegisterFields = {
    nama: 'Sari',
    email: 'sari@dormelia.test',
    noHp: '081234567',
    password: 'rahasia',
    confirmation: 'rahasia',
  };
  // The last column names the one field that must fail, or null. Digits are counted after other
  // signs are removed: '+62 812-3456' leaves 628123456, which is 9 and just enough.
  it.each<[string, Partial<RegisterFields>, keyof RegisterFields | null]>([
    ['a good form', {}, null],
    ['one letter and blanks as name', { nama: ' S  ' }, 'nama'],
    ['two letters as name', { nama: 'Si' }, null],
    ['an empty e-mail', { email: '  ' }, 'email'],
    ['8 digits', { noHp: '08123456' }, 'noHp'],
    ['9 digits', { noHp: '081234567' }, null],
    ['9 digits among other signs', { noHp: '+62 812-3456' }, null],
    ['5 characters of password', { password: '12345', confirmation: '12345' }, 'password'],
    ['a confirmation differing by a trailing blank', { password: '123456', confirmation: '123456 ' }, 'confirmation'],
  ])('%s', (_case, change, failing) => {
    const errors = registerFieldErrors({ ...good, ...change });
    const failed = Object.entries(errors).filter(([, e]) => e !== null);
    // Comparing the full list of failed keys also proves that the change did not make another
    // field fail.
    expect(failed.map(([k]) => k)).toEqual(failing ? [failing] : []);
  });

  it('checks every field at once', () => {
    const errors = registerFieldErrors({ nama: '', email: '', noHp: '', password: '', confirmation: 'x' });
    expect(errors).toEqual({
      nama: 'Nama lengkap wajib diisi',
      email: 'Masukkan alamat email yang valid',
      noHp: 'Masukkan nomor WhatsApp aktif',
      password: 'Minimal 6 karakter',
      confirmation: 'Konfirmasi kata sandi tidak cocok',
    });
  });
});

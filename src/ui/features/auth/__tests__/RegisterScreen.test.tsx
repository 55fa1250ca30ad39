/*
 * Checks the registration form: filtering and validating input, the exact data sent, and where
 * each outcome leads. Tests call setup, let fill enter a valid form with chosen fields overridden,
 * submit, and then read the calls recorded by the fake repository and router. The default values
 * carry stray blanks, capitals and dashes on purpose, so a plain submit also shows which fields
 * are normalised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppFlavor } from '@/core/constants/appFlavor';
import { ApiException } from '@/data/services/apiException';
import { FakeAuthRepository } from '@test/fakes/fakeAuthRepository';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { renderWithProviders } from '@test/renderWithProviders';

import { RegisterScreen } from '../RegisterScreen';

function setup(backAvailable = true) {
  const repo = new FakeAuthRepository();
  const router = new FakeRouter();
  router.backAvailable = backAvailable;
  renderWithProviders(<RegisterScreen authRepo={repo} flavor={AppFlavor.partner} popOnSuccess={false} />, {
    router,
  });
  return { repo, router };
}

const type = (key: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`register-${key}`), text));
const submit = () => act(async () => fireEvent.press(screen.getByText('DAFTAR SEKARANG')));

/**
 * Overrides are spread last and therefore win over the defaults. Fields are typed one after
 * another, each change settling before the next, so no update works on an outdated form.
 */
async function fill(values: Partial<Record<string, string>> = {}) {
  const form = {
    nama: ' Sari Dewi ',
    email: ' Sari@Dormelia.TEST ',
    noHp: '0812-3456-7890',
    password: 'rahasia',
    confirmation: 'rahasia',
    ...values,
  };
  for (const [key, text] of Object.entries(form)) await type(key, text!);
}

describe('RegisterScreen', () => {
  it('keeps only digits in the WhatsApp field', async () => {
    setup();
    // The plus sign, blank and dash are dropped while typing, not at submission, so the field
    // itself shows 6281234.
    await type('noHp', '+62 812-34');
    expect(screen.getByTestId('register-noHp').props.value).toBe('6281234');
  });

  it('refuses an incomplete form with the banner and each field message, sending nothing', async () => {
    const { repo } = setup();
    // Each override misses its rule narrowly: one letter after trimming, 8 digits, and a
    // confirmation that differs by a trailing blank.
    await fill({ nama: 'S ', noHp: '08123456', confirmation: 'rahasia ' });
    await submit();
    expect(screen.getByText('Periksa dan lengkapi seluruh data yang wajib diisi.')).toBeTruthy();
    expect(screen.getByText('Nama lengkap wajib diisi')).toBeTruthy();
    expect(screen.getByText('Masukkan nomor WhatsApp aktif')).toBeTruthy();
    expect(screen.getByText('Konfirmasi kata sandi tidak cocok')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('registers an owner with empty student fields and replaces itself with the OTP page', async () => {
    const { repo, router } = setup();
    repo.onRegister = async () => 'Pendaftaran berhasil. Cek email Anda.';
    await fill();
    await submit();
    expect(repo.calls).toEqual([
      [
        'register',
        {
          nama: ' Sari Dewi ',
          email: 'sari@dormelia.test',
          noHp: '081234567890',
          password: 'rahasia',
          role: 'pemilik',
          asalKampus: '',
          tahunMasuk: '',
          jurusan: '',
          asalDaerah: '',
        },
      ],
    ]);
    // Replacing rather than pushing means that going back from the OTP page does not return to the
    // submitted form.
    expect(router.replaces).toEqual([
      { path: '/verify-otp', extra: { email: 'sari@dormelia.test', popOnSuccess: false } },
    ]);
    expect(screen.getByText('Pendaftaran berhasil. Cek email Anda.')).toBeTruthy();
  });

  it('sends an account that waits for activation to the OTP page with the e-mail the server names', async () => {
    const { repo, router } = setup();
    repo.onRegister = async () => {
      // The server's address differs from the typed one, which shows that the reply's address
      // takes precedence.
      throw new ApiException('Akun belum aktif.', 409, { requires_otp: true, email: 'sari.dewi@dormelia.test' });
    };
    await fill();
    await submit();
    expect(router.replaces).toEqual([
      { path: '/verify-otp', extra: { email: 'sari.dewi@dormelia.test', popOnSuccess: false } },
    ]);
  });

  it('shows another failure in the banner and keeps the fields', async () => {
    const { repo, router } = setup();
    repo.onRegister = async () => {
      // Same status 409 as in the test above but without requires_otp, so it is the flag and not
      // the status that opens the OTP page.
      throw new ApiException('Email sudah terdaftar.', 409);
    };
    await fill();
    await submit();
    expect(screen.getByText('Email sudah terdaftar.')).toBeTruthy();
    // The field keeps the text exactly as typed; normalising applies to the request alone.
    expect(screen.getByTestId('register-email').props.value).toBe(' Sari@Dormelia.TEST ');
    expect(router.replaces).toEqual([]);
  });

  it.each([
    [true, { kind: 'pop' }],
    [false, { kind: 'go', path: '/login' }],
  ])('"Masuk Sekarang" with a page below: %s', async (backAvailable, call) => {
    const { router } = setup(backAvailable);
    await act(async () => fireEvent.press(screen.getByText('Masuk Sekarang')));
    // Only the last call matters here, and toMatchObject ignores further keys such as result or
    // extra.
    expect(router.calls[router.calls.length - 1]).toMatchObject(call);
  });
});

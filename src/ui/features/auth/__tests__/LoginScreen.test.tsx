/*
 * Exercises the sign-in screen through its rendered controls, with fakes recording what reaches
 * the repository, the router and the URL launcher. A test renders through renderLogin, sets a
 * reply on the fake repository, types credentials and submits, then checks the recorded calls and
 * the texts on screen. The reply has to be set before submitting, because the press starts the
 * request. Controls are found by Indonesian label or test ID, so a reworded label breaks these
 * tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, ApiTexts } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { LoginScreen, LoginTexts } from '../LoginScreen';

const REFUSAL =
  'Aplikasi Dormelia Partner khusus akun Mitra Pemilik Kos & Admin Pengelola. Gunakan aplikasi Dormelia untuk mencari atau booking kos.';
const SEEKER_APK = 'https://dormelia.id/downloads/Dormelia_v1.2.6.apk';
const CHECK_FIELDS = 'Periksa kembali email dan kata sandi Anda.';

/**
 * Default parameters are evaluated on each call, so a test that passes nothing gets its own
 * session and router with no calls left from an earlier test. The screen receives session.authRepo
 * while tests program session.fakes.authRepo, so both must lead to the same fake for a handler set
 * on auth to take effect.
 */
function renderLogin(session: FakeSession = makeFakeSession(), router = new FakeRouter()) {
  const { urlLauncher } = renderWithProviders(
    <LoginScreen session={session} authRepo={session.authRepo} popOnSuccess={false} />,
    { router },
  );
  return { session, router, urlLauncher, auth: session.fakes.authRepo };
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act lets promise callbacks started by the press run before it returns. A reply that
 * settles at once is therefore already on screen when the assertions begin.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MASUK SEKARANG' }));
  });
}

/**
 * Climbs from the text towards the root and returns the first background colour it meets, or
 * undefined when no ancestor has one. The text must be on screen, since getByText throws
 * otherwise.
 */
function snackColorOf(text: string): unknown {
  // The bar's background sits on the Snackbar surface a few levels above the text.
  let node = screen.getByText(text).parent;
  while (node) {
    // A style prop can be one object, a nested array or hold null entries. Wrapping and flattening
    // it gives a plain list in every case, and the optional chaining below steps over the empty
    // entries.
    const style = [node.props.style].flat(Infinity) as { backgroundColor?: string }[];
    const fill = style.find((s) => s?.backgroundColor)?.backgroundColor;
    if (fill) return fill;
    node = node.parent;
  }
  return undefined;
}

describe('LoginScreen validation', () => {
  // The two booleans say whether the e-mail message and the password message are expected. Only
  // the case name is used in the title.
  it.each([
    ['both fields empty', '', '', true, true],
    ['no dot after the @', 'budi@dormelia', 'rahasia', true, false],
    ['a blank inside the address', 'bu di@dormelia.test', 'rahasia', true, false],
    ['two @ signs', 'budi@@dormelia.test', 'rahasia', true, false],
    ['an empty password', 'budi@dormelia.test', '', false, true],
  ])('%s: field messages and the banner, no request', async (_case, email, password, emailBad, passwordBad) => {
    const { auth } = renderLogin();
    typeCredentials(email, password);
    await submit();
    expect(screen.getByText(CHECK_FIELDS)).toBeTruthy();
    // queryByText gives null for a missing text instead of throwing, so one comparison covers both
    // the rows that expect the message and those that expect its absence.
    expect(screen.queryByText('Masukkan alamat email yang valid') !== null).toBe(emailBad);
    expect(screen.queryByText('Kata sandi wajib diisi') !== null).toBe(passwordBad);
    expect(auth.calls).toEqual([]);
  });

  it('signs in with the e-mail trimmed and a blank password sent as typed', async () => {
    const { auth } = renderLogin();
    auth.onLogin = async () => ({ token: 't', user: fakeUser({ nama: 'Rina Pemilik' }) });
    typeCredentials('  Rina@Dormelia.TEST ', ' ');
    await submit();
    // Only the outer blanks of the address go; its capitals are kept. The single blank counts as a
    // password, unlike the empty string in the table above, and is sent untouched.
    expect(auth.calls).toEqual([['login', 'Rina@Dormelia.TEST', ' ']]);
    expect(screen.queryByText(CHECK_FIELDS)).toBeNull();
  });
});

describe('LoginScreen outcomes', () => {
  it.each([
    ['pemilik', '/owner'],
    ['staff_chat', '/admin'],
    ['admin', '/admin'],
  ])('a %s account is welcomed and the stack is replaced by %s', async (role, path) => {
    const { auth, router } = renderLogin();
    auth.onLogin = async () => ({ token: 't', user: fakeUser({ role, nama: 'Rina' }) });
    typeCredentials('rina@dormelia.test', 'rahasia');
    await submit();
    // Comparing the whole call list also proves that nothing was pushed or popped besides the one
    // replacement.
    expect(router.calls).toEqual([{ kind: 'go', path, extra: undefined }]);
    expect(screen.getByText('Selamat datang, Rina!')).toBeTruthy();
    expect(snackColorOf('Selamat datang, Rina!')).toBe(PartnerPalette.success);
  });

  // The third column is the address the OTP page must receive. The reply's own address wins only
  // when it is a non-blank string.
  it.each([
    ['the reply’s address', { email: 'baru@dormelia.test' }, 'baru@dormelia.test'],
    ['the typed address, lower-cased, when the reply has none', {}, 'ketik@dormelia.test'],
    ['the typed address when the reply’s is blank', { email: '  ' }, 'ketik@dormelia.test'],
    ['the typed address when the reply’s is not a text', { email: 5 }, 'ketik@dormelia.test'],
  ])('an account needing activation goes to /verify-otp with %s', async (_case, data, email) => {
    const { auth, router } = renderLogin();
    const message = 'Akun belum aktif. Kode OTP telah dikirim.';
    auth.onLogin = () => Promise.reject(new ApiException(message, 403, { requires_otp: true, ...data }));
    typeCredentials(' Ketik@Dormelia.test ', 'rahasia');
    await submit();
    expect(router.pushes).toEqual([{ path: '/verify-otp', extra: { email, popOnSuccess: false } }]);
    expect(snackColorOf(message)).toBe(PartnerPalette.warning);
    // The message belongs in the amber snack here, so no alert may show. The OTP page is pushed on
    // top of this screen, which is why the button has to be usable again for a user who comes
    // back.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'MASUK SEKARANG' })).toBeEnabled();
  });

  it('treats requires_otp that is not the boolean true as a plain failure', async () => {
    const { auth, router } = renderLogin();
    // The string 'true' is truthy, so a loose check would open the OTP page. The test pins the
    // strict comparison: no navigation, just the message.
    auth.onLogin = () => Promise.reject(new ApiException('Akun belum aktif.', 403, { requires_otp: 'true' }));
    typeCredentials('baru@dormelia.test', 'rahasia');
    await submit();
    expect(router.calls).toEqual([]);
    expect(screen.getByText('Akun belum aktif.')).toBeTruthy();
  });

  it('shows a refused seeker account the refusal and the seeker app download, both closed together', async () => {
    const session = makeFakeSession();
    const { auth, router, urlLauncher } = renderLogin(session);
    // The repository call succeeds here; it is the role in the reply that causes the refusal. That
    // is why the test also checks that the session holds no user and that no navigation took
    // place.
    auth.onLogin = async () => ({ token: 't', user: fakeUser({ role: 'pencari' }) });
    typeCredentials('pencari@dormelia.test', 'pencari123');
    await submit();
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    fireEvent.press(screen.getByText('Unduh Aplikasi Dormelia (Pencari)'));
    await waitFor(() => expect(urlLauncher.opened).toEqual([SEEKER_APK]));
    expect(router.calls).toEqual([]);
    expect(session.user).toBeNull();

    // A single press on the close control has to remove both the refusal text and the download
    // offer.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText(REFUSAL)).toBeNull();
    expect(screen.queryByText('Unduh Aplikasi Dormelia (Pencari)')).toBeNull();
  });

  // The text of an ApiException is shown as it is, while another error type is replaced by the
  // general connection message, so a parsing detail such as '"token" must be a text' does not
  // reach the user.
  it.each([
    ['a backend message', new ApiException('Email atau password salah.', 401), 'Email atau password salah.'],
    ['the client’s time-out text', new ApiException(ApiTexts.timeout), ApiTexts.timeout],
    [
      'any other failure',
      new TypeError('"token" must be a text'),
      'Gagal terhubung ke server. Periksa koneksi internet Anda.',
    ],
  ])('shows %s in the banner, keeps the fields and offers no download', async (_case, failure, shown) => {
    const { auth } = renderLogin();
    auth.onLogin = () => Promise.reject(failure);
    typeCredentials('budi@dormelia.test', 'salah');
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Unduh Aplikasi Dormelia (Pencari)')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('budi@dormelia.test');
    expect(screen.getByTestId('login-password').props.value).toBe('salah');
  });

  it('starts one sign-in at a time from the keyboard', async () => {
    const { auth } = renderLogin();
    // The assertion mark is needed because finish is assigned inside the promise executor, which
    // runs only once the screen calls onLogin.
    let finish!: () => void;
    auth.onLogin = () => new Promise((resolve) => (finish = () => resolve({ token: 't', user: fakeUser() })));
    typeCredentials('budi@dormelia.test', 'rahasia');
    const password = screen.getByTestId('login-password');
    // Both events fire in the same tick with no await between them, so the guard against a second
    // sign-in must take hold synchronously during the first one.
    await act(async () => {
      fireEvent(password, 'submitEditing');
      fireEvent(password, 'submitEditing');
    });
    expect(auth.operations).toEqual(['login']);
    // Resolving inside act lets the updates that follow the sign-in finish before the test ends.
    await act(async () => finish());
  });
});

describe('LoginScreen page', () => {
  it('has a back button only when there is a page to go back to', () => {
    renderLogin();
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    const router = new FakeRouter();
    // Set before rendering, so the first render already sees that a page lies below.
    router.backAvailable = true;
    screen.unmount();
    renderLogin(makeFakeSession(), router);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(router.calls).toEqual([{ kind: 'pop', result: undefined }]);
  });

  it('opens the registration with the screen’s flag and toggles the password', () => {
    const { router } = renderLogin();
    fireEvent.press(screen.getByText('Daftar Sekarang'));
    expect(router.pushes).toEqual([{ path: '/register', extra: { popOnSuccess: false } }]);

    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Tampilkan Sandi'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Sembunyikan Sandi')).toBeTruthy();
  });
});

describe('LoginScreen password reset', () => {
  it('after a reset holds the e-mail, an empty password and no banner, with a green snack', async () => {
    const { auth } = renderLogin();
    auth.onForgotPassword = async () => 'Kode & link reset password telah dikirim.';
    auth.onResetPasswordWithOtp = async () => 'Password berhasil diperbarui.';
    typeCredentials('  Sari@Dormelia.test ', 'salah');
    // No login handler is set, and this attempt is expected to end in the connection message. It
    // puts a banner and a wrong password on the screen for the reset to clear.
    await submit();
    expect(screen.getByText(LoginTexts.connectionFailed)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Lupa Sandi?')));
    // No address is typed into the reset form, so the code request depends on the one carried over
    // from the sign-in field.
    await act(async () => fireEvent.press(screen.getByText('KIRIM KODE OTP RESET')));
    fireEvent.changeText(screen.getByTestId('reset-code'), '123456');
    fireEvent.changeText(screen.getByTestId('reset-password'), 'rahasia');
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'rahasia');
    await act(async () => fireEvent.press(screen.getByText('SIMPAN PASSWORD BARU')));
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('sari@dormelia.test'));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.queryByText(LoginTexts.connectionFailed)).toBeNull();
    expect(snackColorOf('Password berhasil diperbarui.')).toBe(PartnerPalette.success);
  });

  it('an inactive account found by the reset goes to the OTP page with an amber snack', async () => {
    const { auth, router } = renderLogin();
    auth.onForgotPassword = async () => {
      // The error data names no address, so the OTP page must get the typed one in lower case. The
      // password may stay empty because the reset does not need it.
      throw new ApiException('Akun belum aktif.', 403, { requires_otp: true });
    };
    typeCredentials('Baru@Dormelia.test', '');
    await act(async () => fireEvent.press(screen.getByText('Lupa Sandi?')));
    await act(async () => fireEvent.press(screen.getByText('KIRIM KODE OTP RESET')));
    await waitFor(() =>
      expect(router.pushes).toEqual([
        { path: '/verify-otp', extra: { email: 'baru@dormelia.test', popOnSuccess: false } },
      ]),
    );
    expect(snackColorOf('Akun belum aktif.')).toBe(PartnerPalette.warning);
  });
});

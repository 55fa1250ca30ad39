/*
 * Renders the activation page with a fake session, repository and router, and checks it from the
 * outside: the texts shown, the calls recorded and the routes opened. Verification runs through
 * the session and resends through the repository prop, but both end in the same fake, so one call
 * list covers the two. Requests that must stay open are held by promises the test settles itself,
 * and the countdown test runs on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { renderWithProviders } from '@test/renderWithProviders';

import { OtpVerifyScreen } from '../OtpVerifyScreen';

afterEach(() => jest.useRealTimers());

/**
 * The screen gets the session's own auth repository as its prop; with a separate one,
 * verifications and resends would land in different call lists.
 */
function setup(email = 'baru@dormelia.test') {
  const session = makeFakeSession();
  const repo = session.fakes.authRepo;
  const router = new FakeRouter();
  const view = renderWithProviders(
    <OtpVerifyScreen email={email} session={session} authRepo={repo} popOnSuccess={false} />,
    { router },
  );
  return { session, repo, router, view };
}

const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('otp-code'), text));
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByText(label)));

describe('OtpVerifyScreen', () => {
  it('shows where the code went and refuses 5 digits without a request', async () => {
    const { repo } = setup();
    expect(screen.getByText('Masukkan kode OTP 6 digit yang dikirim ke:\nbaru@dormelia.test')).toBeTruthy();
    await type('12345');
    await press('AKTIFKAN AKUN');
    expect(screen.getByText('Masukkan kode OTP 6 digit angka dari email Anda.')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  // Each row pairs a role with the shell it opens; the two panel roles share one path.
  it.each([
    ['pemilik', '/owner'],
    ['staff_chat', '/admin'],
    ['admin', '/admin'],
  ])('signs a %s in and replaces the stack with %s', async (role, path) => {
    const { repo, router, session } = setup();
    repo.onVerifyOtp = async () => ({ token: 't', user: fakeUser({ role, nama: 'Sari' }) });
    // The space is filtered out as the text is typed, so seven characters become the six digits
    // expected in the call.
    await type('1234 56');
    await press('AKTIFKAN AKUN');
    expect(repo.calls).toEqual([['verifyOtp', 'baru@dormelia.test', '123456']]);
    // Comparing the whole list also proves that there was exactly one navigation.
    expect(router.goes).toEqual([{ path, extra: undefined }]);
    expect(session.user?.nama).toBe('Sari');
    expect(screen.getByText('Akun aktif! Selamat datang, Sari.')).toBeTruthy();
  });

  it("shows a refused role's text and stores nothing", async () => {
    const { repo, router, session } = setup();
    // The server accepts the code here, yet the sign-in is refused because of the role. The screen
    // has no such check of its own; it shows the error that the session's call raises, and the
    // session stays without a user.
    repo.onVerifyOtp = async () => ({ token: 't', user: fakeUser({ role: 'pencari' }) });
    await type('123456');
    await press('AKTIFKAN AKUN');
    expect(screen.getByText(/khusus akun Mitra Pemilik Kos & Admin Pengelola/)).toBeTruthy();
    expect(router.goes).toEqual([]);
    expect(session.user).toBeNull();
  });

  it('runs one verification at a time, from the button and the keyboard alike', async () => {
    const { repo } = setup();
    let finish: (v: never) => void = () => {};
    // Keeps the reject function, so the verification stays open until the test fails it.
    repo.onVerifyOtp = () => new Promise((_, reject) => (finish = reject));
    await type('123456');
    await press('AKTIFKAN AKUN');
    // Sent straight to the field, since the done key does not pass through the button and its
    // loading state.
    await act(async () => fireEvent(screen.getByTestId('otp-code'), 'submitEditing'));
    expect(repo.operations).toEqual(['verifyOtp']);
    // Failing the request also shows that the typed code survives an error.
    await act(async () => finish(new ApiException('Kode OTP salah.', 422) as never));
    expect(screen.getByText('Kode OTP salah.')).toBeTruthy();
    expect(screen.getByTestId('otp-code').props.value).toBe('123456');
  });

  it('two quick taps on the resend send one code', async () => {
    const { repo } = setup();
    let answer: (message: string) => void = () => {};
    repo.onResendOtp = () => new Promise((resolve) => (answer = resolve));
    // Both taps use the same button element and come before any answer, so the second has to be
    // stopped while the first request is open.
    await act(async () => {
      const resend = screen.getByText('Belum menerima kode? Kirim Ulang OTP');
      fireEvent.press(resend);
      fireEvent.press(resend);
    });
    await act(async () => answer('Kode OTP baru dikirim.'));
    // A third tap, now during the cool-down, must not send either: one recorded call covers both
    // kinds of block.
    await act(async () => fireEvent.press(screen.getByText('Kirim Ulang OTP dalam 60 dtk')));
    expect(repo.calls).toEqual([['resendOtp', 'baru@dormelia.test']]);
  });

  it('a failed resend shows its message, starts no cool-down and stays enabled', async () => {
    const { repo } = setup();
    repo.onResendOtp = async () => {
      throw new ApiException('Terlalu sering.', 429);
    };
    await press('Belum menerima kode? Kirim Ulang OTP');
    expect(screen.getByText('Terlalu sering.')).toBeTruthy();
    // An enabled button with its plain label shows that the cool-down starts on success only.
    expect(screen.getByText('Belum menerima kode? Kirim Ulang OTP')).toBeEnabled();
  });

  it('after a resend counts 60 down to 1, then offers the resend again; leaving stops the count', async () => {
    jest.useFakeTimers();
    const { repo, view } = setup();
    repo.onResendOtp = async () => 'Kode OTP baru dikirim.';
    await press('Belum menerima kode? Kirim Ulang OTP');
    expect(repo.calls).toEqual([['resendOtp', 'baru@dormelia.test']]);
    expect(screen.getByText('Kirim Ulang OTP dalam 60 dtk')).toBeDisabled();
    // From 60, 59 seconds leave 1 on the label; the next second ends the count and brings the
    // offer back.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Kirim Ulang OTP dalam 1 dtk')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Belum menerima kode? Kirim Ulang OTP')).toBeEnabled();
    // The first count has run out, so a second resend is needed to have a running interval for the
    // unmount to clear. The spy comes after it, to catch only clears from then on.
    await press('Belum menerima kode? Kirim Ulang OTP');
    const cleared = jest.spyOn(global, 'clearInterval');
    view.unmount();
    expect(cleared).toHaveBeenCalled();
    cleared.mockRestore();
  });

  it('opened without an address sends an empty one', async () => {
    // The page does not check the address itself: a full code is enough to send the request, and
    // the server's refusal comes back as an error.
    const { repo } = setup('');
    repo.onVerifyOtp = async () => {
      throw new ApiException('Email wajib diisi.', 422);
    };
    await type('123456');
    await press('AKTIFKAN AKUN');
    expect(repo.calls).toEqual([['verifyOtp', '', '123456']]);
  });
});

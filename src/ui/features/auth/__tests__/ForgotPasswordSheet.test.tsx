/*
 * Drives the password reset sheet through its visible texts and test ids, against a fake
 * repository that records its calls. Each test opens the sheet over a placeholder page and watches
 * two things: which requests went out, and what the sheet's promise resolved with. The cases
 * follow the two steps, asking for a code and then saving a new password, along with the cool-down
 * between requests and the hand-over for accounts that are not active. Tests that count seconds
 * switch to fake timers before opening the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/data/services/apiException';
import { FakeAuthRepository } from '@test/fakes/fakeAuthRepository';
import { renderWithProviders } from '@test/renderWithProviders';

import { showForgotPasswordSheet, type ResetOutcome } from '../ForgotPasswordSheet';

let repo: FakeAuthRepository;
/**
 * Receives what the sheet resolves with: a result object, or undefined when the user closes it. No
 * call at all means that the sheet is still open.
 */
let outcome: jest.Mock<void, [ResetOutcome | undefined]>;

// A new repository and mock per test keep recorded calls from leaking. Asking for a code succeeds
// by default; tests that save a password set that answer themselves.
beforeEach(() => {
  repo = new FakeAuthRepository();
  repo.onForgotPassword = async () => 'Kode & link reset password telah dikirim.';
  outcome = jest.fn();
});
// Runs even when a test fails midway, so a fake clock cannot reach the next test.
afterEach(() => jest.useRealTimers());

/**
 * The default address has outer spaces and capitals on purpose, to exercise both trimming and
 * lower-casing. The promise is not awaited, because it settles only when the sheet closes and the
 * test would hang here.
 */
async function open(loginEmail = '  Sari@Dormelia.TEST ') {
  renderWithProviders(<Text>login</Text>);
  await act(async () => {
    void showForgotPasswordSheet(repo, loginEmail).then(outcome);
  });
}

/**
 * The async act lets answers that are already resolved, and the renders they cause, settle before
 * the next expectation. getByText throws when the label is missing, so each press also checks that
 * the button is there.
 */
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByText(label)));
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

async function toCodeStep() {
  await press('KIRIM KODE OTP RESET');
  expect(screen.getByText('Reset Kata Sandi (OTP)')).toBeTruthy();
}

describe('the password reset sheet', () => {
  it('starts from the login e-mail trimmed, then shows and sends it lower-cased', async () => {
    await open();
    // The field keeps the capitals; lower-casing shows only in the request and on the second step.
    expect(screen.getByTestId('reset-email').props.value).toBe('Sari@Dormelia.TEST');
    await toCodeStep();
    expect(repo.calls).toEqual([['forgotPassword', 'sari@dormelia.test']]);
    expect(screen.getByText('sari@dormelia.test')).toBeTruthy();
    expect(screen.getByText('Kode & link reset password telah dikirim.')).toBeTruthy();
  });

  it('two quick taps on the send ask for one code', async () => {
    let answer: (message: string) => void = () => {};
    // Leaves the request open until answer is called, so that both taps fall before the reply.
    repo.onForgotPassword = () => new Promise((resolve) => (answer = resolve));
    await open();
    await act(async () => {
      const send = screen.getByText('KIRIM KODE OTP RESET');
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await act(async () => answer('Kode & link reset password telah dikirim.'));
    expect(repo.calls).toEqual([['forgotPassword', 'sari@dormelia.test']]);
  });

  it('refuses a bad address without a request', async () => {
    await open('sari@');
    await press('KIRIM KODE OTP RESET');
    expect(screen.getByText('Masukkan alamat email yang valid.')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('the code link needs an address first, then opens step 2 without a request or a cool-down', async () => {
    await open('');
    await press('Sudah punya kode OTP? Masukkan di sini');
    // The message together with the first step's heading shows that the link did not move on
    // without an address.
    expect(screen.getByText('Masukkan alamat email akun terlebih dahulu.')).toBeTruthy();
    expect(screen.getByText('Lupa Kata Sandi?')).toBeTruthy();
    await type('reset-email', 'sari@dormelia.test');
    await press('Sudah punya kode OTP? Masukkan di sini');
    // The plain label, with no seconds in it, shows that opening step 2 by the link starts no
    // cool-down.
    expect(screen.getByText('Kirim Ulang Kode OTP')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('counts the resend down from 60 each second, then enables it; "Ubah" keeps the count', async () => {
    // Must come before the sheet opens, so that the countdown's timer is created on the fake
    // clock.
    jest.useFakeTimers();
    await open();
    await toCodeStep();
    expect(screen.getByText('Kirim ulang kode (60 dtk)')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Kirim ulang kode (59 dtk)')).toBeTruthy();
    await press('Ubah');
    expect(screen.getByText('Lupa Kata Sandi?')).toBeTruthy();
    // The count runs on while step 1 is showing: 59 less 58 seconds leaves 1, and one more second
    // frees the button.
    act(() => jest.advanceTimersByTime(58_000));
    await press('Sudah punya kode OTP? Masukkan di sini');
    expect(screen.getByText('Kirim ulang kode (1 dtk)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Kirim Ulang Kode OTP')).toBeEnabled();
  });

  it('closing stops the count, and a new sheet starts fresh with its send button free', async () => {
    jest.useFakeTimers();
    await open();
    await toCodeStep();
    // Spied on only now, so that an interval cleared earlier in the test cannot satisfy the
    // expectation.
    const cleared = jest.spyOn(global, 'clearInterval');
    await act(async () => fireEvent.press(screen.getByLabelText('Tutup')));
    expect(outcome).toHaveBeenCalledWith(undefined);
    expect(cleared).toHaveBeenCalled();
    cleared.mockRestore();
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => {
      void showForgotPasswordSheet(repo, 'sari@dormelia.test').then(outcome);
    });
    expect(screen.getByText('Lupa Kata Sandi?')).toBeTruthy();
    // Only 2 of the 60 seconds have passed, so a count carried over from the first sheet would
    // still have 58 to go. A free button shows that the new sheet does not inherit it.
    expect(screen.getByText('KIRIM KODE OTP RESET')).toBeEnabled();
  });

  it('checks a 5-digit code before the passwords, then saves and closes with the e-mail', async () => {
    repo.onResetPasswordWithOtp = async () => 'Password berhasil diperbarui.';
    await open();
    await toCodeStep();
    // The letter is dropped and five digits remain. Both password fields are still empty at the
    // save, so seeing the code's message proves that the code is checked first.
    await type('reset-code', '12a345');
    expect(screen.getByTestId('reset-code').props.value).toBe('12345');
    await press('SIMPAN PASSWORD BARU');
    expect(screen.getByText('Masukkan 6 digit angka kode reset dari email.')).toBeTruthy();
    await type('reset-code', '123456');
    // Six spaces pass as a password and must reach the repository unchanged, which shows that
    // passwords are not trimmed.
    await type('reset-password', '      ');
    await type('reset-confirmation', '      ');
    await press('SIMPAN PASSWORD BARU');
    // Index 1, because the request for the code is the first recorded call.
    expect(repo.calls[1]).toEqual([
      'resetPasswordWithOtp',
      { email: 'sari@dormelia.test', otp: '123456', password: '      ' },
    ]);
    expect(outcome).toHaveBeenCalledWith({
      kind: 'reset',
      email: 'sari@dormelia.test',
      message: 'Password berhasil diperbarui.',
    });
  });

  it('keeps the texts and shows a failed save in its banner', async () => {
    repo.onResetPasswordWithOtp = async () => {
      // The exception's message should appear as it stands, with the typed code kept and the sheet
      // left open for another try.
      throw new ApiException('Kode OTP salah.', 422);
    };
    await open();
    await toCodeStep();
    await type('reset-code', '123456');
    await type('reset-password', 'rahasia');
    await type('reset-confirmation', 'rahasia');
    await press('SIMPAN PASSWORD BARU');
    expect(screen.getByText('Kode OTP salah.')).toBeTruthy();
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
    expect(outcome).not.toHaveBeenCalled();
  });

  it('hands an inactive account over to activation with the e-mail the server names', async () => {
    repo.onForgotPassword = async () => {
      // The flag in the exception's data turns this failure into an outcome: the sheet closes and
      // passes on the address and message instead of showing a banner.
      throw new ApiException('Akun belum aktif.', 403, { requires_otp: true, email: 'baru@dormelia.test' });
    };
    await open('Baru@Dormelia.test');
    await press('KIRIM KODE OTP RESET');
    expect(outcome).toHaveBeenCalledWith({
      kind: 'requiresOtp',
      email: 'baru@dormelia.test',
      message: 'Akun belum aktif.',
    });
  });
});

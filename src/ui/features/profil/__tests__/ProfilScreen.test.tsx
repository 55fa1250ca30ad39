/*
 * Drives the account page through what a user sees and presses, with fakes behind the session,
 * router, link opener and app lifecycle. Each test calls setup, changes the returned fakes to
 * choose the next answers, and then checks the screen text and the calls the fakes recorded. The
 * update dialog is replaced by a mock, while the password and deletion dialogs are the real ones,
 * so their refusals are covered here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppLifecycleProvider } from '@/ui/core/appLifecycleContext';
import { showAppUpdateDialog } from '@/ui/core/showAppUpdateDialog';
import { deferred } from '@test/asyncHelpers';
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { fakeUpdateInfo } from '@test/fakes/fakeSessionServices';
import { renderWithProviders } from '@test/renderWithProviders';

import { ProfilScreen } from '../ProfilScreen';

// Jest lifts this call above the imports, so the screen and this test receive the same mock
// function.
jest.mock('@/ui/core/showAppUpdateDialog', () => ({ showAppUpdateDialog: jest.fn() }));
const showDialog = showAppUpdateDialog as jest.Mock;

/**
 * Replaced by each setup call; resume() must come after setup to reach the screen under test.
 */
let lifecycle: FakeAppLifecycle;

/**
 * The default session is signed in as "Budi Santoso"; passing makeFakeSession() without a user
 * gives the signed-out page. The returned repo and push are the session's own fakes, so changing
 * them after rendering affects the next call.
 */
function setup(session: FakeSession = makeFakeSession({ user: fakeUser({ nama: 'Budi Santoso', no_hp: '0812' }) })) {
  lifecycle = new FakeAppLifecycle();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppLifecycleProvider lifecycle={lifecycle}>{children}</AppLifecycleProvider>
  );
  const router = new FakeRouter();
  const view = renderWithProviders(<ProfilScreen session={session} />, { wrapper: Wrapper, router });
  return { session, repo: session.fakes.authRepo, push: session.fakes.push, view, router };
}

/**
 * The async act lets promises started by the event settle before the test goes on, so results can
 * be checked without waiting.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (label: string | RegExp) => act(async () => fireEvent.press(screen.getByText(label)));

// Resets the return value as well as the calls; otherwise the promise given to one test's dialog
// would carry over to the next.
beforeEach(() => showDialog.mockReset());

describe('ProfilScreen', () => {
  it('shows the signed-out view with sign-in, the update tile and the privacy page', async () => {
    const { view, router } = setup(makeFakeSession());
    expect(screen.getByText('Belum Masuk Akun')).toBeTruthy();
    await press('Masuk / Daftar Akun');
    expect(router.pushes).toEqual([{ path: '/login', extra: undefined }]);
    await press('Kebijakan Privasi');
    // Only the end of the address is checked, so the test does not depend on the configured web
    // base.
    expect(view.urlLauncher.opened[0]).toMatch(/\/privacy-policy$/);
  });

  // " B " has three characters but one after trimming, which shows that outer blanks do not count
  // towards the minimum of 2. The second row has a valid name, so the number alone causes the
  // refusal.
  it.each([
    ['a one-character name', ' B ', '081234567', 'Nama lengkap minimal 2 karakter.'],
    ['0812-34', 'Budi', '0812-34', 'Masukkan nomor WhatsApp aktif yang valid.'],
  ])('refuses %s and sends nothing', async (_case, nama, noHp, message) => {
    const { repo } = setup();
    await type('profil-field-nama', nama);
    await type('profil-field-nohp', noHp);
    await press('Simpan Perubahan');
    expect(screen.getByText(message)).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  it('sends the number as typed apart from the outer blanks, keeps the stored jurusan and the typed fields', async () => {
    const user = fakeUser({ nama: 'Budi', jurusan: 'Teknik' });
    const { repo, session } = setup(makeFakeSession({ user }));
    // The fake server echoes what it was sent, so the new header name proves that the answer
    // reached the session.
    repo.onUpdateProfile = async (args) => fakeUser({ nama: args.nama, no_hp: args.noHp, jurusan: args.jurusan });
    await type('profil-field-nama', ' Budi Baru ');
    await type('profil-field-nohp', ' +62 812 3456 ');
    await press('Simpan Perubahan');
    expect(repo.calls).toEqual([['updateProfile', { nama: 'Budi Baru', noHp: '+62 812 3456', jurusan: 'Teknik' }]]);
    expect(screen.getByText('Profil berhasil diperbarui!')).toBeTruthy();
    expect(screen.getByTestId('profil-nama')).toHaveTextContent('Budi Baru');
    // The account id has not changed, so the field keeps its outer blanks although the trimmed
    // number was sent.
    expect(screen.getByTestId('profil-field-nohp').props.value).toBe(' +62 812 3456 ');
    // A different id, 99, is what makes the form load again; the notification triggers the redraw
    // that notices it.
    await act(async () => {
      session.user = fakeUser({ id_user: 99, nama: 'Sari', no_hp: '0899' });
      session.notify();
    });
    expect(screen.getByTestId('profil-field-nama').props.value).toBe('Sari');
  });

  it.each([
    ['pemilik', true],
    ['admin', false],
    ['staff_chat', false],
  ])('a %s account sees the delete tile: %s', (role, shown) => {
    setup(makeFakeSession({ user: fakeUser({ role }) }));
    expect(screen.queryByText('Hapus Akun Saya') !== null).toBe(shown);
  });

  // Covers the three battery states in turn: no answer, restricted, unrestricted. Each resume
  // causes a fresh read of the answer set just before it.
  it('hides the battery tile without an answer, and reads it again when the app returns', async () => {
    const { push } = setup();
    expect(screen.queryByTestId('tile-battery')).toBeNull();
    push.batteryAnswer = false;
    await act(async () => lifecycle.resume());
    expect(screen.getByText('Pembatasan baterai aktif — ketuk & pilih Baterai > Tidak dibatasi')).toBeTruthy();
    push.batteryAnswer = true;
    await act(async () => lifecycle.resume());
    expect(screen.getByText('Baterai tidak dibatasi — notifikasi masuk instan')).toBeTruthy();
  });

  // The rows cover success, a failure with its own reason, and a failure without one, which falls
  // back to the general text.
  it.each([
    [true, null, 'Token notifikasi HP berhasil disinkronkan ke server!'],
    [false, 'Izin notifikasi ditolak.', 'Izin notifikasi ditolak.'],
    [false, null, 'Gagal sinkronisasi notifikasi. Pastikan izin notifikasi aktif.'],
  ])('the push tile re-syncs: synced %s with last error %s shows %s', async (synced, lastError, message) => {
    const { push } = setup();
    push.syncResult = synced;
    push.lastError = lastError;
    await press('Notifikasi Transaksi Push');
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('opens the battery settings and reads the status again half a second later', async () => {
    const { push } = setup();
    push.batteryAnswer = false;
    await act(async () => lifecycle.resume());
    // Switched on only after the tile has appeared, so the real timers serve the setup and the
    // fake clock governs just the delayed read.
    jest.useFakeTimers();
    try {
      // Counted from here because mounting and the resume above have already caused reads.
      const reads = push.batteryReads;
      push.batteryAnswer = true;
      await act(async () => fireEvent.press(screen.getByTestId('tile-battery')));
      expect(push.batterySettingsOpened).toBe(1);
      // Still unchanged right after the press: the new read waits for the full 500 ms.
      expect(push.batteryReads).toBe(reads);
      await act(async () => jest.advanceTimersByTime(500));
      expect(push.batteryReads).toBe(reads + 1);
    } finally {
      // Restored even when an expectation fails, so fake timers cannot leak into later tests.
      jest.useRealTimers();
    }
    // Gives the answer of the delayed read a chance to reach the state before the text is checked.
    await act(async () => {});
    expect(screen.getByText('Baterai tidak dibatasi — notifikasi masuk instan')).toBeTruthy();
  });

  it('shows a spinner on the update tile for as long as the dialog is open', async () => {
    const { session } = setup();
    session.fakes.updates.info = fakeUpdateInfo({ hasUpdate: true, latestVersion: '1.3.0' });
    // Stands for a dialog that stays open until the test resolves it.
    const closing = deferred<void>();
    showDialog.mockReturnValue(closing.promise);
    await act(async () => fireEvent.press(screen.getByTestId('tile-update')));
    expect(showDialog).toHaveBeenCalledWith(session.fakes.updates.info);
    expect(screen.getByTestId('update-checking')).toBeTruthy();
    expect(screen.getByText('Tersedia versi v1.3.0 (ketuk untuk unduh)')).toBeTruthy();
    await act(async () => closing.resolve());
    expect(screen.queryByTestId('update-checking')).toBeNull();
  });

  it('shows a failed check with its whole text form', async () => {
    const { session } = setup();
    // The message "x" and the text form differ on purpose: the expected line shows that the text
    // form is used, with its "Exception: " prefix kept.
    session.fakes.updates.failure = Object.assign(new Error('x'), {
      toString: () => 'Exception: Gagal memeriksa pembaruan (503).',
    });
    await act(async () => fireEvent.press(screen.getByTestId('tile-update')));
    expect(screen.getByText('Gagal memeriksa pembaruan: Exception: Gagal memeriksa pembaruan (503).')).toBeTruthy();
  });

  // "12345" is one short of 6 and the confirmation differs too, yet the length message is the one
  // expected. The first dialog is cancelled before the second is opened.
  it('refuses a new password of 5 characters and a deletion without a password, sending nothing', async () => {
    const { repo } = setup();
    await press('Ganti Kata Sandi');
    await type('password-new', '12345');
    await type('password-confirm', 'x');
    await press('Simpan');
    expect(screen.getByText('Kata sandi baru minimal 6 karakter.')).toBeTruthy();
    await press('Batal');
    await press('Hapus Akun Saya');
    await press('Hapus Akun');
    expect(screen.getByText('Masukkan kata sandi terlebih dahulu.')).toBeTruthy();
    expect(repo.calls).toEqual([]);
  });

  // The typed password reaches the repository, the session loses its user, and only then is the
  // route expected to have changed by go, not by push.
  it('deletes the account, signs out and goes to the sign-in page', async () => {
    const { repo, session, router } = setup();
    repo.onDeleteAccount = async () => 'Akun dihapus.';
    await press('Hapus Akun Saya');
    await type('delete-password', 'rahasia');
    await press('Hapus Akun');
    expect(repo.calls).toEqual([['deleteAccount', 'rahasia']]);
    expect(session.user).toBeNull();
    expect(router.goes).toEqual([{ path: '/login', extra: undefined }]);
  });
});

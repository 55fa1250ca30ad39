import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessageException } from '@/core/utils/messageException';
import { UpdateTimeoutError } from '@/data/services/appUpdateService';
import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { fakeUpdateInfo, type FakeUpdateInfoOptions } from '@test/fakes/fakeSessionServices';
import { FakeUpdateDialogService } from '@test/fakes/fakeUpdateDialogService';
import { overlayOpened } from '@test/overlayHelpers';
import { renderWithProviders } from '@test/renderWithProviders';

import { setAppUpdateDialogDeps } from '../appUpdateDialogDeps';
import { formatMb, progressText, updateButtons } from '../appUpdateDialogLogic';
import { showAppUpdateDialog } from '../showAppUpdateDialog';

/**
 * 1024 × 1024 bytes, the unit the dialog shows as MB.
 */
const MIB = 1_048_576;
let service: FakeUpdateDialogService;
let lifecycle: FakeAppLifecycle;
let openInBrowser: jest.Mock;

// Fresh fakes for each test, put in place before any dialog opens, because the dialog holds on to
// the dependencies of its first render.
beforeEach(() => {
  service = new FakeUpdateDialogService();
  lifecycle = new FakeAppLifecycle();
  openInBrowser = jest.fn(async () => true);
  setAppUpdateDialogDeps({ makeService: () => service, lifecycle, openInBrowser });
});
afterEach(() => setAppUpdateDialogDeps(null));

/**
 * Returns a mock that is called once the dialog has closed. The promise is deliberately not
 * awaited: it settles only on closing, so waiting for it here would hang the test.
 */
async function open(options: FakeUpdateInfoOptions = { hasUpdate: true, latestVersion: '1.3.0' }) {
  renderWithProviders(<Text>page</Text>);
  const closed = jest.fn();
  await act(async () => {
    void showAppUpdateDialog(fakeUpdateInfo(options)).then(closed);
  });
  return closed;
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
// Once the dialog has opened: a tap while it opens is the tail of the tap that opened it.
const tapOutside = async () => {
  await overlayOpened();
  await act(async () => fireEvent.press(screen.getByTestId('partner-dialog-backdrop')));
};
const step = (run: () => void) => act(async () => run());

async function downloadToPermission() {
  // Must be refused before the download finishes, because finishing leads straight into the
  // permission check.
  service.canInstall = false;
  await press('Unduh & Pasang');
  await step(() => service.finish());
  expect(screen.getByText(/Aktifkan izin "Instal aplikasi tidak dikenal" untuk Dormelia/)).toBeTruthy();
}

describe('AppUpdateDialog', () => {
  it('shows both versions, the file and the notes of an update', async () => {
    await open({
      hasUpdate: true,
      latestVersion: '1.3.0',
      latestBuild: 18,
      releaseNotes: ['Chat lebih cepat'],
      downloadUrl: 'https://dl.test/DormeliaPartner%20v2.apk',
    });
    expect(screen.getByText('Update Dormelia Partner v1.3.0')).toBeTruthy();
    // The file name comes from the download address: `%20` is decoded to a space, which then
    // becomes an underscore, giving `DormeliaPartner_v2.apk`.
    expect(
      screen.getByText(
        'Versi terpasang: v1.2.6 (Build 17)\nVersi terbaru: v1.3.0 (Build 18)\nFile: DormeliaPartner_v2.apk',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Pembaruan Terbaru:')).toBeTruthy();
    expect(screen.getByText('• Chat lebih cepat')).toBeTruthy();
  });

  it('downloads, follows the progress and starts the installer when allowed', async () => {
    await open();
    await press('Unduh & Pasang');
    expect(service.running?.fileName).toBe('DormeliaPartner_v1.2.6.apk');
    // 524,288 of 2,097,152 bytes: 0.5 of 2.0 MB, or 25%.
    await step(() => service.piece(MIB / 2, 2 * MIB));
    expect(screen.getByText('Mengunduh 0.5 / 2.0 MB (25%)')).toBeTruthy();
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toMatchObject({ now: 25 });
    expect(screen.getByText('Batalkan')).toBeTruthy();
    // While downloading, cancelling is the only choice; "Nanti" would close the dialog over a
    // running download.
    expect(screen.queryByText('Nanti')).toBeNull();
    // No further press is needed: finishing the download checks the permission and passes this
    // same path to the installer.
    await step(() => service.finish('/data/x.apk'));
    expect(service.installed).toEqual(['/data/x.apk']);
    expect(screen.getByText(/Berkas siap dipasang/)).toBeTruthy();
    expect(screen.getByText('Pasang APK')).toBeTruthy();
  });

  // A length of 0 is treated like an unknown one, as no percentage can be worked out from either.
  it.each([null, 0])('shows a bar without value and megabytes only when the length is %s', async (total) => {
    await open();
    await press('Unduh & Pasang');
    await step(() => service.piece(3 * MIB, total));
    expect(screen.getByText('Mengunduh 3.0 MB...')).toBeTruthy();
    // An indeterminate bar reports no current value to screen readers.
    expect(screen.getByTestId('update-progress').props.accessibilityValue).toEqual({});
  });

  it('cancels at the next piece with "Unduhan dibatalkan." and offers "Coba Lagi"', async () => {
    await open();
    await press('Unduh & Pasang');
    await step(() => service.piece(100, 1000));
    await press('Batalkan');
    // The press alone changes nothing on screen; the download notices the request when this piece
    // arrives and rejects.
    await step(() => service.piece(200, 1000));
    expect(screen.getByTestId('update-error')).toHaveTextContent('Unduhan dibatalkan.');
    await press('Coba Lagi');
    // The second download really runs, which shows that the cancel request was reset along with
    // the error.
    expect(service.downloads).toBe(2);
    expect(screen.queryByTestId('update-error')).toBeNull();
  });

  it.each([
    [
      new MessageException('File APK belum tersedia di server (HTTP 404).'),
      'File APK belum tersedia di server (HTTP 404).',
    ],
    [new UpdateTimeoutError(30), 'Batas waktu 30 detik terlampaui.'],
    [new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [new MessageException('Exception: dua kali'), 'Exception: dua kali'],
  ])('shows %s by its text form without the first "Exception: "', async (failure, shown) => {
    await open();
    await press('Unduh & Pasang');
    await step(() => service.fail(failure));
    expect(screen.getByTestId('update-error')).toHaveTextContent(shown);
  });

  it('refuses a tap outside while downloading, and allows it again afterwards', async () => {
    const closed = await open();
    await press('Unduh & Pasang');
    await tapOutside();
    // The tap is refused, not postponed: after the failure a single call is counted, and it comes
    // from the second tap.
    expect(closed).not.toHaveBeenCalled();
    await step(() => service.fail(new Error('network')));
    await tapOutside();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Covers both answers to the permission after a visit to the settings, and that each visit
  // allows one check.
  it('after "Buka Izin" re-checks on resume: refused keeps asking without an error, granted installs', async () => {
    await open();
    await downloadToPermission();
    await press('Buka Izin');
    expect(service.settingsOpened).toBe(1);
    await step(() => lifecycle.resume());
    expect(screen.getByText('Buka Izin')).toBeTruthy();
    expect(screen.queryByTestId('update-error')).toBeNull();
    // a resume without having opened the settings again does nothing
    service.canInstall = true;
    // The permission is granted by now, so an install here could only come from a resume that
    // should have been ignored.
    await step(() => lifecycle.resume());
    expect(service.installed).toEqual([]);
    await press('Buka Izin');
    await step(() => lifecycle.resume());
    expect(service.installed).toEqual(['/data/downloads/app.apk']);
  });

  it('shows the fixed text when the settings do not open, and the next resume starts nothing', async () => {
    await open();
    await downloadToPermission();
    service.openSettingsAnswer = false;
    // Granted on purpose: if the resume were wrongly handled, the APK would be installed and the
    // check below would fail.
    service.canInstall = true;
    await press('Buka Izin');
    expect(screen.getByTestId('update-error')).toHaveTextContent(/^Gagal membuka pengaturan izin\./);
    await step(() => lifecycle.resume());
    expect(service.installed).toEqual([]);
    // The button checks the permission directly and does not depend on having been to the
    // settings.
    await press('Cek Lagi');
    expect(service.installed).toEqual(['/data/downloads/app.apk']);
  });

  // The permission is granted only after closing, so nothing but the closed dialog can hold the
  // installer back. The listener count shows that the listener was removed, not just ignored.
  it('closed during the permission step, it stops listening and a later resume starts nothing', async () => {
    const closed = await open();
    await downloadToPermission();
    await press('Buka Izin');
    await tapOutside();
    expect(closed).toHaveBeenCalledTimes(1);
    service.canInstall = true;
    await step(() => lifecycle.resume());
    expect(service.installed).toEqual([]);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('shows an installer failure in the ready phase', async () => {
    await open();
    // The permission is granted here, so the failure can only come from the installer itself. The
    // install button stays, ready for another try.
    service.installFailure = new MessageException('Pemasang APK langsung hanya tersedia di Android.');
    await press('Unduh & Pasang');
    await step(() => service.finish());
    expect(screen.getByTestId('update-error')).toHaveTextContent('Pemasang APK langsung hanya tersedia di Android.');
    expect(screen.getByText('Pasang APK')).toBeTruthy();
  });

  it('opens the download address in the browser and stays open', async () => {
    const closed = await open({ hasUpdate: true, downloadUrl: 'https://dl.test/a.apk' });
    await press('Via Browser');
    expect(openInBrowser).toHaveBeenCalledWith('https://dl.test/a.apk');
    expect(closed).not.toHaveBeenCalled();
  });

  it('a forced update offers no "Nanti" and no way out by a tap outside', async () => {
    const closed = await open({ hasUpdate: true, forceUpdate: true });
    expect(screen.queryByText('Nanti')).toBeNull();
    await tapOutside();
    expect(closed).not.toHaveBeenCalled();
  });

  // `forceUpdate` alone blocks the tap outside, even when there is nothing to install. The button
  // still works, since it closes through the control and not by dismissal.
  it('forced without an update says so and closes with "Tutup"', async () => {
    const closed = await open({ forceUpdate: true });
    expect(screen.getByText('Dormelia Partner Sudah Terbaru')).toBeTruthy();
    expect(screen.getByText('Anda menggunakan Dormelia Partner v1.2.6 (Build 17).')).toBeTruthy();
    await tapOutside();
    expect(closed).not.toHaveBeenCalled();
    await press('Tutup');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a running download is asked to stop when the dialog closes', async () => {
    await open();
    await press('Unduh & Pasang');
    // Kept before the failure because it is the request's own `isCancelled` that is asked at the
    // end. The failure is needed to bring back "Nanti", which is not offered during a download;
    // closing then raises the request that this function reads.
    const running = service.running!;
    await step(() => service.fail(new Error('x')));
    await press('Nanti');
    expect(running.isCancelled()).toBe(true);
  });
});

describe('update dialog figures and buttons', () => {
  // One decimal, rounded: 1,572,864 / 1,048,576 is exactly 1.5, while 104,857 falls just short of
  // a tenth and still shows as 0.1.
  it.each([
    [0, '0.0'],
    [1_048_576, '1.0'],
    [1_572_864, '1.5'],
    [104_857, '0.1'],
  ])('%i bytes are %s MB', (bytes, text) => {
    expect(formatMb(bytes)).toBe(text);
  });

  // 1 of 3 gives 33.3, shown as 33%. 5 of 4 would be 125%, so it is held at 100% when more arrives
  // than was announced. Both sizes are too small to show as anything but 0.0 MB.
  it('rounds and clamps the percentage', () => {
    expect(progressText(1, 3)).toBe('Mengunduh 0.0 / 0.0 MB (33%)');
    expect(progressText(5, 4)).toBe('Mengunduh 0.0 / 0.0 MB (100%)');
  });

  // Each row pairs a state with its buttons. Forcing an update removes "Nanti", an error while
  // idle turns the download label into "Coba Lagi", and without an update only "Tutup" is left,
  // forced or not.
  it.each([
    [
      { hasUpdate: true, forceUpdate: false, phase: 'idle', hasError: false },
      ['Nanti', 'Via Browser', 'Unduh & Pasang'],
    ],
    [{ hasUpdate: true, forceUpdate: true, phase: 'idle', hasError: true }, ['Via Browser', 'Coba Lagi']],
    [{ hasUpdate: true, forceUpdate: false, phase: 'downloading', hasError: false }, ['Batalkan']],
    [
      { hasUpdate: true, forceUpdate: false, phase: 'needsPermission', hasError: false },
      ['Nanti', 'Cek Lagi', 'Buka Izin'],
    ],
    [{ hasUpdate: true, forceUpdate: true, phase: 'needsPermission', hasError: false }, ['Cek Lagi', 'Buka Izin']],
    [{ hasUpdate: true, forceUpdate: false, phase: 'ready', hasError: true }, ['Via Browser', 'Pasang APK']],
    [{ hasUpdate: false, forceUpdate: true, phase: 'idle', hasError: false }, ['Tutup']],
  ] as const)('%j offers %j', (state, labels) => {
    // Compares the labels in order, so the main action has to stay last.
    expect(updateButtons(state).map((b) => b.label)).toEqual(labels);
  });
});

/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Jakarta"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { pickDateStringDialog } from '@/ui/partner/widgets';
import { FakeKamarApi } from '@test/fakes/fakeKamarApi';
import { kamarJson, type ManageFixture } from '@test/fixtures/kamarManage';
import { renderWithProviders } from '@test/renderWithProviders';

import { KelolaKamarScreen } from '../KelolaKamarScreen';

// The platform date picker is out of reach here; the test answers for it.
jest.mock('@/ui/partner/widgets', () => ({
  ...jest.requireActual('@/ui/partner/widgets'),
  pickDateStringDialog: jest.fn(),
}));
/**
 * The mocked function under its Jest type, so each test can queue the day the picker will return.
 */
const pickDate = pickDateStringDialog as jest.MockedFunction<typeof pickDateStringDialog>;

// 1 Feb 2025, 02:00 in Jakarta, while it is still 31 Jan in UTC. Only the clock is faked.
const NOW = Date.UTC(2025, 0, 31, 19, 0);
// Only `Date` stands still at NOW. Timers, promises and frames stay real, so the waits in these
// tests move on without anyone advancing a clock.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Drops recorded calls and unused queued answers, so `mock.calls[0]` belongs to the running
  // test. A picker call with no queued answer then yields undefined, which the dialogs' `picked
  // !== null` check would take for a day, so queue an answer before opening a picker.
  pickDate.mockReset();
});
afterEach(() => jest.useRealTimers());

// Guards the setup the date tests rest on: the offset is UTC minus local in minutes, so -420 means
// UTC+7, and 19:00 UTC becomes 02:00 the next day. Code that cut today out of `toISOString()`
// would give 2025-01-31 here instead of 2025-02-01.
it('runs in Jakarta at 02:00 local time', () => {
  expect(new Date().getTimezoneOffset()).toBe(-420);
  expect(new Date().getHours()).toBe(2);
  expect(new Date().toISOString().slice(0, 10)).toBe('2025-01-31');
});

/**
 * One room for each path: 11 is pending and leads to check-in, 12 is occupied and shows the
 * fallbacks for a room without a due date, 13 is occupied, hand-recorded and has a due date.
 */
const ROOMS: ManageFixture = {
  counts: { tersedia: 1, terisi: 2, pending: 1 },
  floors: [
    {
      lantai: 1,
      rooms: [
        kamarJson({ id_kamar: 11, nomor_kamar: 'A1', status: 'Pending' }),
        kamarJson({ id_kamar: 12, nomor_kamar: 'A2', status: 'Terisi', penghuni_nama: 'Budi' }),
        kamarJson({
          id_kamar: 13,
          nomor_kamar: 'A3',
          status: 'Terisi',
          penghuni_nama: 'Rina',
          is_manual: true,
          tgl_selesai: '2025-04-10',
        }),
      ],
    },
  ],
};

/**
 * Gives each test its own fake API and waits for the floor heading, because rooms can be tapped
 * only once the first load is drawn. `kosId` 7 comes back as `id_kos` in the expected posts.
 */
async function setup() {
  const api = new FakeKamarApi(ROOMS);
  renderWithProviders(<KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos" canManage={false} />);
  await screen.findByText('Lantai 1');
  return api;
}

const tap = (idKamar: number) => fireEvent.press(screen.getByTestId(`room-${idKamar}`));

/**
 * Call this before the tap, since tapping a pending room is what sends the check.
 */
function preCheckAnswers(api: FakeKamarApi, data: object) {
  api.onNext('check_manual_status', async () => ({ success: true, data }));
}

describe('offline check-in', () => {
  it('refuses a blank name in the dialog and sends nothing', async () => {
    const api = await setup();
    tap(11);
    await screen.findByText('Check-in Manual Kmr A1');
    fireEvent.changeText(screen.getByTestId('checkin-nama'), '   ');
    fireEvent.press(screen.getByText('Simpan Check-in'));
    expect(await screen.findByText('Nama penghuni wajib diisi.')).toBeTruthy();
    // The title is still there, so a refused save leaves the dialog open.
    expect(screen.getByText('Check-in Manual Kmr A1')).toBeTruthy();
    expect(api.postsOf('checkin_offline')).toEqual([]);
  });

  it("sends today's local date, one month and the trimmed texts when left as opened", async () => {
    const api = await setup();
    tap(11);
    await screen.findByText('Check-in Manual Kmr A1');
    expect(screen.getByText('Masuk: 01 Feb 2025')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('checkin-nama'), '  Sari Dewi ');
    fireEvent.press(screen.getByText('Simpan Check-in'));
    expect(await screen.findByText('Penghuni manual dicatat.')).toBeTruthy();
    // The label reads 01 Feb 2025 but the post carries 2025-02-01, and an untouched note is sent
    // as an empty string rather than left out.
    expect(api.postsOf('checkin_offline')).toEqual([
      {
        action: 'checkin_offline',
        id_kos: 7,
        id_kamar: 11,
        nama_offline: 'Sari Dewi',
        jurusan_offline: '',
        tgl_masuk: '2025-02-01',
        durasi_offline: 1,
      },
    ]);
    // The first load is the one from `setup`; the second is the refresh after a successful
    // check-in.
    await waitFor(() => expect(api.loads).toBe(2));
  });

  it('takes a picked date and duration', async () => {
    const api = await setup();
    pickDate.mockResolvedValueOnce('2025-02-14');
    tap(11);
    await screen.findByText('Check-in Manual Kmr A1');
    fireEvent.press(screen.getByText('Masuk: 01 Feb 2025'));
    expect(await screen.findByText('Masuk: 14 Feb 2025')).toBeTruthy();
    // The picker must open on the day the dialog held before the change, not on the day just
    // picked.
    expect(pickDate).toHaveBeenCalledWith('2025-02-01', { helpText: 'Tanggal Masuk Penghuni' });
    fireEvent.press(screen.getByTestId('checkin-durasi'));
    fireEvent.press(await screen.findByText('6 Bulan'));
    fireEvent.changeText(screen.getByTestId('checkin-nama'), 'Sari');
    fireEvent.changeText(screen.getByTestId('checkin-catatan'), ' Teknik ');
    fireEvent.press(screen.getByText('Simpan Check-in'));
    // Checks only the three fields changed here, but the array still demands exactly one post.
    await waitFor(() =>
      expect(api.postsOf('checkin_offline')).toEqual([
        expect.objectContaining({ jurusan_offline: 'Teknik', tgl_masuk: '2025-02-14', durasi_offline: 6 }),
      ]),
    );
  });

  // Each row gives the button to press and the recovery posts it must lead to: one for the
  // recovery, none for a cancel. The reply holds `id_user` as the text '42', while the post must
  // carry the number 42.
  it.each([
    ['Pulihkan Status Terisi', [{ action: 'recover_kamar', id_kos: 7, id_kamar: 11, id_user: 42 }]],
    ['Batal', []],
  ])('a room already paid online never opens the dialog ("%s")', async (answer, recoverPosts) => {
    const api = await setup();
    preCheckAnswers(api, { check_status: 'blocked', nama: 'Sari', id_user: '42' });
    tap(11);
    expect(
      await screen.findByText(
        'Kamar A1 sudah dibayar lunas lewat aplikasi oleh "Sari". Pulihkan tampilan kamar ini ke status TERISI?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // Lets pending promises settle first. In the "Batal" row the expected list is empty and
    // matches at once, so without this a late post or dialog could slip past the checks.
    await act(async () => {});
    await waitFor(() => expect(api.postsOf('recover_kamar')).toEqual(recoverPosts));
    expect(screen.queryByText('Check-in Manual Kmr A1')).toBeNull();
    expect(api.postsOf('checkin_offline')).toEqual([]);
  });

  it.each([
    ['Batal', false],
    ['Tetap Catat Offline', true],
  ])('a pending online booking asks first; "%s" opens the dialog: %s', async (answer, opens) => {
    const api = await setup();
    preCheckAnswers(api, { check_status: 'warning' });
    tap(11);
    await screen.findByText('Ada Booking Pending Online');
    fireEvent.press(screen.getByText(answer));
    // Settles the answer before looking, since the "Batal" row expects the dialog to be absent.
    await act(async () => {});
    expect(screen.queryByText('Check-in Manual Kmr A1') !== null).toBe(opens);
  });

  it('reports a failed pre-check and stops', async () => {
    const api = await setup();
    api.onNext('check_manual_status', () => Promise.reject(new ApiException('Tidak ada koneksi internet.')));
    tap(11);
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeTruthy();
    // The busy overlay has to go after a failure too, or the screen would stay covered.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.queryByText('Check-in Manual Kmr A1')).toBeNull();
  });
});

describe('tenancy dates', () => {
  // Room 12 has no due date, so the picker opens 30 days after 1 Feb: 28 days reach 1 Mar, two
  // more reach 3 Mar. Room 13 opens on its own due date.
  it.each([
    [12, '2025-03-03'],
    [13, '2025-04-10'],
  ])('room %i opens the due-date picker on %s and sends the picked day', async (idKamar, initial) => {
    const api = await setup();
    pickDate.mockResolvedValueOnce('2025-05-01');
    tap(idKamar);
    fireEvent.press(await screen.findByText('Ubah Tanggal Jatuh Tempo'));
    // The post follows the picker's answer asynchronously, so wait for it before reading the
    // calls.
    await waitFor(() => expect(api.postsOf('edit_tanggal_selesai')).toHaveLength(1));
    expect(pickDate.mock.calls[0][0]).toBe(initial);
    expect(api.postsOf('edit_tanggal_selesai')[0]).toEqual({
      action: 'edit_tanggal_selesai',
      id_kos: 7,
      id_kamar: idKamar,
      tgl_baru: '2025-05-01',
    });
  });

  // Room 12 falls back to today and room 13 continues from its current due date. Each row pairs
  // the label shown with the day sent; the duration stays at its default of 1.
  it.each([
    [12, '01 Feb 2025', '2025-02-01'],
    [13, '10 Apr 2025', '2025-04-10'],
  ])('room %i extends from %s', async (idKamar, shown, sent) => {
    const api = await setup();
    tap(idKamar);
    fireEvent.press(await screen.findByText('Perpanjang Masa Sewa'));
    expect(await screen.findByText(`Mulai: ${shown}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Perpanjang'));
    await waitFor(() =>
      expect(api.postsOf('perpanjang_sewa')).toEqual([
        { action: 'perpanjang_sewa', id_kos: 7, id_kamar: idKamar, tgl_masuk: sent, durasi: 1 },
      ]),
    );
  });

  it('bulk due date: a cancelled picker asks nothing; a picked day is confirmed, then sent', async () => {
    const api = await setup();
    // Answers are used in order: the first press gets a cancel (null), the second gets 10 March.
    pickDate.mockResolvedValueOnce(null).mockResolvedValueOnce('2025-03-10');
    fireEvent.press(screen.getByText('Jatuh Tempo Massal'));
    await act(async () => {});
    // The bulk picker starts 30 days from today, whatever due dates the rooms have.
    expect(pickDate).toHaveBeenLastCalledWith('2025-03-03', { helpText: 'Seragamkan Jatuh Tempo Semua Kamar Terisi' });
    expect(screen.queryByText('Terapkan Jatuh Tempo Massal?')).toBeNull();

    fireEvent.press(screen.getByText('Jatuh Tempo Massal'));
    expect(
      await screen.findByText('Semua kamar berstatus TERISI akan diseragamkan tanggal jatuh temponya ke 10 Mar 2025.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Terapkan Semua'));
    expect(await screen.findByText('Jatuh tempo massal selesai.')).toBeTruthy();
    // A single entry after two presses shows that the cancelled round sent nothing.
    expect(api.postsOf('jatuh_tempo_massal')).toEqual([
      { action: 'jatuh_tempo_massal', id_kos: 7, tgl_massal: '2025-03-10' },
    ]);
  });
});

describe('rename and check-out', () => {
  it('renames a hand-recorded tenant with the trimmed name and ignores an emptied field', async () => {
    const api = await setup();
    tap(13);
    fireEvent.press(await screen.findByText('Ubah Nama Penghuni Manual'));
    await screen.findByText('Ubah Nama Penghuni Kmr A3');
    // The field starts with the current name, so a small correction needs no retyping.
    expect(screen.getByTestId('ganti-nama').props.value).toBe('Rina');
    fireEvent.changeText(screen.getByTestId('ganti-nama'), '  ');
    fireEvent.press(screen.getByText('Simpan'));
    // Gives a wrongly accepted blank name time to close the dialog before the next line looks for
    // it.
    await act(async () => {});
    expect(screen.getByText('Ubah Nama Penghuni Kmr A3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ganti-nama'), ' Rina Putri ');
    fireEvent.press(screen.getByText('Simpan'));
    // Exactly one post, so the blank attempt before it was not sent.
    await waitFor(() =>
      expect(api.postsOf('edit_nama_offline')).toEqual([
        { action: 'edit_nama_offline', id_kos: 7, id_kamar: 13, nama_baru: 'Rina Putri' },
      ]),
    );
  });

  it('checks out only after "Ya, Kosongkan"', async () => {
    const api = await setup();
    tap(12);
    fireEvent.press(await screen.findByText('Kosongkan / Checkout Kamar'));
    // The sheet entry leads to this question first; the post comes from its confirm button.
    await screen.findByText('Kosongkan Kamar A2?');
    fireEvent.press(screen.getByText('Ya, Kosongkan'));
    expect(await screen.findByText('Kamar dikosongkan.')).toBeTruthy();
    expect(api.postsOf('checkout')).toEqual([{ action: 'checkout', id_kos: 7, id_kamar: 12 }]);
  });
});

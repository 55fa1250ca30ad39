/*
 * Drives the debugger screen through a real render and a fake admin API, from the loaded list to
 * the request that is sent. setup renders and waits for the first card, keep presses the button of
 * one booking, and the tests then answer the question and inspect api.posts and api.loads. Answers
 * are queued on the fake before the press that uses them, so that order must be kept.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { ApiException } from '@/data/services/apiException';
import { FakeAdminApi } from '@test/fakes/fakeAdminApi';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminDebuggerScreen } from '../AdminDebuggerScreen';

// Gives findBy queries and waitFor up to four seconds before they fail.
configure({ asyncUtilTimeout: 4000 });

/**
 * An online booking by default; over is spread last, so its fields win, as with is_offline: 1 for
 * MAN-1.
 */
const trx = (id: string, over: JsonMap = {}): JsonMap => ({
  id_transaksi: id,
  id_user: 200,
  is_offline: 0,
  nama_tampil: `Penyewa ${id}`,
  tgl_booking: '2026-01-30 10:00:00',
  nominal_dp: 400000,
  ...over,
});

/**
 * TRX-1 stands in the middle, so keeping it shows that the ids around it are sent in list order.
 */
const ROOM_1 = {
  nama_kos: 'Kos Anggrek Asri',
  id_kamar: 3101,
  nomor_kamar: '1',
  total_trx: 3,
  transactions: [
    trx('MAN-1', { is_offline: 1, id_user: 0, nama_tampil: 'Wahyu' }),
    trx('TRX-1', { id_user: 202, nama_tampil: 'Andi' }),
    trx('TRX-2'),
  ],
};
// A room whose bookings all carry one id: keeping one leaves nothing to cancel.
const ROOM_SAME_ID = {
  nama_kos: 'Kos Melati',
  id_kamar: 1203,
  nomor_kamar: 'B3',
  total_trx: 2,
  transactions: [trx('TRX-9'), trx('TRX-9', { nama_tampil: 'Kembar' })],
};

async function setup(conflicts: JsonMap[] = [ROOM_1, ROOM_SAME_ID]) {
  const api = new FakeAdminApi({ conflicts });
  renderWithProviders(<AdminDebuggerScreen partnerRepo={api.repository()} />);
  // An empty list has no card to wait for, so such a test has to wait for its own text.
  if (conflicts.length > 0) await screen.findByTestId(`conflict-${conflicts[0].id_kamar}`);
  return api;
}

/**
 * The button text repeats in each booking, so the search narrows to the room and then to the
 * booking. Index 0 is needed because TRX-9 occurs twice in room 1203.
 */
const keep = (id: string, inRoom = 3101) =>
  fireEvent.press(
    within(within(screen.getByTestId(`conflict-${inRoom}`)).getAllByTestId(`booking-${id}`)[0]).getByText(
      'Pertahankan Data Ini',
    ),
  );

it('shows each room with its bookings', async () => {
  await setup();
  const room = within(screen.getByTestId('conflict-3101'));
  expect(room.getByText('Kos Anggrek Asri • Kamar 1')).toBeTruthy();
  expect(room.getByText('3 Bentrok')).toBeTruthy();
  expect(within(room.getByTestId('booking-MAN-1')).getByText('OFFLINE / MANUAL')).toBeTruthy();
  expect(within(room.getByTestId('booking-TRX-1')).getByText('ONLINE MIDTRANS')).toBeTruthy();
  expect(room.getByText('ID: #TRX-1 • Tgl: 2026-01-30 10:00:00')).toBeTruthy();
});

it('keeping one of three names the other two, sends them in order, then reloads', async () => {
  const api = await setup();
  // The message in this answer is the text awaited after the confirmation.
  api.onNext('resolve_conflict', () => Promise.resolve({ success: true, message: 'Konflik Kamar 1 diselesaikan.' }));
  keep('TRX-1');
  await screen.findByText('Pertahankan "Andi"?');
  expect(
    screen.getByText(
      'Transaksi #TRX-1 akan dipertahankan untuk Kamar 1 (Kos Anggrek Asri), sementara 2 transaksi bentrok lainnya dibatalkan/dihapus.',
    ),
  ).toBeTruthy();
  // Queued after the first load and before the confirmation, so it is the reload after the repair
  // that gets the empty list.
  api.onNextLoad(() => Promise.resolve({ success: true, data: { conflicts: [] } }));
  fireEvent.press(screen.getByText('Pertahankan & Rapikan'));
  await screen.findByText('Konflik Kamar 1 diselesaikan.');
  // The user id 202 comes from the kept booking, and the two other ids go out in the order of the
  // room's list.
  expect(api.postsOf('resolve_conflict')).toEqual([
    {
      action: 'resolve_conflict',
      id_kamar: 3101,
      id_trx_keep: 'TRX-1',
      id_user_keep: 202,
      id_trx_delete_list: ['MAN-1', 'TRX-2'],
    },
  ]);
  // Only a second load can bring this text, so it proves the reload.
  await screen.findByText('Semua Kamar Sinkron & Sehat!');
});

it('does nothing for a keep whose other bookings share its id', async () => {
  const api = await setup();
  keep('TRX-9', 1203);
  // A dialog would open after the press has returned, so pending work is run before its absence is
  // checked.
  await act(async () => {});
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(api.posts).toEqual([]);
});

it('sends nothing when the question is cancelled', async () => {
  const api = await setup();
  keep('TRX-2');
  fireEvent.press(await screen.findByText('Batal'));
  await act(async () => {});
  expect(api.posts).toEqual([]);
  // Cancelling ends before write.run, so the page does not turn busy either.
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
});

it('covers the page and disables every keep button while a repair runs; a failure shows red and keeps the list', async () => {
  const api = await setup();
  // Holds the answer back, which keeps the write running long enough to look at the busy state.
  const held = api.holdNext('resolve_conflict');
  keep('MAN-1');
  fireEvent.press(await screen.findByText('Pertahankan & Rapikan'));
  await screen.findByTestId('busy-overlay');
  // Hidden elements are included so that the buttons are found even if the overlay takes them out
  // of the accessible tree.
  const buttons = screen.getAllByTestId('keep-booking', { includeHiddenElements: true });
  // Three bookings in the first room and two in the second: the lock covers both cards, not just
  // the one pressed.
  expect(buttons).toHaveLength(5);
  for (const button of buttons) expect(button.props.accessibilityState.disabled).toBe(true);
  await act(async () => held.reject(new ApiException('Transaksi bukan bentrokan kamar ini.')));
  await screen.findByText('Transaksi bukan bentrokan kamar ini.');
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  // Still the first load alone: a failed write does not load again.
  expect(api.loads).toBe(1);
  expect(screen.getByTestId('conflict-3101')).toBeTruthy();
});

it('shows the all-clear for an empty list, a failed load as text, and scans again', async () => {
  const api = await setup([]);
  await screen.findByText('Semua Kamar Sinkron & Sehat!');
  // Replaces one load only; the scan after it falls back to the empty list given to setup.
  api.onNextLoad(() => Promise.reject(new ApiException('Server sibuk.')));
  fireEvent.press(screen.getByLabelText('Scan Ulang'));
  await screen.findByText('Server sibuk.');
  expect(screen.queryByText('Semua Kamar Sinkron & Sehat!')).toBeNull();
  fireEvent.press(screen.getByLabelText('Scan Ulang'));
  await screen.findByText('Semua Kamar Sinkron & Sehat!');
  // The first load, the failed scan and the scan after it make three.
  expect(api.loads).toBe(3);
});

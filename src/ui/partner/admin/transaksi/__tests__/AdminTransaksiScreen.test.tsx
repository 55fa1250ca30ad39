/*
 * Drives the screen through a fake repository whose loads stay pending until a test answers them,
 * which makes overlapping, late and failed replies repeatable. `open` renders the screen and
 * answers the first load with a settled and a pending booking, so each test starts with one
 * recorded request and two cards. From there tests press real controls and check the recorded
 * queries, the snacks and the busy layer. Indexes into `loads` follow request order, so an extra
 * or missing reload shifts them and fails the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AdminTransaksiData } from '@/data/models/transaksi';
import type { PartnerRepository } from '@/data/repositories/partnerRepository';
import { deferred, type Deferred } from '@test/asyncHelpers';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { AdminTransaksiScreen } from '../AdminTransaksiScreen';

/**
 * Uses the server's key names because it passes through `AdminTransaksiData.fromJson`. Its counts
 * are independent of the rows: 4 paid online here, though `open` supplies two bookings.
 */
const SUMMARY = {
  lunas_online_count: 4,
  lunas_online_nominal: 2000000,
  belum_cair_count: 2,
  belum_cair_nominal: 900000,
};

/**
 * A settled booking with nothing left to pay. `json` is spread last, so a test overrides just the
 * fields it cares about, as in `trx('TRX-B', { status: 'pending' })`.
 */
const trx = (id: string, json: Record<string, unknown> = {}) => ({
  id_transaksi: id,
  nama_kos: 'Kos Melati',
  nomor_kamar: 'A1',
  nama_penyewa: `Penyewa ${id}`,
  total_bayar: 1500000,
  nominal_dp: 500000,
  sisa_bayar: 0,
  status: 'settlement',
  wa_link: 'https://wa.me/6281',
  tgl_booking: '2026-01-10 09:00:00',
  ...json,
});
/**
 * Goes through the real parser, so the cards are drawn from the same model objects as in the app.
 */
const dataOf = (...items: Record<string, unknown>[]) => AdminTransaksiData.fromJson({ summary: SUMMARY, items });

type Query = { jenis: string; search: string; statusFilter: string };

/** Each load waits until the test answers it. */
function fakeRepo() {
  // In call order: `loads[0]` is the load on opening, `loads[1]` the first reload.
  const loads: { query: Query; reply: Deferred<AdminTransaksiData> }[] = [];
  const repo = {
    fetchAdminTransaksi: jest.fn((query: Query) => {
      // A separate promise per call lets a test answer a later request before an earlier one.
      const reply = deferred<AdminTransaksiData>();
      loads.push({ query, reply });
      return reply.promise;
    }),
    adminDeleteTransaksi: jest.fn(async (_id: string) => 'Transaksi dihapus.'),
    adminResendWa: jest.fn(async (_id: string) => 'Notifikasi WA terkirim.'),
  };
  // `last` is a function because the newest load has to be looked up at the moment of the call,
  // not when the fake is built.
  return { repo, loads, last: () => loads[loads.length - 1] };
}

/**
 * By default the user holds `transaksi_view` alone; tests that delete add `keuangan_rekap`.
 */
async function open(permissions: string[] = [], role = 'staff_chat') {
  const fake = fakeRepo();
  const session = makeFakeSession({ user: fakeUser({ role, permissions: ['transaksi_view', ...permissions] }) });
  const router = new FakeRouter();
  const rendered = renderWithProviders(
    <AdminTransaksiScreen partnerRepo={fake.repo as unknown as PartnerRepository} session={session} />,
    { router },
  );
  // Resolved inside `act`, so the state updates that follow the reply are applied before the test
  // goes on.
  await act(async () => fake.last().reply.resolve(dataOf(trx('TRX-A'), trx('TRX-B', { status: 'pending' }))));
  await screen.findByText('#TRX-A');
  return { ...fake, ...rendered, router };
}

/**
 * The dialog appears some time after the press that asks for it, so its button is awaited rather
 * than read at once.
 */
const confirm = async () => {
  fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
};

describe('AdminTransaksiScreen', () => {
  it('loads with the defaults, shows the totals, and reloads on each filter change', async () => {
    const { loads } = await open();
    expect(loads[0].query).toEqual({ jenis: 'online', statusFilter: 'default', search: '' });
    // The label joins a card's title, amount and caption, so one check covers all three.
    expect(screen.getByLabelText('Belum Cair Mitra: Rp 900.000, 2 Nota')).toBeTruthy();

    fireEvent.press(screen.getByText('Manual / Offline'));
    // Checked without waiting: the request goes out during the press itself.
    expect(loads[1].query.jenis).toBe('offline');
    fireEvent.press(screen.getByTestId('trx-status-filter'));
    fireEvent.press(screen.getByTestId('trx-status-filter-option-cancel'));
    // `jenis` is still "offline" from the step before, which shows that a change is merged into
    // the current filters and does not start from the defaults.
    expect(loads[2].query).toEqual({ jenis: 'offline', statusFilter: 'cancel', search: '' });
    fireEvent.changeText(screen.getByTestId('trx-search'), ' melati ');
    expect(loads[3].query.search).toBe('melati');
    // Loads 1 and 2 are left unanswered on purpose; the newest one lands without them.
    await act(async () => loads[3].reply.resolve(dataOf()));
    await screen.findByText('Tidak Ada Transaksi Sesuai Filter');
    // The totals of the last good load stay.
    expect(screen.getByLabelText('Belum Cair Mitra: Rp 900.000, 2 Nota')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Bersihkan pencarian'));
    // Clearing counts as a single change, so exactly one request joins the four before it.
    expect(loads).toHaveLength(5);
    expect(loads[4].query.search).toBe('');
  });

  it('keeps the newest load when replies arrive out of order', async () => {
    const { loads } = await open();
    fireEvent.changeText(screen.getByTestId('trx-search'), 'a');
    fireEvent.changeText(screen.getByTestId('trx-search'), 'ab');
    // `loads[1]` asked for "a" and `loads[2]` for "ab". The newer is answered first, so the late
    // reply for "a" must be dropped instead of replacing TRX-NEW.
    await act(async () => loads[2].reply.resolve(dataOf(trx('TRX-NEW'))));
    await act(async () => loads[1].reply.resolve(dataOf(trx('TRX-OLD'))));
    expect(screen.getByText('#TRX-NEW')).toBeTruthy();
    expect(screen.queryByText('#TRX-OLD')).toBeNull();
  });

  it('shows a failed load as text in place of the cards', async () => {
    const { loads } = await open();
    fireEvent.press(screen.getByLabelText('Muat Ulang'));
    await act(async () => loads[1].reply.reject(new Error('Koneksi putus')));
    expect(await screen.findByText('Koneksi putus')).toBeTruthy();
    // The hook keeps the old rows after a failure, so this checks that the page hides them behind
    // the error text.
    expect(screen.queryByText('#TRX-A')).toBeNull();
  });

  it('offers delete only with keuangan_rekap and resend only for settlements', async () => {
    await open();
    expect(screen.queryByLabelText('Hapus Transaksi')).toBeNull();
    // TRX-A is a settlement and TRX-B is pending, so one render covers both sides of the resend
    // rule.
    expect(within(screen.getByTestId('trx-TRX-A')).getByText('Resend WA')).toBeTruthy();
    expect(within(screen.getByTestId('trx-TRX-B')).queryByText('Resend WA')).toBeNull();
  });

  it('deletes after confirmation: post, green snack, reload', async () => {
    const { repo, loads } = await open(['keuangan_rekap']);
    fireEvent.press(within(screen.getByTestId('trx-TRX-A')).getByLabelText('Hapus Transaksi'));
    expect(await screen.findByText('Hapus Transaksi #TRX-A?')).toBeTruthy();
    await confirm();
    // The second load starts after the delete has succeeded and is still unanswered here, so the
    // next lines see the state between the write and the refreshed list.
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(repo.adminDeleteTransaksi).toHaveBeenCalledWith('TRX-A');
    expect(screen.getByText('Transaksi dihapus.')).toBeTruthy();
    // Busy lasts through the reload, not just the delete, so the deleted row cannot be acted on in
    // between.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => loads[1].reply.resolve(dataOf(trx('TRX-B', { status: 'pending' }))));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.queryByText('#TRX-A')).toBeNull();
  });

  it('resends without reloading and clears busy', async () => {
    const { repo, loads } = await open(['keuangan_rekap']);
    fireEvent.press(within(screen.getByTestId('trx-TRX-A')).getByText('Resend WA'));
    await confirm();
    expect(await screen.findByText('Notifikasi WA terkirim.')).toBeTruthy();
    expect(repo.adminResendWa).toHaveBeenCalledWith('TRX-A');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Still the opening load alone.
    expect(loads).toHaveLength(1);
  });

  it('while a write runs the layer dims only: card tap, id copy and "Chat" work, the write buttons wait', async () => {
    const { repo, clipboard, router, urlLauncher } = await open(['keuangan_rekap']);
    // Holding the reply back keeps the write running while the card is tried out.
    const sent = deferred<string>();
    repo.adminResendWa.mockReturnValueOnce(sent.promise);
    fireEvent.press(within(screen.getByTestId('trx-TRX-A')).getByText('Resend WA'));
    await confirm();
    // With "none" the layer lets touches through to the cards beneath it.
    expect(await screen.findByTestId('busy-overlay')).toHaveProp('pointerEvents', 'none');

    const card = within(screen.getByTestId('trx-TRX-A'));
    await act(async () => fireEvent.press(card.getByText('Chat')));
    expect(urlLauncher.opened).toEqual(['https://wa.me/6281']);
    fireEvent.press(screen.getByLabelText('Salin Order ID TRX-A'));
    await waitFor(() => expect(clipboard.text).toBe('TRX-A'));
    fireEvent.press(card.getByText('Penyewa TRX-A'));
    expect(router.pushes).toEqual([{ path: '/invoice', extra: { orderId: 'TRX-A' } }]);
    // The "Invoice" button waits although a tap on the card body, just above, opened the same
    // invoice.
    for (const label of ['Invoice', 'Resend WA']) expect(card.getByRole('button', { name: label })).toBeDisabled();
    expect(card.getByLabelText('Hapus Transaksi')).toBeDisabled();
    // Finishes the write inside `act`, so no state update is left to arrive after the test.
    await act(async () => sent.resolve('Notifikasi WA terkirim.'));
  });

  it('shows a failed write in red and keeps the list', async () => {
    const { repo, loads } = await open(['keuangan_rekap']);
    repo.adminDeleteTransaksi.mockRejectedValueOnce(new Error('Gagal menghapus.'));
    fireEvent.press(within(screen.getByTestId('trx-TRX-A')).getByLabelText('Hapus Transaksi'));
    await confirm();
    expect(await screen.findByText('Gagal menghapus.')).toBeTruthy();
    // A failed delete starts no reload, so the list on screen is still the one from opening.
    expect(loads).toHaveLength(1);
    expect(screen.getByText('#TRX-A')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('copies the order id, and opens the invoice with the order id alone', async () => {
    const { clipboard, router } = await open();
    fireEvent.press(screen.getByLabelText('Salin Order ID TRX-A'));
    expect(await screen.findByText('Order ID disalin: TRX-A')).toBeTruthy();
    expect(clipboard.text).toBe('TRX-A');

    fireEvent.press(within(screen.getByTestId('trx-TRX-A')).getByText('Invoice'));
    // The whole entry is compared, so any further parameter beside `orderId` would fail the test.
    expect(router.pushes).toEqual([{ path: '/invoice', extra: { orderId: 'TRX-A' } }]);
  });

  it('says so when the clipboard refuses the copy', async () => {
    const { clipboard } = await open();
    // Makes the fake clipboard refuse, which takes `copyId` into its `catch` branch.
    clipboard.fail = new Error('Clipboard tidak tersedia.');
    fireEvent.press(screen.getByLabelText('Salin Order ID TRX-A'));
    expect(await screen.findByText('Clipboard tidak tersedia.')).toBeTruthy();
    expect(screen.queryByText('Order ID disalin: TRX-A')).toBeNull();
  });
});

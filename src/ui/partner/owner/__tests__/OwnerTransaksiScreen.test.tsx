/*
 * Drives the owner's booking screen through a real `PartnerRepository` whose client is an
 * in-memory fake, so the tests cover the path from JSON answer to card as well as the presses. The
 * fake records the filter of each load and the body of each post, and a test reads those records
 * to tell whether the server was asked again. Answers are plain fields on the fake: setting one
 * before `setup` affects the first load, setting it afterwards affects only later ones. Loads and
 * posts can also be held open, which lets a test fix the order in which answers arrive or look at
 * the screen halfway through a request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient } from '@/data/services/apiClient';
import { ApiException } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { renderWithProviders } from '@test/renderWithProviders';

import { OwnerTransaksiScreen } from '../OwnerTransaksiScreen';

/**
 * The overrides are spread last, so they win over the defaults, as with the empty `wa_link` of the
 * paid booking. Id, tenant, room and remainder have no default here and must come from the caller.
 */
const item = (overrides: JsonMap): JsonMap => ({
  nama_kos: 'Kos Melati Indah',
  durasi_sewa: 'Bulanan',
  tgl_mulai_sewa: '2025-01-05',
  total_bayar: 1_500_000,
  nominal_dp: 500_000,
  status_pelunasan: 'belum',
  wa_link: 'https://wa.me/6281298765003',
  ...overrides,
});

/**
 * The remainder is written out, not computed: 1,500,000 total less the 500,000 down payment leaves
 * the 1,000,000 that the card and the settlement question must show.
 */
const OPEN = item({
  id_transaksi: 'TRX-MLT-0002',
  nama_penyewa: 'Rizky Maulana',
  nomor_kamar: 'B1',
  sisa_bayar: 1_000_000,
});
// Nothing remains although the settlement still says "belum": paid.
const PAID = item({
  id_transaksi: 'TRX-KNG-0002',
  nama_penyewa: 'Nabila Putri',
  nama_kos: 'Kos Kenanga',
  nomor_kamar: 'Kmr 12',
  sisa_bayar: 0,
  wa_link: '',
});

interface Pending {
  filter: string;
  /**
   * Failures go through here too: an `Error` is handed over as a value and thrown by `get` after
   * the wait, so no separate reject function is kept.
   */
  release: (answer: JsonMap | Error) => void;
}

/** The bookings endpoint as the backend answers it; `holdLoads` keeps each load open until the test releases it. */
class FakeTransaksiApi {
  /**
   * Read at the moment of each unheld call, so replacing it after the first load makes just the
   * following reload answer differently.
   */
  reply: JsonMap | Error = {
    success: true,
    data: { summary: { belum_lunas_count: 1, belum_lunas_nominal: 1_000_000 }, items: [OPEN, PAID] },
  };
  postReply: JsonMap | Error = { success: true, message: 'Pelunasan dikonfirmasi.' };
  /**
   * Gets one entry per load, so its length counts loads and its order is the order of the
   * requests.
   */
  readonly filters: string[] = [];
  readonly posts: JsonMap[] = [];
  holdLoads = false;
  /**
   * Released entries stay in the array, which keeps an index tied to the same request for the
   * whole test.
   */
  readonly pending: Pending[] = [];

  async get(path: string, options: { queryParams?: Record<string, string> } = {}): Promise<JsonMap> {
    // A request to another path fails the load instead of being answered with booking data.
    if (path !== '/owner/transaksi.php') throw new Error(`unexpected GET ${path}`);
    const filter = options.queryParams?.filter ?? '';
    // Recorded before the wait, so a load that is still held already counts.
    this.filters.push(filter);
    const answer = this.holdLoads
      ? await new Promise<JsonMap | Error>((release) => this.pending.push({ filter, release }))
      : this.reply;
    // An `Error` as the answer turns into a rejected call, the way a failing client would look to
    // the repository.
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** When set, posts wait for the test to release them. */
  holdPosts: (() => void) | null = null;

  async post(_path: string, body: JsonMap): Promise<JsonMap> {
    // Stored before any wait or failure, so a held or refused post can still be seen.
    this.posts.push(body);
    // A test switches holding on with a placeholder function; the waiting post then overwrites it
    // with its own resolver. Calling `holdPosts` therefore releases something only once a post has
    // begun.
    if (this.holdPosts) await new Promise<void>((release) => (this.holdPosts = release));
    if (this.postReply instanceof Error) throw this.postReply;
    return this.postReply;
  }
}

/**
 * The amount is fixed at 0, so tests built on this tell answers apart by their cards, not by the
 * summary sum.
 */
const listOf = (...items: JsonMap[]): JsonMap => ({
  success: true,
  data: { summary: { belum_lunas_count: items.length, belum_lunas_nominal: 0 }, items },
});

/**
 * Takes a prepared fake because the first load starts without any press: `holdLoads` has to be set
 * before rendering. The cast is needed since the fake offers only `get` and `post`.
 */
function setup(api = new FakeTransaksiApi()) {
  const router = new FakeRouter();
  const { urlLauncher } = renderWithProviders(
    <OwnerTransaksiScreen partnerRepo={new PartnerRepository(api as unknown as ApiClient)} />,
    { router },
  );
  return { api, router, urlLauncher };
}

/**
 * Both bookings carry labels such as "Cek Invoice", so queries are limited to one card. The card
 * is looked up anew on each call, which keeps this usable after a reload has redrawn the list.
 */
const card = (id: string) => within(screen.getByTestId(`transaksi-${id}`));
/**
 * Waits for the open booking's card, so it suits only tests whose first answer contains that
 * booking.
 */
const loaded = () => screen.findByTestId('transaksi-TRX-MLT-0002');

describe('the list', () => {
  it('shows the open total and each booking by the paid rule', async () => {
    const { api } = setup();
    await loaded();
    expect(api.filters).toEqual(['all']);
    expect(screen.getByText('1 penyewa baru membayar DP')).toBeTruthy();
    expect(card('TRX-MLT-0002').getByText('Baru DP')).toBeTruthy();
    expect(card('TRX-MLT-0002').getByText('Rp 1.000.000')).toHaveStyle({ color: PartnerPalette.danger });
    expect(card('TRX-MLT-0002').getByText('Terima Pelunasan (Tanpa Midtrans)')).toBeTruthy();
    // This booking's settlement field still says "belum"; the remainder of 0 alone makes it paid,
    // which also removes the settlement button.
    expect(card('TRX-KNG-0002').getByText('Lunas Penuh')).toBeTruthy();
    expect(card('TRX-KNG-0002').getByText('Rp 0')).toHaveStyle({ color: PartnerPalette.success });
    expect(card('TRX-KNG-0002').queryByText('Terima Pelunasan (Tanpa Midtrans)')).toBeNull();
    // An empty `wa_link` leaves no chat button.
    expect(card('TRX-KNG-0002').queryByText('Chat WA')).toBeNull();
    expect(card('TRX-MLT-0002').getByText('Masuk: 05 Jan 2025')).toBeTruthy();
  });

  it('searches the loaded bookings without asking the server', async () => {
    const { api } = setup();
    await loaded();
    const field = screen.getByLabelText('Cari nama penyewa, kos, kamar, atau Order ID...');
    // Blanks and capitals are deliberate: the text has to be trimmed and lower-cased before it can
    // match "Kmr 12".
    fireEvent.changeText(field, '  KMR 12 ');
    expect(screen.queryByTestId('transaksi-TRX-MLT-0002')).toBeNull();
    expect(screen.getByTestId('transaksi-TRX-KNG-0002')).toBeTruthy();
    fireEvent.changeText(field, 'tidak ada');
    expect(screen.getByText('Belum Ada Data Transaksi')).toBeTruthy();
    // The summary belongs to the loaded answer, not to the search, so it stays even when no card
    // matches.
    expect(screen.getByText('Sisa Tagihan Belum Lunas')).toBeTruthy();
    expect(api.filters).toEqual(['all']);
  });

  it('a chip loads its filter, and of overlapping loads only the newest one shows', async () => {
    const api = new FakeTransaksiApi();
    api.holdLoads = true;
    setup(api);
    await waitFor(() => expect(api.pending).toHaveLength(1));
    await act(async () => api.pending[0].release(listOf(OPEN, PAID)));
    // Both chips are pressed without releasing anything in between, which leaves two loads open at
    // once.
    fireEvent.press(screen.getByText('Perlu Pelunasan'));
    fireEvent.press(screen.getByText('Sudah Lunas'));
    expect(api.filters).toEqual(['all', 'belum_lunas', 'lunas']);
    // The newest load, `lunas`, is answered first and the older `belum_lunas` after it. If the
    // late answer were accepted, the open booking would replace the paid one.
    await act(async () => api.pending[2].release(listOf(PAID)));
    await act(async () => api.pending[1].release(listOf(OPEN)));
    expect(screen.getByTestId('transaksi-TRX-KNG-0002')).toBeTruthy();
    expect(screen.queryByTestId('transaksi-TRX-MLT-0002')).toBeNull();
  });

  it('a failed reload keeps the summary and shows the text instead of the cards', async () => {
    const { api } = setup();
    await loaded();
    api.reply = new ApiException('Koneksi terputus');
    fireEvent.press(screen.getByLabelText('Muat Ulang'));
    expect(await screen.findByText('Koneksi terputus')).toBeTruthy();
    expect(screen.getByText('Sisa Tagihan Belum Lunas')).toBeTruthy();
    expect(screen.queryByTestId('transaksi-TRX-MLT-0002')).toBeNull();
  });

  it('opens WhatsApp from "Chat WA"', async () => {
    const { urlLauncher } = setup();
    await loaded();
    fireEvent.press(card('TRX-MLT-0002').getByText('Chat WA'));
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://wa.me/6281298765003']));
  });
});

describe('invoice and settlement', () => {
  // The count includes the first load, so 2 means one reload. Only an invoice closed with `true`
  // causes it; `false` and no result leave the list as it is.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])(
    '"Cek Invoice" asks for confirmation rights by the paid rule; closing with %s loads %s time(s)',
    async (result, loads) => {
      const { api, router } = setup();
      await loaded();
      fireEvent.press(card('TRX-MLT-0002').getByText('Cek Invoice'));
      // Pressing the card itself opens the invoice as well, not just its button.
      fireEvent.press(screen.getByTestId('transaksi-TRX-KNG-0002'));
      expect(router.pushes).toEqual([
        { path: '/invoice', extra: { orderId: 'TRX-MLT-0002', canConfirmOwnerLunas: true } },
        { path: '/invoice', extra: { orderId: 'TRX-KNG-0002', canConfirmOwnerLunas: false } },
      ]);
      // Two invoices are open by now. The first is closed without a result, so an extra load can
      // come only from the second one's result.
      await act(async () => router.resolveTop(undefined));
      await act(async () => router.resolveTop(result));
      await waitFor(() => expect(api.filters).toHaveLength(loads));
    },
  );

  it('confirms a settlement, shows the message and reloads; cancelling sends nothing', async () => {
    const { api } = setup();
    await loaded();
    fireEvent.press(card('TRX-MLT-0002').getByText('Terima Pelunasan (Tanpa Midtrans)'));
    expect(
      await screen.findByText(
        'Pastikan Rizky Maulana SUDAH melunasi sisa tagihan Rp 1.000.000 (tunai/transfer) untuk Kamar B1.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    // Lets callbacks still waiting after the cancel run first; a post sent by one of them would
    // otherwise come too late for the check below.
    await act(async () => {});
    expect(api.posts).toEqual([]);

    fireEvent.press(card('TRX-MLT-0002').getByText('Terima Pelunasan (Tanpa Midtrans)'));
    // The question has been opened twice by now, so several matches are accepted and the last one
    // is pressed.
    fireEvent.press((await screen.findAllByText('Ya, Sudah Lunas')).at(-1)!);
    expect(await screen.findByText('Pelunasan dikonfirmasi.')).toBeTruthy();
    expect(api.posts).toEqual([{ action: 'konfirmasi_lunas', id_transaksi: 'TRX-MLT-0002' }]);
    // The reload repeats the filter that was selected, here `all`.
    await waitFor(() => expect(api.filters).toEqual(['all', 'all']));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  it('while a settlement is sent, its buttons are off and the invoice still opens', async () => {
    const { api, router } = setup();
    // Only a placeholder that makes the next post wait; the post puts its real resolver in this
    // field.
    api.holdPosts = () => undefined;
    await loaded();
    fireEvent.press(card('TRX-MLT-0002').getByText('Terima Pelunasan (Tanpa Midtrans)'));
    fireEvent.press(await screen.findByText('Ya, Sudah Lunas'));
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    // The innermost match is the button itself; the card around it is a button too.
    expect(
      card('TRX-MLT-0002').getAllByRole('button', { name: 'Terima Pelunasan (Tanpa Midtrans)' }).at(-1),
    ).toBeDisabled();
    fireEvent.press(card('TRX-MLT-0002').getByText('Cek Invoice'));
    expect(router.pushes).toHaveLength(1);
    // The field is read inside the callback, when it holds the waiting post's resolver.
    await act(async () => api.holdPosts?.());
    expect(await screen.findByText('Pelunasan dikonfirmasi.')).toBeTruthy();
  });

  it('a failed settlement shows its text in red and keeps the list without reloading', async () => {
    const { api } = setup();
    api.postReply = new ApiException('Transaksi ini sudah lunas penuh.', 422);
    await loaded();
    fireEvent.press(card('TRX-MLT-0002').getByText('Terima Pelunasan (Tanpa Midtrans)'));
    fireEvent.press(await screen.findByText('Ya, Sudah Lunas'));
    expect(await screen.findByText('Transaksi ini sudah lunas penuh.')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: PartnerPalette.danger });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // Still only the first load: a refused settlement changes nothing on the server side of this
    // test, and the cards must stay.
    expect(api.filters).toEqual(['all']);
    expect(screen.getByTestId('transaksi-TRX-MLT-0002')).toBeTruthy();
  });
});

/*
 * Renders NativeInvoiceScreen against in-memory fakes and checks it by visible texts,
 * accessibility labels and the calls the fakes record. Tests start from `open`, which builds the
 * session, loaders, PDF service, clipboard and router, mounts the screen and hands those objects
 * back for steering and inspection. Loading is asynchronous, so tests wait for the invoice title
 * or an error text before they press anything. Hardware back is captured in the module-level
 * `backListeners`, which is emptied before each test, and closing is judged by the results of the
 * recorded pops.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { JsonMap } from '@/core/utils/jsonReaders';
import type { InvoiceDetailModel, PelunasanProof } from '@/data/models/invoiceDetailModel';
import { ApiException } from '@/data/services/apiException';
import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { fakeInvoice, fakeLunasInvoice } from '@test/fixtures/invoice';
import { renderWithProviders } from '@test/renderWithProviders';

import { NativeInvoiceScreen } from '../NativeInvoiceScreen';

/**
 * Handlers currently registered, oldest first. React Native calls the newest one first, so tests
 * simulate a back press through `at(-1)`.
 */
let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal matches by identity, so an effect that registers again leaves just its newest
    // handler in the list.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * For `invoice` and `proof`, an Error instance stands for a rejected request and any other value
 * for the reply. `confirm: false` leaves the confirmation callback out of the props altogether.
 */
interface Setup {
  invoice?: InvoiceDetailModel | Error;
  proof?: PelunasanProof | Error;
  confirm?: boolean;
  role?: string;
}

function open({ invoice = fakeInvoice(), proof = {}, confirm = true, role = 'pemilik' }: Setup = {}) {
  const session = makeFakeSession({
    user: fakeUser({ role, permissions: role === 'staff_chat' ? ['transaksi_view'] : [] }),
  });
  // The loaders read this object when they are called, not when they are created. A test can
  // therefore replace `replies.invoice` after mounting and the next load gets the new value.
  const replies = { invoice, proof };
  const loadInvoice = jest.fn(async (_id: string) => {
    if (replies.invoice instanceof Error) throw replies.invoice;
    return replies.invoice;
  });
  const loadProof = jest.fn(async (_id: string) => {
    if (replies.proof instanceof Error) throw replies.proof;
    return replies.proof;
  });
  const confirmLunas = jest.fn(async (_id: string) => 'Pelunasan dikonfirmasi.');
  const invoicePdf = { printOrSavePdf: jest.fn(async () => true), sharePdf: jest.fn(async () => true) };
  const clipboard = new FakeClipboard();
  const router = new FakeRouter();
  const { urlLauncher } = renderWithProviders(
    <NativeInvoiceScreen
      orderId="TRX-MLT-0002"
      session={session}
      loadInvoice={loadInvoice}
      loadProof={loadProof}
      confirmLunas={confirm ? confirmLunas : undefined}
      invoicePdf={invoicePdf}
    />,
    { router, clipboard },
  );
  return { session, replies, loadInvoice, loadProof, confirmLunas, invoicePdf, clipboard, router, urlLauncher };
}

/**
 * Resolves once the invoice title is on screen. Querying earlier would look at a tree that is
 * still loading, where an absence check could pass for the wrong reason.
 */
const shown = () => screen.findByText('INVOICE DUVAVUVOVEROD');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The result is wrapped in an array so that flatMap keeps a pop without a result as one
 * `undefined` entry, while other router calls contribute nothing. The length therefore equals the
 * number of pops.
 */
const popResults = (router: FakeRouter) => router.calls.flatMap((c) => (c.kind === 'pop' ? [c.result] : []));

describe('loading', () => {
  it('asks for the invoice and its proof with the order id, and shows the proof only for a boolean true', async () => {
    const { loadInvoice, loadProof } = open({ proof: { has_proof: true, proof_url: '', catatan: 'Tunai ke pemilik' } });
    await shown();
    expect(loadInvoice).toHaveBeenCalledWith('TRX-MLT-0002');
    expect(loadProof).toHaveBeenCalledWith('TRX-MLT-0002');
    expect(screen.getByText('BUKTI PELUNASAN PENGHUNI')).toBeTruthy();
    expect(screen.getByText('Catatan: Tunai ke pemilik')).toBeTruthy();
    expect(screen.queryByLabelText('Lihat bukti pelunasan')).toBeNull();
  });

  it('opens the proof photo over the whole screen and closes it again', async () => {
    open({ proof: { has_proof: true, proof_url: 'https://dormelia.id/bukti/TRX.jpg', catatan: '' } });
    await shown();
    expect(screen.queryByTestId('proof-viewer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Lihat bukti pelunasan'));
    expect(screen.getByTestId('proof-viewer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup'));
    await waitFor(() => expect(screen.queryByTestId('proof-viewer')).toBeNull());
  });

  // The numeric 1 is truthy, so a loose check would show the card; only the boolean counts. In
  // both rows the price must still appear, since a missing proof may not take the invoice down
  // with it.
  it.each([
    ['fails', new ApiException('Bukti tidak ada')],
    ['says "1"', { has_proof: 1, proof_url: 'https://x/p.jpg' }],
  ])('hides only the proof card when the proof request %s', async (_what, proof) => {
    open({ proof: proof as PelunasanProof | Error });
    await shown();
    expect(screen.queryByTestId('invoice-proof-card')).toBeNull();
    expect(screen.getByText('Rp 1.500.000')).toBeTruthy();
  });

  it('shows a failed load with "Coba Lagi", which loads again', async () => {
    const { replies, loadInvoice } = open({ invoice: new ApiException('Transaksi tidak ditemukan.') });
    expect(await screen.findByText('Transaksi tidak ditemukan.')).toBeTruthy();
    expect(screen.queryByLabelText('Salin Ringkasan Invoice')).toBeNull();
    // Swapped before the retry is pressed, so the second call succeeds: one failed load plus one
    // retry makes the two calls expected below.
    replies.invoice = fakeInvoice();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await shown();
    expect(loadInvoice).toHaveBeenCalledTimes(2);
  });
});

describe('what the page shows', () => {
  it.each([
    [
      'fully paid, nothing settled',
      fakeLunasInvoice({ pelunasan_dibayar: 0 }),
      'LUNAS FULL',
      'Sisa tagihan: Rp 0',
      false,
    ],
    ['DP paid', fakeInvoice(), 'LUNAS DP', 'Rp 1.000.000', false],
    [
      'expired',
      fakeInvoice({ is_paid: false, status: 'expire', status_label: 'Kedaluwarsa' }),
      'KEDALUWARSA',
      'Kedaluwarsa',
      true,
    ],
  ])('%s', async (_what, invoice, pill, statusValue, dpUnpaid) => {
    open({ invoice });
    await shown();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(statusValue)).toBeTruthy();
    // One assertion covers both directions: the "(Belum)" text must be present when `dpUnpaid` is
    // true and absent when it is false. Text matches are exact and case-sensitive, so KEDALUWARSA
    // and Kedaluwarsa in the expired row are two separate elements.
    expect(screen.queryByText('Rp 500.000 (Belum)') !== null).toBe(dpUnpaid);
    expect(screen.queryByText('Pelunasan Sisa Sewa (Pemilik)')).toBeNull();
  });

  it('offers the confirmation only when the server allows it and the opener gave it', async () => {
    open({ confirm: false, role: 'staff_chat' });
    await shown();
    expect(screen.queryByText('Terima Pelunasan (Tanpa Midtrans)')).toBeNull();
    // The roles this app admits are all management: the tenant's WA shows, the owner's chat never.
    expect(screen.getByText('WA')).toBeTruthy();
    expect(screen.queryByText('Chat Pemilik')).toBeNull();
  });
});

describe('actions', () => {
  it('copies the summary, also while a PDF action is running', async () => {
    const { clipboard, invoicePdf } = open();
    await shown();
    // A promise that never settles holds the action in its busy state for the rest of the test, so
    // nothing below races with its completion.
    invoicePdf.printOrSavePdf.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByText('Cetak / Simpan PDF'));
    expect(await screen.findByTestId('busy-overlay')).toBeTruthy();
    press('Salin Ringkasan Invoice');
    await screen.findByText('Ringkasan invoice disalin ke clipboard.');
    // Just the first line and the ending are pinned, so the lines between can change without
    // breaking this test. If nothing was copied, both expressions fail their comparison.
    expect(clipboard.text?.split('\n')[0]).toBe('INVOICE RESMI DUVAVUVOVEROD');
    expect(clipboard.text?.endsWith('Sisa     : Rp 1.000.000')).toBe(true);
  });

  it('while a PDF action runs the layer dims only: contacts and copies work, the other actions wait', async () => {
    const { clipboard, invoicePdf, urlLauncher } = open();
    await shown();
    invoicePdf.printOrSavePdf.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByText('Cetak / Simpan PDF'));
    // With `pointerEvents` set to none, touches pass through the overlay. It blocks nothing
    // itself, so actions that must wait need their own disabled state, which the loop below
    // checks.
    expect(await screen.findByTestId('busy-overlay')).toHaveProp('pointerEvents', 'none');
    await act(async () => fireEvent.press(screen.getByText('WA')));
    expect(urlLauncher.opened).toEqual(['https://wa.me/6281298765003']);
    fireEvent.press(screen.getByLabelText(/^Salin Order ID /));
    await waitFor(() => expect(clipboard.text).toBeTruthy());
    for (const label of ['Cetak / Simpan PDF', 'Bagikan PDF', 'Buka Versi Web di Browser']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeEnabled();
  });

  it.each([
    ['the server target as given', { invoice_target: 'cetak_bukti.php?id=TRX&v=2' }, 'cetak_bukti.php?id=TRX&v=2'],
    ['the id encoded', { id_transaksi: 'A/1 2' }, 'cetak_bukti.php?id=A%2F1%202'],
  ] as [string, JsonMap, string][])(
    'opens the web version through a sign-in link: %s',
    async (_what, overrides, target) => {
      // An `invoice_target` goes through unchanged, query string included. In the other row the
      // target is built from the id: `A/1 2` becomes `A%2F1%202`, because a raw slash or space
      // would corrupt the query value.
      const { session, urlLauncher } = open({ invoice: fakeInvoice(overrides) });
      const asked: string[] = [];
      // The browser would not open: the page says so.
      urlLauncher.openURL = async (url) => {
        asked.push(url);
        return false;
      };
      session.fakes.authRepo.onCreateWebSsoUrl = async () => 'https://dormelia.id/web/sso?code=rahasia';
      await shown();
      press('Buka Versi Web di Browser');
      expect(await screen.findByText('Tidak dapat membuka browser untuk cetak PDF.')).toBeTruthy();
      // Exactly one link is requested, for the relative target. The address handed to the browser
      // must then be the one the repository returned.
      expect(session.fakes.authRepo.calls).toEqual([['createWebSsoUrl', target]]);
      expect(asked).toEqual(['https://dormelia.id/web/sso?code=rahasia']);
    },
  );

  it.each([
    ['Cetak / Simpan PDF', 'printOrSavePdf', 'Gagal memproses PDF: Printer tidak tersedia'],
    ['Bagikan PDF', 'sharePdf', 'Gagal membagikan PDF: Printer tidak tersedia'],
  ] as const)('%s hands the invoice over and reports a failure', async (label, operation, message) => {
    const { invoicePdf } = open();
    await shown();
    // The rejection is a plain Error rather than an ApiException, and its message must still
    // follow the action's own prefix. The overlay must also be gone afterwards, or the page would
    // stay busy after a failure.
    invoicePdf[operation].mockRejectedValueOnce(new Error('Printer tidak tersedia'));
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(invoicePdf[operation]).toHaveBeenCalledWith(expect.objectContaining({ idTransaksi: 'TRX-MLT-0002' }));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('confirming the settlement and closing', () => {
  // Walks the dialog up to the confirmation call and checks that it names the tenant, the room and
  // the remaining amount. It returns once `confirmLunas` has been called, not once the page has
  // reacted, so callers still await the resulting text.
  async function confirmOnPage(setup: ReturnType<typeof open>) {
    await shown();
    fireEvent.press(screen.getByText('Terima Pelunasan (Tanpa Midtrans)'));
    expect(
      await screen.findByText(
        'Pastikan Rizky Maulana SUDAH melunasi sisa tagihan Rp 1.000.000 (tunai/transfer) untuk Kamar B1. Status invoice akan langsung berubah menjadi LUNAS FULL.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Ya, Sudah Lunas'));
    await waitFor(() => expect(setup.confirmLunas).toHaveBeenCalledWith('TRX-MLT-0002'));
  }

  it('confirms, reloads and closes with true, even when the reload failed', async () => {
    const setup = open();
    // The reply is swapped inside the confirmation, so the first load succeeds and just the reload
    // after it fails.
    setup.confirmLunas.mockImplementation(async () => {
      setup.replies.invoice = new ApiException('Koneksi terputus');
      return 'Pelunasan dikonfirmasi.';
    });
    await confirmOnPage(setup);
    expect(await screen.findByText('Pelunasan dikonfirmasi.')).toBeTruthy();
    expect(await screen.findByText('Koneksi terputus')).toBeTruthy();
    expect(setup.loadInvoice).toHaveBeenCalledTimes(2);
    // The fake router leaves the screen mounted after a pop, so hardware back and the page's
    // button can be tried in turn. Each adds one `true`.
    act(() => void backListeners.at(-1)?.());
    press('Kembali');
    expect(popResults(setup.router)).toEqual([true, true]);
    // The close result covers ways of leaving that bypass `pop`, such as the browser's back, so
    // the opener learns of the settlement there too.
    expect(setup.router.closeResult).toBe(true);
  });

  it('closes with false after a cancelled confirmation, sending nothing', async () => {
    const setup = open();
    await shown();
    fireEvent.press(screen.getByText('Terima Pelunasan (Tanpa Midtrans)'));
    fireEvent.press(await screen.findByText('Batal'));
    // Flushes pending promises first; without it, a confirmation sent slightly late would slip
    // past the negative check below.
    await act(async () => {});
    expect(setup.confirmLunas).not.toHaveBeenCalled();
    press('Kembali');
    expect(popResults(setup.router)).toEqual([false]);
  });

  it('closes with false after a failed confirmation, which shows its text and keeps the page', async () => {
    const setup = open();
    setup.confirmLunas.mockRejectedValueOnce(new ApiException('Transaksi ini sudah lunas penuh.'));
    await confirmOnPage(setup);
    expect(await screen.findByText('Transaksi ini sudah lunas penuh.')).toBeTruthy();
    // A single call means the failed confirmation triggered no reload, so the invoice already on
    // the page stays.
    expect(setup.loadInvoice).toHaveBeenCalledTimes(1);
    act(() => void backListeners.at(-1)?.());
    expect(popResults(setup.router)).toEqual([false]);
  });
});

/*
 * Drives the room-type screen through the real repository and API client against a local HTTP
 * server, and checks both what is drawn and what is sent. `TipeBackend` answers the requests from
 * a list in memory, so a test sets its fields, renders the page, acts through labels and test IDs,
 * then compares `backend.writes` or `backend.loads`. Server, backend and repository are built anew
 * for each test, so no rows or failures carry over. Checks that something is absent often follow
 * `settle`, because they would pass too early if a reply or a closing sheet were still under way.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { AppRouterProvider } from '@/ui/navigation/appRouter';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { makeFakeRouter } from '@test/fakes/fakeRouter';
import { apiClientFor, HttpTestServer, sendJson, type RecordedRequest } from '@test/httpTestServer';
import { renderWithProviders } from '@test/renderWithProviders';

import { TipeKamarScreen } from '../TipeKamarScreen';

type JsonType = Record<string, unknown>;

/**
 * Mixes the forms a row may take: one price is a string, the sharing flag is '1', one facility has
 * a leading space and another contains a comma. The two-person prices other than the monthly one
 * are left out and go out as 0 on save.
 */
const VIP: JsonType = {
  id_tipe: 7,
  nama_tipe: 'VIP AC',
  ukuran_kamar: '3 x 4',
  fasilitas_kamar: [' Wifi', 'AC', 'Dapur, Kulkas'],
  harga_bulanan_sendiri: 1500000,
  harga_3bulan_sendiri: '4200000',
  harga_6bulan_sendiri: 0,
  harga_tahunan_sendiri: 0,
  bisa_berdua: '1',
  harga_bulanan_berdua: 2000000,
  deskripsi_berdua: 'Termasuk listrik',
  jumlah_kamar: 3,
};

/**
 * The opposite case: sharing is off although two-person prices are stored, the size and facilities
 * are empty, and no room uses the type.
 */
const REGULER: JsonType = {
  id_tipe: 8,
  nama_tipe: 'Reguler',
  ukuran_kamar: '',
  fasilitas_kamar: [],
  harga_tahunan_sendiri: 15000000,
  bisa_berdua: 0,
  harga_bulanan_berdua: 900000,
  harga_tahunan_berdua: 9000000,
  jumlah_kamar: 0,
};

/** A stand-in backend for the room-type endpoint: a list it serves and changes, and switchable failures. */
class TipeBackend {
  /**
   * Served by a GET and changed by a successful save or deletion, so a reload shows the effect of
   * a write.
   */
  types: JsonType[] = [];
  /**
   * A text here turns each load into a 500 with that message; null lets loads succeed again.
   */
  failLoad: string | null = null;
  failWrite: string | null = null;
  /** Holds write replies until released, to look at the form while it saves. */
  holdWrites = false;
  /**
   * Replies waiting for `releaseWrites`, in the order their requests came.
   */
  private held: (() => void)[] = [];

  /**
   * The arrow function binds `this`, so the handler can later be taken off the server and called
   * on its own, as the overlapping-loads test does.
   */
  constructor(readonly server: HttpTestServer) {
    server.handler = (req, res) => this.handle(req, res);
  }

  /**
   * Read from the server's own record, so a write counts as soon as it arrives, even if its reply
   * is held or turns out to be a failure.
   */
  get writes(): JsonType[] {
    return this.server.requests.filter((r) => r.method === 'POST').map((r) => r.json as JsonType);
  }

  /**
   * Also counts GETs that a replaced handler answered, since the server records them whichever
   * handler is set.
   */
  get loads(): number {
    return this.server.requests.filter((r) => r.method === 'GET').length;
  }

  /**
   * `splice(0)` empties the queue before the replies go out, so the second call in `afterEach`
   * sends none of them twice.
   */
  releaseWrites(): void {
    for (const send of this.held.splice(0)) send();
  }

  private handle(req: RecordedRequest, res: ServerResponse): void {
    if (req.path !== '/api/v1/partner/tipe_manage.php') {
      sendJson(res, 404, { success: false, message: 'Tidak ditemukan' });
      return;
    }
    if (req.method === 'GET') {
      if (this.failLoad) sendJson(res, 500, { success: false, message: this.failLoad });
      else sendJson(res, 200, { success: true, data: { items: this.types } });
      return;
    }
    // Both the change to the list and the reply sit inside this function. A held write therefore
    // has no effect until it is released, and `failWrite` is read at that moment.
    const send = () => {
      if (this.failWrite) {
        sendJson(res, 422, { success: false, message: this.failWrite });
        return;
      }
      const body = req.json as JsonType;
      if (body.action === 'save') {
        const saved: JsonType = { ...body, jumlah_kamar: 0 };
        // The action is a command, not a column, so it must not end up in the stored row.
        delete saved.action;
        // A new type arrives with id 0, which matches no row, and gets an id from the list's
        // length: the first one in an empty list becomes 100. A known id such as 7 is merged over
        // its row instead.
        const at = this.types.findIndex((t) => t.id_tipe === body.id_tipe);
        if (at >= 0) this.types[at] = { ...this.types[at], ...saved };
        else this.types.push({ ...saved, id_tipe: 100 + this.types.length });
        sendJson(res, 200, { success: true, message: 'Tarif tersimpan.' });
      } else {
        // Whatever is not a save counts as a deletion. The reply carries no message, so the text
        // 'Tipe kamar dihapus.' that the tests look for does not come from here.
        this.types = this.types.filter((t) => t.id_tipe !== body.id_tipe);
        sendJson(res, 200, { success: true });
      }
    };
    if (this.holdWrites) this.held.push(send);
    else send();
  }
}

// Replies come over a real socket; leave room for a busy machine.
configure({ asyncUtilTimeout: 4000 });

let server: HttpTestServer;
let backend: TipeBackend;
let repo: PartnerRepository;

beforeEach(async () => {
  server = new HttpTestServer();
  await server.start();
  backend = new TipeBackend(server);
  repo = new PartnerRepository(apiClientFor(server).api);
});

afterEach(async () => {
  // Held replies go out first, so that no request is still open when the server stops.
  backend.releaseWrites();
  await server.stop();
});

/**
 * The same fake router goes to the provider and to the render helper, so both agree on it. The
 * property id 12 is the `id_kos` expected in the request bodies.
 */
function renderPage(canManage: boolean) {
  const router = makeFakeRouter();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppRouterProvider router={router}>{children}</AppRouterProvider>
  );
  renderWithProviders(<TipeKamarScreen partnerRepo={repo} kosId={12} kosName="Kos Melati" canManage={canManage} />, {
    router,
    wrapper,
  });
  return router;
}

/**
 * Limits a query to one card, as several cards can show the same text or button label.
 */
const card = (idTipe: number) => within(screen.getByTestId(`tipe-kamar-${idTipe}`));

/**
 * Waits for the card before pressing, because the list arrives over the network, and returns once
 * the sheet is up.
 */
async function openFormOf(idTipe: number, control: string) {
  await screen.findByTestId(`tipe-kamar-${idTipe}`);
  fireEvent.press(card(idTipe).getByLabelText(control));
  await screen.findByTestId('partner-sheet');
}

/** Lets replies, timers and closing sheets run their course. */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('the list', () => {
  it('shows each type with its badges, set prices only, the two-person row only when sharing, and facilities', async () => {
    backend.types = [VIP, REGULER];
    renderPage(true);

    await screen.findByTestId('tipe-kamar-7');
    const vip = card(7);
    expect(vip.getByText('VIP AC')).toBeTruthy();
    expect(vip.getByText('3 Unit Kamar')).toBeTruthy();
    expect(vip.getByText('3 x 4')).toBeTruthy();
    expect(vip.getByText('Bisa Berdua')).toBeTruthy();
    expect(vip.getByText('1 Bln: Rp 1.500.000')).toBeTruthy();
    // Stored as the string '4200000', yet formatted like the numeric prices.
    expect(vip.getByText('3 Bln: Rp 4.200.000')).toBeTruthy();
    // A price of 0 counts as not set and gets no entry.
    expect(vip.queryByText(/^6 Bln/)).toBeNull();
    expect(vip.getByText('Berdua:')).toBeTruthy();
    expect(vip.getByText('1 Bln: Rp 2.000.000')).toBeTruthy();
    expect(vip.getByText(' Wifi')).toBeTruthy();
    // One stored entry stays one label in the list, even with a comma in it; the form is where it
    // gets split.
    expect(vip.getByText('Dapur, Kulkas')).toBeTruthy();

    const reguler = card(8);
    expect(reguler.getByText('0 Unit Kamar')).toBeTruthy();
    expect(reguler.getByText('1 Thn: Rp 15.000.000')).toBeTruthy();
    expect(reguler.queryByText('Bisa Berdua')).toBeNull();
    expect(reguler.queryByText('Berdua:')).toBeNull();
    // The stored 900000 stays hidden because the type does not allow sharing.
    expect(reguler.queryByText(/Rp 900.000/)).toBeNull();
  });

  it('says when a row has no price at all', async () => {
    // No price field is present at all, and the flag is a boolean here, a third form beside '1'
    // and 0.
    backend.types = [{ id_tipe: 9, nama_tipe: 'Kosong', bisa_berdua: true }];
    renderPage(false);
    expect(await screen.findByText('Sendiri: Harga belum diatur')).toBeTruthy();
    expect(screen.getByText('Berdua: Harga belum diatur')).toBeTruthy();
  });

  it.each([
    [true, 'Kelola Tipe & Tarif Kamar', 'Tambahkan minimal 1 tipe kamar', true],
    [false, 'Ubah Harga Kamar', 'Tipe kamar untuk properti ini belum ditambahkan oleh Admin Dormelia.', false],
  ])('with canManage %s is titled %j and its empty view fits the mode', async (canManage, title, hint, offersAdd) => {
    // The backend starts with no types, so the empty view appears without any setup.
    renderPage(canManage);
    expect(await screen.findByText('Belum Ada Tipe Kamar')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Kos Melati')).toBeTruthy();
    // The full stops are escaped to match literally. As a pattern the hint may be just the start
    // of the message, which the first row relies on.
    expect(screen.getByText(new RegExp(hint.replace(/[.]/g, '\\.')))).toBeTruthy();
    expect(screen.queryByText('Buat Tipe Pertama') !== null).toBe(offersAdd);
    expect(screen.queryByText('Tambah Tipe') !== null).toBe(offersAdd);
  });

  it('in price-only mode offers only "Ubah Harga" on each card', async () => {
    backend.types = [VIP];
    renderPage(false);
    await screen.findByTestId('tipe-kamar-7');
    expect(card(7).getByText('Ubah Harga')).toBeTruthy();
    expect(screen.queryByLabelText('Edit Tipe')).toBeNull();
    expect(screen.queryByLabelText('Hapus Tipe')).toBeNull();
  });

  it('shows a failed load with "Coba Lagi", which loads again', async () => {
    backend.failLoad = 'Server sedang sibuk';
    renderPage(true);
    expect(await screen.findByText('Server sedang sibuk')).toBeTruthy();

    // The failure is lifted before the press, so the retry is the first load that can succeed.
    backend.failLoad = null;
    backend.types = [REGULER];
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Reguler')).toBeTruthy();
    expect(screen.queryByText('Server sedang sibuk')).toBeNull();
  });

  it('applies only the newest of overlapping loads', async () => {
    backend.types = [REGULER];
    renderPage(true);
    await screen.findByText('Reguler');

    // The first refresh answers late with an old list; the second answers at once with the new one.
    const answers: (() => void)[] = [];
    // Kept so that everything but the delayed request still reaches the backend.
    const handle = server.handler;
    server.handler = (req, res) => {
      // Holds the first GET after the swap; once `answers` has an entry, later ones pass through.
      if (answers.length === 0 && req.method === 'GET') {
        answers.push(() => sendJson(res, 200, { success: true, data: { items: [{ ...REGULER, nama_tipe: 'Lama' }] } }));
        return;
      }
      void handle(req, res);
    };
    // Calls the control's handler directly in place of a pull gesture.
    const refresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await refresh();
    // The first refresh must have reached the server before the second starts, or the wrong one
    // could be held.
    await waitFor(() => expect(answers).toHaveLength(1));
    backend.types = [{ ...REGULER, nama_tipe: 'Baru' }];
    await refresh();
    expect(await screen.findByText('Baru')).toBeTruthy();

    await act(async () => answers[0]());
    // Three loads in all: the one on opening and the two refreshes.
    await waitFor(() => expect(backend.loads).toBe(3));
    // Gives the late reply time to be handled; without the wait, the old name would be missing
    // simply because nothing had been processed yet.
    await settle();
    expect(screen.getByText('Baru')).toBeTruthy();
    expect(screen.queryByText('Lama')).toBeNull();
  });
});

describe('price-only mode', () => {
  it('changes only the prices and sends the rest of the type as stored', async () => {
    backend.types = [VIP];
    renderPage(false);
    await screen.findByTestId('tipe-kamar-7');
    fireEvent.press(card(7).getByText('Ubah Harga'));
    await screen.findByTestId('partner-sheet');

    expect(screen.getByText('Ubah Harga: VIP AC')).toBeTruthy();
    expect(screen.getByText('Tipe: VIP AC • Ukuran 3 x 4 • Bisa Berdua')).toBeTruthy();
    expect(screen.getByText('Tarif Sewa Berdua (2 Orang)')).toBeTruthy();
    expect(screen.queryByLabelText('Nama Tipe Kamar *')).toBeNull();
    expect(screen.queryByText('Boleh Diisi Berdua (2 Orang)?')).toBeNull();
    expect(screen.queryByText('Fasilitas di Dalam Kamar')).toBeNull();
    expect(screen.queryByLabelText('Catatan Tarif Berdua')).toBeNull();
    // A stored 0 opens as an empty field, not as the digit.
    expect(screen.getByLabelText('Per 6 Bulan').props.value).toBe('');

    // The prefix and the dots are dropped, so this goes out as 1750000. The text below has no
    // digits and goes out as 0.
    typeInto('Bulanan (Rp)', 'Rp 1.750.000');
    typeInto('Berdua Tahunan', 'dua juta');
    fireEvent.press(screen.getByText('SIMPAN HARGA KAMAR'));

    expect(await screen.findByText('Tarif tersimpan.')).toBeTruthy();
    // The whole body is compared, which proves that the fields the form hides are sent too. The
    // string '4200000' leaves as a number, and the prices missing from the row leave as 0.
    expect(backend.writes).toEqual([
      {
        action: 'save',
        id_kos: 12,
        id_tipe: 7,
        nama_tipe: 'VIP AC',
        ukuran_kamar: '3 x 4',
        fasilitas_kamar: [' Wifi', 'AC', 'Dapur, Kulkas'],
        harga_bulanan_sendiri: 1750000,
        harga_3bulan_sendiri: 4200000,
        harga_6bulan_sendiri: 0,
        harga_tahunan_sendiri: 0,
        bisa_berdua: '1',
        harga_bulanan_berdua: 2000000,
        harga_3bulan_berdua: 0,
        harga_6bulan_berdua: 0,
        harga_tahunan_berdua: 0,
        deskripsi_berdua: 'Termasuk listrik',
      },
    ]);
    // Comes from the reload after the save, so it shows the price the backend now holds.
    expect(await screen.findByText('1 Bln: Rp 1.750.000')).toBeTruthy();
    // The sheet takes a moment to leave after the message appears, hence the longer wait.
    await settle(400);
    expect(screen.queryByText('Ubah Harga: VIP AC')).toBeNull();
  });

  it('keeps hidden two-person prices and an empty stored name when sharing is off', async () => {
    // An empty name is accepted here because price-only mode offers no field to fill it in, while
    // full mode refuses it.
    backend.types = [{ ...REGULER, nama_tipe: '' }];
    renderPage(false);
    await screen.findByTestId('tipe-kamar-8');
    fireEvent.press(card(8).getByText('Ubah Harga'));
    await screen.findByTestId('partner-sheet');
    // The two spaces are where the empty name stands, and the empty size drops its whole part of
    // the line.
    expect(screen.getByText('Tipe:  • Khusus Sendiri')).toBeTruthy();
    expect(screen.queryByLabelText('Berdua Bulanan')).toBeNull();

    fireEvent.press(screen.getByText('SIMPAN HARGA KAMAR'));
    await waitFor(() => expect(backend.writes).toHaveLength(1));
    // The flag changes form from 0 to '0', while the two-person prices go out unchanged although
    // they were not on screen.
    expect(backend.writes[0]).toMatchObject({
      nama_tipe: '',
      bisa_berdua: '0',
      harga_tahunan_sendiri: 15000000,
      harga_bulanan_berdua: 900000,
      harga_tahunan_berdua: 9000000,
      fasilitas_kamar: [],
    });
  });
});

describe('full mode form', () => {
  it('requires a name, then creates a type with chips, extras and two-person prices', async () => {
    renderPage(true);
    fireEvent.press(await screen.findByText('Buat Tipe Pertama'));
    await screen.findByTestId('partner-sheet');
    expect(screen.getByText('Tambah Tipe Kamar')).toBeTruthy();

    fireEvent.press(screen.getByText('SIMPAN TIPE KAMAR'));
    expect(await screen.findByText('Nama tipe kamar wajib diisi.')).toBeTruthy();
    // The name is checked before anything is sent, so the backend sees no request.
    expect(backend.writes).toEqual([]);

    typeInto('Nama Tipe Kamar *', '  Standar ');
    typeInto('Ukuran Kamar', '3 x 3 ');
    typeInto('Bulanan (Rp)', '1.000.000');
    expect(screen.queryByLabelText('Berdua Bulanan')).toBeNull();
    fireEvent.press(screen.getByText('Boleh Diisi Berdua (2 Orang)?'));
    typeInto('Berdua Bulanan', '1.400.000');
    typeInto('Catatan Tarif Berdua', ' Kasur tambahan ');
    fireEvent.press(screen.getByText('Kipas Angin'));
    fireEvent.press(screen.getByText('AC'));
    // Blank parts are dropped, and so is 'AC', which is already picked as a chip. 'Wifi' and
    // 'Dapur' remain and follow the chips in the saved list.
    typeInto('Fasilitas Lainnya (pisahkan koma)', ',,Wifi, ,AC,Dapur,');
    fireEvent.press(screen.getByText('SIMPAN TIPE KAMAR'));

    expect(await screen.findByText('Tarif tersimpan.')).toBeTruthy();
    // Id 0 marks a new type. Name, size and note arrive without the spaces typed around them.
    expect(backend.writes).toEqual([
      {
        action: 'save',
        id_kos: 12,
        id_tipe: 0,
        nama_tipe: 'Standar',
        ukuran_kamar: '3 x 3',
        fasilitas_kamar: ['Kipas Angin', 'AC', 'Wifi', 'Dapur'],
        harga_bulanan_sendiri: 1000000,
        harga_3bulan_sendiri: 0,
        harga_6bulan_sendiri: 0,
        harga_tahunan_sendiri: 0,
        bisa_berdua: '1',
        harga_bulanan_berdua: 1400000,
        harga_3bulan_berdua: 0,
        harga_6bulan_berdua: 0,
        harga_tahunan_berdua: 0,
        deskripsi_berdua: 'Kasur tambahan',
      },
    ]);
    expect(await screen.findByText('Standar')).toBeTruthy();
  });

  it('opens a stored type with exact catalogue matches as chips and the rest as text, and rebuilds them on save', async () => {
    backend.types = [VIP];
    renderPage(true);
    await openFormOf(7, 'Edit Tipe');
    expect(screen.getByText('Edit Tipe: VIP AC')).toBeTruthy();
    // ' Wifi' does not match the catalogue exactly because of its space, so it lands in the text
    // field, trimmed, next to the entry with the comma. Only 'AC' becomes a chip.
    expect(screen.getByLabelText('Fasilitas Lainnya (pisahkan koma)').props.value).toBe('Wifi, Dapur, Kulkas');
    expect(screen.getByLabelText('Per 3 Bulan').props.value).toBe('4200000');

    // Turning sharing off hides the two-person fields; their stored values still go out.
    fireEvent.press(screen.getByRole('switch', { name: /Boleh Diisi Berdua/ }));
    expect(screen.queryByLabelText('Berdua Bulanan')).toBeNull();
    fireEvent.press(screen.getByText('SIMPAN TIPE KAMAR'));
    await waitFor(() => expect(backend.writes).toHaveLength(1));
    // The text is split at its commas on save, so the three stored facilities become four: the
    // chip first, then 'Wifi', 'Dapur' and 'Kulkas'.
    expect(backend.writes[0]).toMatchObject({
      id_tipe: 7,
      fasilitas_kamar: ['AC', 'Wifi', 'Dapur', 'Kulkas'],
      bisa_berdua: '0',
      harga_bulanan_berdua: 2000000,
      deskripsi_berdua: 'Termasuk listrik',
    });
  });

  it('keeps the form open with its values when the save fails; the cross then closes without a reload', async () => {
    backend.types = [VIP];
    backend.failWrite = 'Nama tipe sudah dipakai';
    renderPage(true);
    await openFormOf(7, 'Edit Tipe');
    typeInto('Nama Tipe Kamar *', 'VIP Baru');
    fireEvent.press(screen.getByText('SIMPAN TIPE KAMAR'));

    expect(await screen.findByText('Nama tipe sudah dipakai')).toBeTruthy();
    expect(screen.getByLabelText('Nama Tipe Kamar *').props.value).toBe('VIP Baru');
    expect(screen.getByText('SIMPAN TIPE KAMAR')).toBeTruthy();

    // Counted before closing, so an unchanged number shows that leaving the form without a save
    // triggers no load.
    const loadsBefore = backend.loads;
    fireEvent.press(screen.getByTestId('tipe-kamar-sheet-close'));
    await settle(400);
    expect(screen.queryByText('Edit Tipe: VIP AC')).toBeNull();
    expect(backend.loads).toBe(loadsBefore);
  });

  it('cannot be closed while its save runs, so the result is still shown and reloaded', async () => {
    backend.types = [VIP];
    backend.holdWrites = true;
    renderPage(true);
    await openFormOf(7, 'Edit Tipe');
    fireEvent.press(screen.getByText('SIMPAN TIPE KAMAR'));
    // The write has arrived but its reply is held, which fixes the form in its saving state for
    // the checks below.
    await waitFor(() => expect(backend.writes).toHaveLength(1));

    expect(screen.getByLabelText('Menyimpan...')).toBeDisabled();
    expect(screen.getByTestId('tipe-kamar-sheet-close')).toBeDisabled();
    fireEvent.press(screen.getByTestId('tipe-kamar-sheet-close'));
    // The backdrop is a second way out of the sheet, so it is tried along with the cross.
    fireEvent.press(screen.getByTestId('partner-sheet-backdrop'));
    await settle(400);
    expect(screen.getByText('Edit Tipe: VIP AC')).toBeTruthy();

    // Taken while the reply is still held; releasing it must add exactly one load.
    const loadsBefore = backend.loads;
    await act(async () => backend.releaseWrites());
    expect(await screen.findByText('Tarif tersimpan.')).toBeTruthy();
    await waitFor(() => expect(backend.loads).toBe(loadsBefore + 1));
  });
});

describe('deleting', () => {
  // Both wordings of the warning are covered, and in both cases confirming sends the deletion:
  // this backend does not look at the room count.
  it.each([
    [7, 'Tipe ini sedang dipakai oleh 3 kamar fisik. Hapus/pindahkan kamar di menu Kelola Kamar terlebih dahulu.'],
    [8, 'Tipe kamar ini akan dihapus permanen.'],
  ])('type %d warns %j, and confirming deletes it and reloads', async (idTipe, warning) => {
    backend.types = [VIP, REGULER];
    renderPage(true);
    const name = idTipe === 7 ? 'VIP AC' : 'Reguler';
    await screen.findByTestId(`tipe-kamar-${idTipe}`);
    fireEvent.press(card(idTipe).getByLabelText('Hapus Tipe'));

    expect(await screen.findByText(`Hapus Tipe "${name}"?`)).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));

    expect(await screen.findByText('Tipe kamar dihapus.')).toBeTruthy();
    // The body names the property as well as the type, and the list is compared whole, so a second
    // request would fail the test.
    expect(backend.writes).toEqual([{ action: 'delete', id_kos: 12, id_tipe: idTipe }]);
    await waitFor(() => expect(screen.queryByTestId(`tipe-kamar-${idTipe}`)).toBeNull());
  });

  it('sends nothing when cancelled', async () => {
    backend.types = [REGULER];
    renderPage(true);
    await screen.findByTestId('tipe-kamar-8');
    fireEvent.press(card(8).getByLabelText('Hapus Tipe'));
    fireEvent.press(await screen.findByText('Batal'));
    // Leaves time for a request that should not come, since the check below would otherwise pass
    // at once.
    await settle();
    expect(backend.writes).toEqual([]);
    expect(screen.queryByText('Tipe kamar dihapus.')).toBeNull();
  });

  it('reports a failed delete in a snack bar and keeps the list', async () => {
    backend.types = [REGULER];
    backend.failWrite = 'Tipe masih dipakai';
    renderPage(true);
    await screen.findByTestId('tipe-kamar-8');
    fireEvent.press(card(8).getByLabelText('Hapus Tipe'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('Tipe masih dipakai')).toBeTruthy();
    expect(screen.getByTestId('tipe-kamar-8')).toBeTruthy();
    // Just the load on opening: a failed deletion does not fetch the list again.
    expect(backend.loads).toBe(1);
  });
});

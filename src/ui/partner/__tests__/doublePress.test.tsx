/*
 * Presses one control twice inside a single act batch and expects one overlay, one router call or
 * one write to come of it. Backend sits under a real PartnerRepository in place of the API client:
 * it answers reads with fixtures and records writes without settling them. show mounts one of
 * three screens and waits for its loaded text, then pressTwice fires the presses. The first table
 * counts overlays plus router calls, the second compares the recorded actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient } from '@/data/services/apiClient';
import { KelolaKamarScreen } from '@/ui/partner/kelolaKamar/KelolaKamarScreen';
import { OwnerHomeScreen } from '@/ui/partner/owner/OwnerHomeScreen';
import { TipeKamarScreen } from '@/ui/partner/tipeKamar/TipeKamarScreen';
import { pickDateStringDialog } from '@/ui/partner/widgets';
import { makeFakeSession } from '@test/fakes/fakeSession';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { kamarJson, manageJson } from '@test/fixtures/kamarManage';
import { complaintJson, kosJson, penghuniJson, statsJson } from '@test/fixtures/ownerDashboard';
import { renderWithProviders } from '@test/renderWithProviders';

// Jest lifts this call above the imports, so the screens get the replaced picker while the rest of
// the widgets module stays real. Its promise stays pending, which leaves the first picker open
// when the second press lands.
jest.mock('@/ui/partner/widgets', () => ({
  ...jest.requireActual('@/ui/partner/widgets'),
  pickDateStringDialog: jest.fn(() => new Promise(() => undefined)),
}));

const pickDate = jest.mocked(pickDateStringDialog);

/**
 * The name doubles as the text that show waits for on the tipe screen.
 */
const TIPE: JsonMap = { id_tipe: 2, nama_tipe: 'VIP AC', harga_bulanan_sendiri: 1500000, jumlah_kamar: 0 };

/** Answers every load the three screens make; every write stays unanswered, so a second send would show. */
class Backend {
  /**
   * Bodies in the order they were sent.
   */
  readonly posts: JsonMap[] = [];

  async get(path: string): Promise<JsonMap> {
    switch (path) {
      case '/owner/dashboard.php':
        return {
          success: true,
          data: {
            stats: statsJson(),
            properti: [kosJson()],
            penghuni_aktif_list: [penghuniJson()],
            jadwal_masuk_list: [],
          },
        };
      case '/kos/complaints.php':
        return { success: true, data: { items: [complaintJson()] } };
      case '/partner/tipe_manage.php':
        return { success: true, data: { items: [TIPE] } };
      // Any other path gets one floor with one room; its id 11 is what the room-11 test ids in the
      // table refer to.
      default:
        return {
          success: true,
          data: manageJson({ floors: [{ lantai: 1, rooms: [kamarJson({ id_kamar: 11, status: 'Tersedia' })] }] }),
        };
    }
  }

  post(_path: string, body: JsonMap): Promise<JsonMap> {
    // Recorded before the promise is handed back, so a send counts even though no answer follows.
    this.posts.push(body);
    return new Promise(() => undefined);
  }

  actions(): unknown[] {
    return this.posts.map((p) => p.action);
  }
}

type Screen = 'dashboard' | 'kamar' | 'tipe';

async function show(which: Screen, backend: Backend) {
  // Backend has only get and post, hence the cast through unknown; a repository call to another
  // client method would fail at run time.
  const repo = new PartnerRepository(backend as unknown as ApiClient);
  const router = new FakeRouter();
  // All three elements are created here, but only the chosen one is rendered and so loads
  // anything.
  const page = {
    dashboard: <OwnerHomeScreen session={makeFakeSession()} partnerRepo={repo} onOpenTransaksi={() => undefined} />,
    kamar: <KelolaKamarScreen partnerRepo={repo} kosId={7} kosName="Kos" canManage />,
    tipe: <TipeKamarScreen partnerRepo={repo} kosId={7} kosName="Kos" canManage={false} />,
  }[which];
  renderWithProviders(page, { router });
  // These texts depend on loaded data, such as "Lantai 1" from the floor with lantai 1, so the
  // buttons are not looked up before the load is done.
  await screen.findByText({ dashboard: /Halo, /, kamar: 'Lantai 1', tipe: 'VIP AC' }[which]);
  return router;
}

/**
 * The replaced picker draws nothing, so its calls are added to the overlays found on screen. The
 * anchored pattern matches the three ids in full and skips longer ids that merely contain one.
 */
const overlays = () =>
  screen.queryAllByTestId(/^(partner-dialog|partner-sheet|confirm-dialog)$/).length + pickDate.mock.calls.length;

/** Both presses land before React draws anything in between. */
function pressTwice(target: () => ReturnType<typeof screen.getByText>) {
  // Looked up once, so both presses go to the same element. The outer act holds back the redraw
  // until both handlers have run.
  const element = target();
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

// Calls pile up across tests and would spoil the count of one; mockClear drops them but keeps the
// pending promise as the implementation.
beforeEach(() => pickDate.mockClear());

describe('two presses before a redraw', () => {
  // Columns are the name, the screen, the texts to press first and the target. The target is a
  // function because nothing is on screen when the table is built.
  it.each<[string, Screen, string[], () => ReturnType<typeof screen.getByText>]>([
    ['"Ubah Tgl" opens one date picker', 'dashboard', ['Penghuni (1)'], () => screen.getByText('Ubah Tgl')],
    ['"Update Status" opens one dialog', 'dashboard', ['Keluhan (1)'], () => screen.getByText('Update Status')],
    ['"Status Kamar" pushes one page', 'dashboard', [], () => screen.getByText('Status Kamar')],
    ['a room card opens one sheet', 'kamar', [], () => screen.getByTestId('room-11')],
    ['the room pencil opens one dialog', 'kamar', [], () => screen.getByTestId('room-11-edit')],
    ['"Tambah Kamar" opens one sheet', 'kamar', [], () => screen.getByTestId('tambah-kamar')],
    ['"Ubah Harga" opens one form', 'tipe', [], () => screen.getByText('Ubah Harga')],
  ])('%s', async (_name, which, before, target) => {
    const router = await show(which, new Backend());
    // Pressed one at a time outside the batch, so a tab's content is drawn before the target is
    // looked up.
    for (const text of before) fireEvent.press(screen.getByText(text));
    pressTwice(target);
    // Lets pending promises and effects run, so that a late second overlay would still be counted.
    await act(async () => {});
    // "Status Kamar" gives 0 overlays + 1 router call, "Ubah Tgl" 1 picker call + 0; a press let
    // through twice would give 2.
    expect(overlays() + router.calls.length).toBe(1);
  });

  it.each<[string, Screen, string, string, string]>([
    ['the complaint "Simpan" sends once', 'dashboard', 'Update Status', 'Simpan', 'update_status'],
    ['"TAMBAHKAN KAMAR" sends once', 'kamar', 'Tambah Kamar', 'TAMBAHKAN KAMAR', 'add_kamar'],
    ['"SIMPAN HARGA KAMAR" sends once', 'tipe', 'Ubah Harga', 'SIMPAN HARGA KAMAR', 'save'],
  ])('%s', async (_name, which, opener, save, action) => {
    const backend = new Backend();
    await show(which, backend);
    if (which === 'dashboard') fireEvent.press(screen.getByText('Keluhan (1)'));
    fireEvent.press(screen.getByText(opener));
    // The sheet may not be drawn yet, so its field is awaited before the room number goes in.
    if (which === 'kamar') fireEvent.changeText(await screen.findByTestId('add-nomor'), 'A9');
    pressTwice(() => screen.getByText(save));
    await act(async () => {});
    // Checks number and kind at once: two sends would give ['save', 'save'] and fail.
    expect(backend.actions()).toEqual([action]);
  });
});

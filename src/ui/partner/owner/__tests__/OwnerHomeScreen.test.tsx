/*
 * Runs the home screen on the real `PartnerRepository` with a fake API client beneath it, so the
 * reading of JSON and the bodies of requests are tested together with the screen. `setup` builds
 * the fake API, session and router and renders the screen; a test then changes the fake's public
 * fields to decide what the next request answers. Data for the first load must therefore be in
 * place before `setup` is called. Reloads are checked through the recorded GET paths, and changes
 * through the recorded POST bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { complaintJson, jadwalJson, kosJson, penghuniJson, statsJson } from '@test/fixtures/ownerDashboard';
import { overlayOpened } from '@test/overlayHelpers';
import { renderWithProviders } from '@test/renderWithProviders';

import { AppRouterProvider } from '@/ui/navigation/appRouter';
import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import type { ApiClient } from '@/data/services/apiClient';
import { ApiException } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { pickDateStringDialog } from '@/ui/partner/widgets';

import { OwnerHomeScreen, type OwnerChatTarget } from '../OwnerHomeScreen';

// The room pages are replaced by empty components, since the tests look only at the props of the
// page that was pushed, not at what it draws.
jest.mock('@/ui/partner/kelolaKamar/KelolaKamarScreen', () => ({ KelolaKamarScreen: () => null }));
jest.mock('@/ui/partner/tipeKamar/TipeKamarScreen', () => ({ TipeKamarScreen: () => null }));
// Spreads the real module and replaces the date picker alone, so lists, dialogs and snacks behave
// as in the app. The screen imports the picker from this same path and so receives the mock.
jest.mock('@/ui/partner/widgets', () => ({
  ...jest.requireActual('@/ui/partner/widgets'),
  pickDateStringDialog: jest.fn(),
}));

/**
 * The same mock function with its type, so a test can queue the day that the picker returns.
 */
const pickDate = jest.mocked(pickDateStringDialog);

/**
 * An `Error` is thrown by the fake, a map is returned. One field can thus stand for a success or a
 * failure.
 */
type Answer = JsonMap | Error;

/** Answers the dashboard and complaint endpoints as the backend would and records every call. */
class FakeOwnerApi {
  /**
   * A test may replace this between loads; the next GET that starts uses the new value.
   */
  dashboard: JsonMap = {
    stats: statsJson(),
    properti: [kosJson()],
    penghuni_aktif_list: [],
    jadwal_masuk_list: [],
  };
  complaints: Answer = { success: true, data: { items: [] } };
  /**
   * Kept apart from `dashboard`, so clearing it lets the next load succeed with the data that was
   * there all along.
   */
  dashboardFailure: Error | null = null;
  postAnswer: Answer = { success: true, message: 'OK' };
  /**
   * Filled before a request is answered, so failed and held requests count as well.
   */
  readonly gets: string[] = [];
  readonly posts: { path: string; body: JsonMap }[] = [];
  /** When set, the next dashboard request waits for the test to release it. */
  hold: { release: () => void } | null = null;

  /**
   * Answers two paths only. Any other path throws, so an unplanned dashboard request shows up as a
   * failed load and not as empty data.
   */
  async get(path: string): Promise<JsonMap> {
    this.gets.push(path);
    if (path === '/owner/dashboard.php') {
      // Data and failure are both read before the possible wait, so a held request answers with
      // the state at its start. Read afterwards, the older of two overlapping loads would return
      // the newer data and the overlap test would prove nothing.
      const snapshot = this.dashboard;
      const failure = this.dashboardFailure;
      // The promise's resolver is written onto the `hold` object itself. A test that kept a
      // reference to that object can release the request even after `hold` was set back to null.
      if (this.hold) await new Promise<void>((resolve) => (this.hold!.release = resolve));
      if (failure) throw failure;
      return { success: true, data: snapshot };
    }
    if (path === '/kos/complaints.php') {
      if (this.complaints instanceof Error) throw this.complaints;
      return this.complaints;
    }
    throw new Error(`unexpected GET ${path}`);
  }

  /**
   * Records the call before the answer is decided, so a refused change can be inspected too. The
   * same answer serves every path.
   */
  async post(path: string, body: JsonMap): Promise<JsonMap> {
    this.posts.push({ path, body });
    if (this.postAnswer instanceof Error) throw this.postAnswer;
    return this.postAnswer;
  }
}

/**
 * Leaving `signedIn` out means signed in; only an explicit `false` gives a session without a user.
 */
function setup(
  opts: { api?: FakeOwnerApi; signedIn?: boolean; renderChatRoom?: (t: OwnerChatTarget) => ReactElement } = {},
) {
  const api = opts.api ?? new FakeOwnerApi();
  // The cast is needed because the fake implements just `get` and `post`, not the whole client
  // type.
  const repo = new PartnerRepository(api as unknown as ApiClient);
  const session = makeFakeSession({ user: opts.signedIn === false ? null : fakeUser({ nama: 'Bu Rahma' }) });
  const router = new FakeRouter();
  const onOpenTransaksi = jest.fn();
  // Gives the screen the same router object that the test gets back, so pages pushed by the screen
  // can be read and closed from the test.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppRouterProvider router={router}>{children}</AppRouterProvider>
  );
  const { urlLauncher } = renderWithProviders(
    <OwnerHomeScreen
      session={session}
      partnerRepo={repo}
      onOpenTransaksi={onOpenTransaksi}
      renderChatRoom={opts.renderChatRoom}
    />,
    { router, wrapper: Wrapper },
  );
  return { api, repo, router, urlLauncher, onOpenTransaksi };
}

/**
 * Waits for the greeting under any name. The greeting is drawn only from a complete load, so the
 * complaints have been answered or have failed by then as well.
 */
const dashboardLoaded = () => screen.findByText(/Halo, /);

describe('OwnerHomeScreen loading', () => {
  it('shows the header, the tiles and the properties', async () => {
    const api = new FakeOwnerApi();
    // The tile's total is derived: 3 free rooms and 5 occupied ones give the 8 in the label
    // checked below.
    api.dashboard.stats = statsJson({ total_kos: 2, kamar_tersedia: 3, kamar_terisi: 5 });
    setup({ api });
    expect(await screen.findByText('Halo, Bu Rahma')).toBeTruthy();
    expect(screen.getByText('2 Properti Aktif • 3 Kamar Siap Huni')).toBeTruthy();
    expect(screen.getByLabelText('Kamar Kosong: 3, dari 8 total kamar')).toBeTruthy();
    expect(screen.getByText('Properti (1)')).toBeTruthy();
    expect(screen.getByText('Kos Putri • Jl. Kenanga 2')).toBeTruthy();
    // An absence needs `queryBy`, which returns null where `getBy` would throw.
    expect(screen.queryByTestId('owner-dp-banner')).toBeNull();
  });

  it('greets a missing user as the owner partner', async () => {
    // With no user the name passed to the greeting is undefined, which selects the general
    // wording.
    setup({ signedIn: false });
    expect(await screen.findByText('Halo, Mitra Pemilik Kos')).toBeTruthy();
  });

  it('still shows the dashboard when complaints fail, with an empty complaint segment', async () => {
    const api = new FakeOwnerApi();
    // Only the complaint request fails here. Its message must not appear anywhere, since the load
    // turns the failure into an empty list.
    api.complaints = new ApiException('Gagal memuat keluhan', 500);
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Keluhan (0)'));
    expect(screen.getByText('Belum Ada Keluhan Kamar')).toBeTruthy();
    expect(screen.queryByText('Gagal memuat keluhan')).toBeNull();
  });

  it('shows the error view without fetching complaints when the dashboard fails, and recovers on retry', async () => {
    const api = new FakeOwnerApi();
    api.dashboardFailure = new ApiException('Sesi berakhir', 401);
    setup({ api });
    expect(await screen.findByText('Sesi berakhir')).toBeTruthy();
    // The single entry proves the order of the load: complaints are not requested once the
    // dashboard has failed.
    expect(api.gets).toEqual(['/owner/dashboard.php']);
    // Must be cleared before the press, because the fake reads the failure as soon as the request
    // starts.
    api.dashboardFailure = null;
    fireEvent.press(screen.getByText('Muat Ulang'));
    await dashboardLoaded();
    expect(screen.queryByText('Sesi berakhir')).toBeNull();
  });

  it('loads again on pull to refresh, also from the error view', async () => {
    const api = new FakeOwnerApi();
    api.dashboardFailure = new ApiException('Server sibuk', 503);
    setup({ api });
    await screen.findByText('Server sibuk');
    api.dashboardFailure = null;
    // Calls the handler of the refresh control directly, as no pull gesture is simulated. The
    // async `act` lets the load it starts settle.
    await act(async () => screen.getByTestId('owner-home-scroll').props.refreshControl.props.onRefresh());
    await dashboardLoaded();
    // The failed load leaves one path and the successful one two, which makes three in this order.
    expect(api.gets).toEqual(['/owner/dashboard.php', '/owner/dashboard.php', '/kos/complaints.php']);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const api = new FakeOwnerApi();
    setup({ api });
    await dashboardLoaded();
    // From here the next dashboard request hangs. The first press starts it with "Kos Lama"; the
    // second press, after `hold` is cleared, runs freely with "Kos Baru".
    api.hold = { release: () => undefined };
    api.dashboard = { ...api.dashboard, properti: [kosJson({ nama_kos: 'Kos Lama' })] };
    fireEvent.press(screen.getByLabelText('Segarkan Data'));
    // The reference must be kept before `hold` is cleared, or the first request could never be
    // released.
    const first = api.hold;
    api.hold = null;
    api.dashboard = { ...api.dashboard, properti: [kosJson({ nama_kos: 'Kos Baru' })] };
    fireEvent.press(screen.getByLabelText('Segarkan Data'));
    expect(await screen.findByText('Kos Baru')).toBeTruthy();
    // Lets the older request finish last. Its answer arrives after the newer one and must be
    // dropped, so "Kos Lama" may not appear.
    await act(async () => first.release());
    expect(screen.queryByText('Kos Lama')).toBeNull();
    expect(screen.getByText('Kos Baru')).toBeTruthy();
  });

  it('leads to the settlement tab from the down-payment banner and the pending tile', async () => {
    const api = new FakeOwnerApi();
    // One open booking makes the count greater than zero, which is the condition for the banner;
    // 750000 is shown as "Rp 750.000".
    api.dashboard.stats = statsJson({ belum_lunas_count: 1, belum_lunas_nominal: 750000 });
    const { onOpenTransaksi } = setup({ api });
    fireEvent.press(await screen.findByText('1 Penghuni Baru DP (Belum Lunas)'));
    expect(screen.getByText('Total sisa tagihan: Rp 750.000 • Ketuk untuk konfirmasi')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Pending Bayar: /));
    // One call comes from the banner and one from the tile, so two calls prove that both are
    // wired.
    expect(onOpenTransaksi).toHaveBeenCalledTimes(2);
  });
});

describe('OwnerHomeScreen lists', () => {
  it('narrows each segment by the trimmed search, never the complaints', async () => {
    const api = new FakeOwnerApi();
    api.dashboard = {
      stats: statsJson(),
      properti: [
        kosJson({ nama_kos: 'Kos Anggrek', alamat: 'Jl. Melati 4' }),
        kosJson({ id_kos: 2, nama_kos: 'Wisma Dahlia' }),
      ],
      penghuni_aktif_list: [penghuniJson({ nama_penyewa: 'Budi' })],
      jadwal_masuk_list: [jadwalJson({ nama_penyewa: 'Dewi' })],
    };
    api.complaints = { success: true, data: { items: [complaintJson()] } };
    setup({ api });
    await dashboardLoaded();
    // Spaces and capitals are ignored: the text becomes a match for the address "Jl. Melati 4" of
    // Kos Anggrek. The other property, the tenant and the move-in do not match, while the
    // complaint count stays at 1.
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama kos, penghuni, atau kamar...'), '  MELATI ');
    expect(screen.getByText('Properti (1)')).toBeTruthy();
    expect(screen.getByText('Penghuni (0)')).toBeTruthy();
    expect(screen.getByText('Jadwal (0)')).toBeTruthy();
    expect(screen.getByText('Keluhan (1)')).toBeTruthy();
    expect(screen.getByText('Kos Anggrek')).toBeTruthy();
    expect(screen.queryByText('Wisma Dahlia')).toBeNull();
  });

  // The rows sit on the edges of the rule: a negative count is shown as days past, without its
  // sign, 0 and 6 are both in the warning colour, and 7 is the first tested value in the success
  // colour.
  it.each([
    [-3, 'Lewat 3 Hari', PartnerPalette.danger],
    [0, '0 Hari Lagi', PartnerPalette.warning],
    [6, '6 Hari Lagi', PartnerPalette.warning],
    [7, '7 Hari Lagi', PartnerPalette.success],
  ])('shows %i days left as %s', async (sisa, text, color) => {
    const api = new FakeOwnerApi();
    api.dashboard.penghuni_aktif_list = [penghuniJson({ sisa_hari: sisa })];
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Penghuni (1)'));
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('gives the in-app chat only to app accounts, and WhatsApp only with a link', async () => {
    const api = new FakeOwnerApi();
    // The two tenants are opposites: the first is entered by hand and has a link, the second has
    // an app account and no link. Each must show exactly the button that the other lacks.
    api.dashboard.penghuni_aktif_list = [
      penghuniJson({ nama_penyewa: 'Manual', id_user: 5, is_manual: true, wa_link: 'https://wa.me/6281' }),
      penghuniJson({ nama_penyewa: 'Aplikasi', id_user: 6, is_manual: false, wa_link: '' }),
    ];
    api.dashboard.jadwal_masuk_list = [jadwalJson({ nama_penyewa: 'Calon', id_user: 9, id_kos: 4, wa_link: '' })];
    const rendered: OwnerChatTarget[] = [];
    const { router, urlLauncher } = setup({
      api,
      renderChatRoom: (target) => {
        rendered.push(target);
        return <Text>chat</Text>;
      },
    });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Penghuni (2)'));
    // Climbs two levels from the name to an element that also holds the buttons. This depends on
    // the nesting inside the card, so a changed card layout may need a different number of steps.
    const cardOf = (name: string) => screen.getByText(name).parent!.parent!;
    expect(within(cardOf('Manual')).queryByLabelText('Chat In-App')).toBeNull();
    fireEvent.press(within(cardOf('Manual')).getByLabelText('Chat WhatsApp'));
    // Opening a link is asynchronous and its promise is dropped by the screen, so the check has to
    // wait for the launcher's record.
    await waitFor(() => expect(urlLauncher.opened).toEqual(['https://wa.me/6281']));
    expect(within(cardOf('Aplikasi')).getByLabelText('Chat In-App')).toBeTruthy();
    expect(within(cardOf('Aplikasi')).queryByLabelText('Chat WhatsApp')).toBeNull();

    fireEvent.press(screen.getByText('Jadwal (1)'));
    // Move-in rows label their WhatsApp button differently from tenant rows, so this query uses
    // the other text.
    expect(screen.queryByLabelText('Chat WA Penyewa')).toBeNull();
    fireEvent.press(screen.getByLabelText('Chat In-App'));
    expect(router.pages).toHaveLength(1);
    // The chat page was built once, and the row's user 9 and property 4 arrive as `idPencari` and
    // `idKos`.
    expect(rendered).toEqual([
      { targetType: 'owner', idKos: 4, idPencari: 9, namaKos: 'Kos Anggrek', roomId: '', fallbackWaUrl: '' },
    ]);
  });

  it('hides the in-app chat while no chat page is available', async () => {
    const api = new FakeOwnerApi();
    // The row has both a user and a link, so the in-app button can be absent only because
    // `renderChatRoom` was not given.
    api.dashboard.jadwal_masuk_list = [jadwalJson({ id_user: 9, wa_link: 'https://wa.me/6282' })];
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Jadwal (1)'));
    expect(screen.getByLabelText('Chat WA Penyewa')).toBeTruthy();
    expect(screen.queryByLabelText('Chat In-App')).toBeNull();
  });

  it('reloads the dashboard when a pushed room page closes', async () => {
    const api = new FakeOwnerApi();
    const { router } = setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Status Kamar'));
    expect(router.lastPage?.props).toMatchObject({ kosId: 1, kosName: 'Kos Anggrek', canManage: false });
    // Changed while the page is open, so the new name can appear only through a load made after
    // the page closes.
    api.dashboard = { ...api.dashboard, properti: [kosJson({ nama_kos: 'Kos Anggrek Baru' })] };
    await act(async () => router.back());
    expect(await screen.findByText('Kos Anggrek Baru')).toBeTruthy();
    fireEvent.press(screen.getByText('Ubah Harga'));
    expect(router.lastPage?.props).toMatchObject({ kosId: 1, canManage: false });
    // Counted just before closing the second page, so the reload that followed the first one does
    // not satisfy the check.
    const before = api.gets.length;
    // Closes the page with a result this time; the reload must follow either way, as the screen
    // ignores the value.
    await act(async () => router.resolveTop(true));
    await waitFor(() => expect(api.gets.length).toBeGreaterThan(before));
  });
});

describe('OwnerHomeScreen lease end change', () => {
  // Removes recorded calls and any queued day that was not used, so one test cannot feed the next.
  beforeEach(() => pickDate.mockReset());

  // Puts one tenant into the fake before rendering, because the first load reads it, then opens
  // the tenant segment.
  async function openTenants(api: FakeOwnerApi) {
    api.dashboard.penghuni_aktif_list = [
      penghuniJson({ id_transaksi: 'TRX-9', nama_penyewa: 'Sari', tgl_selesai: '2026-12-31' }),
    ];
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Penghuni (1)'));
  }

  it('saves the picked day, confirms it and reloads', async () => {
    const api = new FakeOwnerApi();
    await openTenants(api);
    pickDate.mockResolvedValueOnce('2027-01-31');
    const gets = api.gets.length;
    fireEvent.press(screen.getByText('Ubah Tgl'));
    expect(await screen.findByText('Masa sewa Sari diperbarui!')).toBeTruthy();
    // The picker must open on the stored lease end, not on today's date.
    expect(pickDate).toHaveBeenCalledWith('2026-12-31', { helpText: 'Ubah Tanggal Berakhir Sewa - Sari' });
    // Comparing the whole array also proves that exactly one request was sent.
    expect(api.posts).toEqual([
      {
        path: '/owner/dashboard.php',
        body: { action: 'update_tgl_selesai', id_transaksi: 'TRX-9', tgl_selesai_baru: '2027-01-31' },
      },
    ]);
    await waitFor(() => expect(api.gets.length).toBeGreaterThan(gets));
  });

  it('shows a failure in a red snack and keeps the data', async () => {
    const api = new FakeOwnerApi();
    await openTenants(api);
    // The screen does not judge the day itself: it sends it, and the refusal comes from the API as
    // an exception with the text to show.
    pickDate.mockResolvedValueOnce('2020-01-01');
    api.postAnswer = new ApiException('Tanggal berakhir tidak boleh sebelum tanggal masuk.', 422);
    const gets = api.gets.length;
    fireEvent.press(screen.getByText('Ubah Tgl'));
    expect(await screen.findByText('Tanggal berakhir tidak boleh sebelum tanggal masuk.')).toBeTruthy();
    // An unchanged count shows that a failed change starts no reload, so the list stays as it was.
    expect(api.gets.length).toBe(gets);
  });

  it('does nothing when the picker is cancelled', async () => {
    const api = new FakeOwnerApi();
    await openTenants(api);
    pickDate.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByText('Ubah Tgl'));
    await waitFor(() => expect(pickDate).toHaveBeenCalled());
    // Gives pending promise steps a chance to run. Without it the check below could pass merely
    // because a request had not been sent yet.
    await act(async () => undefined);
    expect(api.posts).toEqual([]);
  });
});

describe('OwnerHomeScreen complaint photo', () => {
  it('shows the photo, and the fallback tile in place of one that fails to load', async () => {
    const api = new FakeOwnerApi();
    // Set before rendering so that the first load already carries the photo address.
    api.complaints = { success: true, data: { items: [complaintJson({ foto_url: 'https://img.test/keran.jpg' })] } };
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Keluhan (1)'));
    const photo = screen.getByTestId('complaint-photo');
    expect(screen.queryByTestId('complaint-photo-fallback')).toBeNull();
    // No image is really fetched in the test, so the failure is reported by calling the handler by
    // hand. The event has the nested shape that an image error carries.
    act(() => photo.props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(screen.getByTestId('complaint-photo-fallback')).toBeTruthy();
    expect(screen.queryByTestId('complaint-photo')).toBeNull();
  });
});

describe('OwnerHomeScreen complaint follow-up', () => {
  // The menu's entries are mounted twice when it first opens inside a dialog; press a fresh one.
  async function pickStatus(value: string, label: string) {
    fireEvent.press(screen.getByTestId('complaint-status'));
    // Press and check are repeated together until the label shows the chosen status. Waiting for
    // the label alone would not help if the first press hit an entry that was about to be
    // replaced.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId(`complaint-status-option-${value}`));
      expect(screen.getByLabelText(`Status Keluhan ${label}`)).toBeTruthy();
    });
  }

  // Expects the complaints to be set on the fake already, and resolves once the dialog's title is
  // on screen.
  async function openDialog(api: FakeOwnerApi) {
    setup({ api });
    await dashboardLoaded();
    fireEvent.press(screen.getByText('Keluhan (1)'));
    fireEvent.press(screen.getByText('Update Status'));
    return screen.findByText('Tindak Lanjut Keluhan');
  }

  it('saves the picked status, sends no reply when it is blank, then reloads', async () => {
    const api = new FakeOwnerApi();
    api.complaints = { success: true, data: { items: [complaintJson({ status: 'baru' })] } };
    await openDialog(api);
    await pickStatus('diproses', 'Diproses');
    // Only spaces, which counts as no reply: the body checked below has no `tanggapan` key at all,
    // not an empty one.
    fireEvent.changeText(screen.getByTestId('complaint-tanggapan'), '   ');
    // Swapped before saving, so the reload that follows the save brings the new status to the
    // card.
    api.complaints = { success: true, data: { items: [complaintJson({ status: 'diproses' })] } };
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Status keluhan diperbarui.')).toBeTruthy();
    expect(api.posts).toEqual([
      { path: '/kos/complaints.php', body: { action: 'update_status', id_complaint: 1, status: 'diproses' } },
    ]);
    // The card's label comes from the reloaded data, so this proves the reload as well as the
    // colour.
    expect(await screen.findByText('DIPROSES')).toHaveStyle({ color: PartnerPalette.warning });
  });

  it('keeps an unknown stored status unless another is picked', async () => {
    const api = new FakeOwnerApi();
    api.complaints = {
      success: true,
      data: { items: [complaintJson({ status: 'ditunda', tanggapan_pemilik: 'Sabar ya' })] },
    };
    await openDialog(api);
    fireEvent.press(screen.getByText('Simpan'));
    await screen.findByText('Status keluhan diperbarui.');
    // Saving without touching the form sends back the stored status and the stored reply, so an
    // unlisted status is not replaced by some default.
    expect(api.posts[0].body).toEqual({
      action: 'update_status',
      id_complaint: 1,
      status: 'ditunda',
      tanggapan: 'Sabar ya',
    });
  });

  it('cannot be dismissed while saving, stays open after a failure and saves on the next try', async () => {
    const api = new FakeOwnerApi();
    api.complaints = { success: true, data: { items: [complaintJson()] } };
    await openDialog(api);
    // A placeholder until the mocked request runs; the promise below then stores its reject
    // function here.
    let fail: (e: Error) => void = () => undefined;
    // Applies to the first save only. That request stays open until `fail` is called, and the
    // second save reaches the fake's own `post` again.
    jest.spyOn(api, 'post').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.press(screen.getByText('Simpan'));
    // Pressed while the save is still open. The dialog has to ignore it, otherwise the error and
    // the second press on "Simpan" would find no dialog.
    fireEvent.press(screen.getByTestId('partner-dialog-backdrop'));
    await act(async () => fail(new ApiException('Keluhan tidak ditemukan', 404)));
    expect(await screen.findByText('Keluhan tidak ditemukan')).toBeTruthy();
    // Counted after the failure, so only a reload caused by the successful second save can raise
    // it.
    const gets = api.gets.length;
    fireEvent.press(screen.getByText('Simpan'));
    // Allows up to 6 seconds, more than the library's default wait, for the message to appear.
    expect(await screen.findByText('Status keluhan diperbarui.', {}, { timeout: 6000 })).toBeTruthy();
    await waitFor(() => expect(api.gets.length).toBeGreaterThan(gets));
  });

  it('closed by a tap outside, it shows no snack and reloads nothing', async () => {
    const api = new FakeOwnerApi();
    api.complaints = { success: true, data: { items: [complaintJson()] } };
    await openDialog(api);
    const gets = api.gets.length;
    // The dialog has to be fully open before the backdrop is pressed, so the press counts as one
    // on an open dialog.
    await overlayOpened();
    fireEvent.press(screen.getByTestId('partner-dialog-backdrop'));
    // the dialog's exit animation runs on real time here
    await waitFor(() => expect(screen.queryByText('Tindak Lanjut Keluhan')).toBeNull(), { timeout: 5000 });
    // Closing without a save resolves to a false result, so neither the message nor the reload in
    // `write.succeeded` may run.
    expect(api.gets.length).toBe(gets);
    expect(api.posts).toEqual([]);
    expect(screen.queryByTestId('partner-snack')).toBeNull();
  });
});

/*
 * Drives the whole catalogue screen against a fake API and a fake router, checking what it shows,
 * what it sends and when it reloads. setup waits for the first load, so each test starts with one
 * dashboard request already recorded: a dashboardQueries length of 1 later means no reload, 2
 * means exactly one. Tests steer single answers with holdNext, failNext and onNext, then read the
 * recorded queries, posts and router calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { FakeCatalogueApi, type CatalogueKos } from '@test/fakes/fakeCatalogueApi';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';

import { KelolaKamarScreen } from '@/ui/partner/kelolaKamar/KelolaKamarScreen';
import { AdminConsoleScreen } from '../AdminConsoleScreen';

/**
 * Builds a row with the API's field names: unverified, without labels, 5 rooms of which 2 are
 * free. `extra` is spread last, so its values win over these defaults.
 */
const kos = (id: number, nama: string, extra: Partial<CatalogueKos> = {}): CatalogueKos => ({
  id_kos: id,
  nama_kos: nama,
  tipe: 'Putri',
  nama_pemilik: 'Budi',
  foto_url: '',
  is_verified: 0,
  label_unggulan: 0,
  label_maba: 0,
  label_jalankaki: 0,
  total_kamar: 5,
  kamar_kosong: 2,
  ...extra,
});

const ADMIN = fakeUser({ id_user: 1, role: 'admin' });
const STAFF_VIEW = fakeUser({ id_user: 2, role: 'staff_chat', permissions: ['kamar_view'] });
/**
 * Differs from STAFF_VIEW in its permissions only by `kos_manage`, so what the two see differently
 * comes down to that key.
 */
const STAFF_KOS = fakeUser({ id_user: 3, role: 'staff_chat', permissions: ['kamar_view', 'kos_manage'] });

/**
 * The default rows are one verified property (11) and one unverified (12); tests that need the
 * "Verifikasi" button use 12.
 */
async function setup(
  user = ADMIN,
  items: CatalogueKos[] = [kos(11, 'Kos Melati', { is_verified: 1 }), kos(12, 'Kos Kenanga')],
) {
  const api = new FakeCatalogueApi();
  api.kos = items;
  const router = new FakeRouter();
  const session = makeFakeSession({ user });
  const onOpenRekap = jest.fn();
  renderWithProviders(
    <AdminConsoleScreen session={session} partnerRepo={api.repository()} onOpenRekap={onOpenRekap} />,
    { router },
  );
  // The placeholders disappear only when the first load has landed. Returning earlier would let a
  // test look for cards that are not rendered yet.
  await waitFor(() => expect(screen.queryByTestId('admin-console-loading')).toBeNull(), { timeout: 15000 });
  return { api, router, session, onOpenRekap };
}

/**
 * Limits a lookup to one property's card, since the same button labels can occur on several cards.
 */
const card = (id: number) => within(screen.getByTestId(`admin-kos-${id}`));
const lastQuery = (api: FakeCatalogueApi) => api.dashboardQueries.at(-1);

describe('controls by permission', () => {
  it('staff who only see rooms get a room check and nothing else', async () => {
    const { router } = await setup(STAFF_VIEW);
    expect(screen.queryByText('Input Kos')).toBeNull();
    expect(screen.queryByLabelText('Klinik Debugger Kamar')).toBeNull();
    expect(screen.queryByText('Dana Belum Cair')).toBeNull();
    expect(screen.queryByText('Total Pengguna')).toBeNull();
    expect(card(12).queryByText('Verifikasi')).toBeNull();
    expect(card(12).queryByText('Tipe')).toBeNull();
    expect(card(12).queryByLabelText('Arsipkan Kos')).toBeNull();
    fireEvent.press(card(12).getByText('Cek & Status Kamar'));
    const page = router.calls.at(-1);
    // The kind check narrows the recorded call before its page is read. Any other kind makes the
    // expression false, which fails the assertion.
    expect(page?.kind === 'pushPage' && page.page.type).toBe(KelolaKamarScreen);
    expect(page?.kind === 'pushPage' && page.page.props).toMatchObject({
      kosId: 12,
      kosName: 'Kos Kenanga',
      canManage: false,
    });
  });

  // One archived and one active row, so both views have a card to show. The tap on "Data Arsip"
  // starts a new load, hence the waiting findByText after it.
  it('an admin gets every control, "Hapus Permanen" in the archive; staff with kos_manage only restore', async () => {
    await setup(ADMIN, [kos(15, 'Kos Lama', { is_archived: true }), kos(11, 'Kos Melati')]);
    expect(screen.getByText('Input Kos')).toBeTruthy();
    expect(screen.getByText('Dana Belum Cair')).toBeTruthy();
    expect(screen.getByText('Total Pengguna')).toBeTruthy();
    expect(card(11).getByText('Kamar')).toBeTruthy();
    fireEvent.press(screen.getByText('Data Arsip'));
    expect(await screen.findByText('Hapus Permanen')).toBeTruthy();
  });

  it('staff with kos_manage see no permanent delete in the archive', async () => {
    await setup(STAFF_KOS, [kos(15, 'Kos Lama', { is_archived: true }), kos(11, 'Kos Melati')]);
    fireEvent.press(screen.getByText('Data Arsip'));
    // Waiting for the restore button first proves the archived card is on screen; otherwise the
    // missing delete button below could pass merely because nothing had loaded.
    expect(await screen.findByText('Pulihkan Listing')).toBeTruthy();
    expect(screen.queryByText('Hapus Permanen')).toBeNull();
    expect(screen.getByText('Kosan & Ketersediaan Kamar')).toBeTruthy();
  });
});

describe('catalogue requests', () => {
  it('"Data Arsip" after "Belum Verifikasi" keeps the filter; the search goes out trimmed on every change', async () => {
    const { api } = await setup();
    // The request carries archived as the string '0' or '1', not as a boolean.
    expect(lastQuery(api)).toEqual({ archived: '0', search: '', filter: 'all' });
    fireEvent.press(screen.getByText('Belum Verifikasi'));
    fireEvent.press(screen.getByText('Data Arsip'));
    await waitFor(() => expect(lastQuery(api)).toEqual({ archived: '1', search: '', filter: 'unverified' }));
    // Neither default row is archived, so this view comes back empty and shows the archive's own
    // text.
    expect(await screen.findByText('Arsip Kosan Kosong')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama kos atau pemilik...'), ' mel');
    await waitFor(() => expect(lastQuery(api)).toEqual({ archived: '1', search: 'mel', filter: 'unverified' }));
    // The tile resets the filter from 'unverified' to 'all' and leaves the archive, but the search
    // 'mel' stays.
    fireEvent.press(screen.getByText('Listing Aktif'));
    await waitFor(() => expect(lastQuery(api)).toEqual({ archived: '0', search: 'mel', filter: 'all' }));
  });

  it('applies only the newest answer when an older search answers last', async () => {
    const { api } = await setup();
    // Holds back the answer to the next request, which is the one for 'k'; the request for
    // 'kenanga' is answered normally and lands first.
    const older = api.holdNext('/admin/dashboard.php');
    const input = screen.getByPlaceholderText('Cari nama kos atau pemilik...');
    fireEvent.changeText(input, 'k');
    fireEvent.changeText(input, 'kenanga');
    await screen.findByText('Kos Kenanga');
    await waitFor(() => expect(screen.queryByText('Kos Melati')).toBeNull());
    // The late answer contains both properties. Had it been applied, "Kos Melati" would return to
    // the list, which the last assertion rules out.
    await act(async () =>
      older.resolve({
        success: true,
        data: { stats: api.stats, items: [kos(11, 'Kos Melati'), kos(12, 'Kos Kenanga')] },
      }),
    );
    expect(screen.queryByText('Kos Melati')).toBeNull();
  });

  it('shows a failed load as its text alone, and an empty active search as "Listing Tidak Ditemukan"', async () => {
    const { api } = await setup();
    api.failNext('/admin/dashboard.php', 'Tidak ada koneksi internet.');
    fireEvent.press(screen.getByRole('button', { name: 'Terverifikasi' }));
    expect(await screen.findByText('Tidak ada koneksi internet.')).toBeTruthy();
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    // The header keeps the last loaded counters.
    expect(screen.getByText('Listing Aktif')).toBeTruthy();
    // A changed search starts a new load, which also clears the failure text. No row matches
    // 'zzz', so the active view's empty text appears.
    fireEvent.changeText(screen.getByPlaceholderText('Cari nama kos atau pemilik...'), 'zzz');
    expect(await screen.findByText('Listing Tidak Ditemukan')).toBeTruthy();
  });
});

describe('property actions', () => {
  it('a toggle posts at once without a dialog, then shows the answer and reloads', async () => {
    const { api } = await setup();
    fireEvent.press(card(12).getByText('Verifikasi'));
    expect(await screen.findByText('toggle_verified selesai.')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: PartnerPalette.success });
    expect(api.posts.map((p) => p.body)).toEqual([{ id_kos: 12, action: 'toggle_verified', force: false }]);
    // Property 12 starts with is_verified 0, so this label can appear only after the reload has
    // brought the toggled row.
    expect(await card(12).findByText('Verified ON')).toBeTruthy();
    expect(api.dashboardQueries).toHaveLength(2);
  });

  // Each row pairs the button pressed with the actions expected at the API: "Batal" sends none and
  // leaves one dashboard request, "Ya, Lanjutkan" sends archive and makes it two.
  it.each([
    ['Batal', []],
    ['Ya, Lanjutkan', ['archive']],
  ])('archiving asks with the name in straight quotes; "%s" sends %j', async (answer, actions) => {
    const { api } = await setup();
    fireEvent.press(card(11).getByLabelText('Arsipkan Kos'));
    expect(await screen.findByText('Arsipkan "Kos Melati"?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // Lets pending promises settle. Without it the "Batal" case would check for a missing post
    // before one could have been sent.
    await act(async () => {});
    expect(api.actions()).toEqual(actions);
    expect(api.dashboardQueries).toHaveLength(actions.length === 0 ? 1 : 2);
  });

  it('a failed action shows the red snack, keeps the list without reloading and clears busy', async () => {
    const { api } = await setup();
    // Rejects just this action's next call; the catalogue itself stays loadable, so a count of 1
    // below shows that no reload was tried.
    api.onNext('toggle_maba', () => Promise.reject(new ApiException('Kos tidak ditemukan.', 404)));
    fireEvent.press(card(12).getByText('Maba'));
    expect(await screen.findByText('Kos tidak ditemukan.')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: PartnerPalette.danger });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(api.dashboardQueries).toHaveLength(1);
    expect(screen.getByText('Kos Kenanga')).toBeTruthy();
  });

  // The answer has success but no message, so the snack has to fall back to its default text.
  it('an answer without a message shows "Aksi berhasil."', async () => {
    const { api } = await setup();
    api.onNext('toggle_unggulan', async () => ({ success: true }));
    fireEvent.press(card(12).getByText('Unggulan'));
    expect(await screen.findByText('Aksi berhasil.')).toBeTruthy();
  });
});

describe('pushed pages', () => {
  it('reloads after the form returns true, not after leaving it with back', async () => {
    const { api, router } = await setup();
    fireEvent.press(screen.getByText('Input Kos'));
    // Closes the form without a result of true, so the count stays at the one request made by
    // setup.
    await act(async () => router.back());
    expect(api.dashboardQueries).toHaveLength(1);
    fireEvent.press(card(11).getByLabelText('Edit & Foto Kos'));
    const form = router.calls.at(-1);
    expect(form?.kind === 'pushPage' && form.page.props).toMatchObject({ kosId: 11 });
    // Closes the edit form as saved, with the value true that openKosForm checks for.
    await act(async () => router.resolveTop(true));
    await waitFor(() => expect(api.dashboardQueries).toHaveLength(2));
  });

  // In contrast to the form, the room page reloads the catalogue even when left with back.
  it('reloads when the room page closes, and the recap pill runs onOpenRekap', async () => {
    const { api, router, onOpenRekap } = await setup();
    fireEvent.press(card(11).getByText('Kamar'));
    await act(async () => router.back());
    await waitFor(() => expect(api.dashboardQueries).toHaveLength(2));
    fireEvent.press(screen.getByText('Dana Belum Cair'));
    expect(onOpenRekap).toHaveBeenCalledTimes(1);
  });
});

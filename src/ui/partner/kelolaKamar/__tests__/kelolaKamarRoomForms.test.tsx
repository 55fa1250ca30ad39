/*
 * Follows the add sheet and the edit dialog of the room page from the press that opens them to the
 * exact request they send. The screen is rendered for a manager over a fake API, whose recorded
 * posts and load count show what was sent and whether the page reloaded. Replies that must wait or
 * fail are arranged before the press that sends the request. The add tests come first, then
 * editing and deletion, which both start from the pencil on a room card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/data/services/apiException';
import { FakeKamarApi } from '@test/fakes/fakeKamarApi';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { kamarJson, type ManageFixture } from '@test/fixtures/kamarManage';
import { renderWithProviders } from '@test/renderWithProviders';

import { KelolaKamarScreen } from '../KelolaKamarScreen';

/**
 * With an empty fixture the defaults apply, and the tests rely on them: room 11 is A1, and the
 * types with ids 3 and 4 are Reguler and VIP AC. canManage is on because the add button and the
 * pencil are otherwise absent.
 */
async function setup(fixture: ManageFixture = {}) {
  const api = new FakeKamarApi(fixture);
  const router = new FakeRouter();
  renderWithProviders(<KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos" canManage />, {
    router,
  });
  await screen.findByText('Lantai 1');
  return { api, router };
}

/**
 * Works only when room types exist; without them the same button leads to the "Belum Ada Tipe
 * Kamar" prompt and this wait fails.
 */
async function openAddSheet() {
  fireEvent.press(screen.getByText('Tambah Kamar'));
  await screen.findByText('Tambah Unit Kamar Baru');
}

/**
 * Finds the option by its label, which must be on screen exactly once after the drop-down unfolds,
 * since findByText fails on several matches.
 */
async function choose(fieldTestId: string, optionLabel: string) {
  fireEvent.press(screen.getByTestId(fieldTestId));
  fireEvent.press(await screen.findByText(optionLabel));
}

describe('adding rooms', () => {
  it('sends one request for a double tap, stays open until the answer, then reports it and reloads', async () => {
    const { api } = await setup();
    // The unanswered reply keeps the add in progress during the second tap and the backdrop press
    // that follow.
    const held = api.holdNext('add_kamar');
    await openAddSheet();
    fireEvent.changeText(screen.getByTestId('add-nomor'), ' B7 ');
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    // A press on the backdrop normally dismisses the sheet; while the request is running it must
    // leave the sheet open.
    fireEvent.press(screen.getByTestId('partner-sheet-backdrop'));
    await act(async () => {});
    // One post despite two taps. The number arrives trimmed, and the untouched prefix and range go
    // along with their defaults of A, 1 and 10 even for a single room.
    expect(api.postsOf('add_kamar')).toEqual([
      {
        action: 'add_kamar',
        id_kos: 7,
        lantai: 1,
        id_tipe: 3,
        mode: 'satuan',
        nomor_kamar: 'B7',
        prefix_kamar: 'A',
        nomor_mulai: 1,
        nomor_sampai: 10,
      },
    ]);
    expect(screen.getByText('Tambah Unit Kamar Baru')).toBeTruthy();
    await act(async () => held.resolve({ success: true, message: 'Kamar B7 ditambahkan.' }));
    expect(await screen.findByText('Kamar B7 ditambahkan.')).toBeTruthy();
    await waitFor(() => expect(api.loads).toBe(2));
  });

  it('sends a range as typed on the chosen floor and type', async () => {
    const { api } = await setup();
    await openAddSheet();
    fireEvent.press(screen.getByText('Generate Massal'));
    await choose('add-lantai', 'Lantai 3');
    await choose('add-tipe', 'VIP AC');
    fireEvent.changeText(screen.getByTestId('add-prefix'), ' C ');
    fireEvent.changeText(screen.getByTestId('add-mulai'), '12');
    // The upper bound is below the lower one on purpose: 12 and 5 must reach the server unchanged,
    // not swapped or refused.
    fireEvent.changeText(screen.getByTestId('add-sampai'), '5');
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    expect(await screen.findByText('Kamar ditambahkan.')).toBeTruthy();
    expect(api.postsOf('add_kamar')).toEqual([
      {
        action: 'add_kamar',
        id_kos: 7,
        lantai: 3,
        id_tipe: 4,
        mode: 'banyak',
        nomor_kamar: '',
        prefix_kamar: 'C',
        nomor_mulai: 12,
        nomor_sampai: 5,
      },
    ]);
  });

  it('refuses one room without a number and keeps a failed add open for a retry', async () => {
    const { api } = await setup();
    // The rejection waits for the next add_kamar post. The blank attempt sends none, so it is the
    // later try with A1 that meets it.
    api.onNext('add_kamar', () => Promise.reject(new ApiException('Nomor kamar sudah dipakai.', 409)));
    await openAddSheet();
    fireEvent.changeText(screen.getByTestId('add-nomor'), '   ');
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    expect(await screen.findByText('Nomor kamar wajib diisi.')).toBeTruthy();
    expect(api.postsOf('add_kamar')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('add-nomor'), 'A1');
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    expect(await screen.findByText('Nomor kamar sudah dipakai.')).toBeTruthy();
    // The field can still be edited after the refusal, which shows that the sheet stayed open and
    // can send again.
    fireEvent.changeText(screen.getByTestId('add-nomor'), 'A9');
    fireEvent.press(screen.getByText('TAMBAHKAN KAMAR'));
    expect(await screen.findByText('Kamar ditambahkan.')).toBeTruthy();
    // One entry for each attempt that passed the check; the blank one left no trace.
    expect(api.postsOf('add_kamar').map((b) => b.nomor_kamar)).toEqual(['A1', 'A9']);
  });

  it('sends nothing and does not reload when the sheet is dismissed', async () => {
    const { api } = await setup();
    await openAddSheet();
    fireEvent.press(screen.getByTestId('partner-sheet-backdrop'));
    // Gives a wrongly sent request or reload time to show up before the absence checks.
    await act(async () => {});
    expect(api.posts).toEqual([]);
    expect(api.loads).toBe(1);
  });

  it('without room types offers the room-type page in full mode, and the pencil does nothing', async () => {
    // An empty type list changes both entry points: the pencil opens nothing, and the add button
    // offers to create a type first.
    const { api, router } = await setup({ tipe: [] });
    fireEvent.press(screen.getByTestId('room-11-edit'));
    await act(async () => {});
    expect(screen.queryByText('Edit Unit Kamar A1')).toBeNull();

    fireEvent.press(screen.getByText('Tambah Kamar'));
    await screen.findByText('Belum Ada Tipe Kamar');
    fireEvent.press(screen.getByText('Buat Tipe Sekarang'));
    await waitFor(() => expect(router.lastPage?.props).toMatchObject({ kosId: 7, canManage: true }));
    await act(async () => router.resolveTop());
    // The page loads again once the room-type page closes, so types created there can be picked
    // up.
    await waitFor(() => expect(api.loads).toBe(2));
  });
});

describe('editing and deleting a room', () => {
  // The room is listed under floor 1 so that setup finds its heading, while its own lantai varies.
  // The dialog must therefore take the floor from the room, not from the group it is listed in.
  const onFloor = (lantai: number, idTipe = 3): ManageFixture => ({
    floors: [{ lantai: 1, rooms: [kamarJson({ lantai, id_tipe: idTipe })] }],
  });

  // The dialog shows a stored floor limited to 1 to 5, but sends the stored one unless a floor is
  // picked. Floor 7 shows as 5: saving untouched sends 7, while picking the shown 5 sends 5.
  // Sending the displayed value would silently move the room.
  it.each([
    ['keeps floor 7 when the floor is left alone', 7, 'Lantai 5', null, 7],
    ['sends 5 when the shown floor 5 is picked', 7, 'Lantai 5', 'Lantai 5', 5],
    ['keeps floor 0 when left alone', 0, 'Lantai 1', null, 0],
    ['sends 1 when the shown floor 1 is picked', 0, 'Lantai 1', 'Lantai 1', 1],
    ['sends a newly picked floor', 2, 'Lantai 2', 'Lantai 4', 4],
  ])('%s', async (_name, stored, shown, pick, sent) => {
    const { api } = await setup(onFloor(stored));
    fireEvent.press(screen.getByTestId('room-11-edit'));
    await screen.findByText('Edit Unit Kamar A1');
    expect(screen.getByTestId('edit-lantai')).toHaveAccessibleName(`Lantai ${shown}`);
    if (pick) {
      fireEvent.press(screen.getByTestId('edit-lantai'));
      // The last character of "Lantai 5" is the floor, which is enough for single-digit floors. A
      // test ID is used because the field itself may already show the same text as the option.
      fireEvent.press(await screen.findByTestId(`edit-lantai-option-${pick.slice(-1)}`));
    }
    fireEvent.press(screen.getByText('Simpan'));
    expect(await screen.findByText('Data kamar diperbarui.')).toBeTruthy();
    expect(api.postsOf('save_edit_tipe')).toEqual([
      { action: 'save_edit_tipe', id_kos: 7, id_kamar: 11, id_tipe: 3, nomor_kamar: 'A1', lantai: sent },
    ]);
  });

  it('saves a room of an unknown type with the first type and the trimmed number; a blank number does nothing', async () => {
    // Type 99 is not among the loaded types, so the dialog starts on the first one, Reguler, with
    // id 3.
    const { api } = await setup(onFloor(1, 99));
    fireEvent.press(screen.getByTestId('room-11-edit'));
    await screen.findByText('Edit Unit Kamar A1');
    expect(screen.getByTestId('edit-tipe')).toHaveAccessibleName('Tipe Kamar Reguler');
    // The fields scroll when a drop-down unfolds; the actions stay outside, on screen.
    const body = screen.getByTestId('partner-dialog-scroll');
    expect(within(body).getByTestId('edit-tipe')).toBeTruthy();
    expect(within(body).queryByText('Simpan')).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-nomor'), '  ');
    fireEvent.press(screen.getByText('Simpan'));
    await act(async () => {});
    // A blank number keeps the dialog open, so the entry can be corrected in place.
    expect(screen.getByText('Edit Unit Kamar A1')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('edit-nomor'), ' A1-B ');
    fireEvent.press(screen.getByText('Simpan'));
    // Expecting a single post also proves that the earlier press with the blank number sent
    // nothing.
    await waitFor(() =>
      expect(api.postsOf('save_edit_tipe')).toEqual([expect.objectContaining({ id_tipe: 3, nomor_kamar: 'A1-B' })]),
    );
  });

  // Pairs the answer with the resulting posts. A confirmed delete goes out with force set to
  // false.
  it.each([
    ['Batal', []],
    ['Hapus', [{ action: 'delete_kamar', id_kos: 7, id_kamar: 11, force: false }]],
  ])('deleting asks first; "%s" sends %j', async (answer, posts) => {
    const { api } = await setup();
    fireEvent.press(screen.getByTestId('room-11-edit'));
    fireEvent.press(await screen.findByText('Hapus Unit'));
    expect(await screen.findByText('Unit kamar beserta riwayatnya akan dihapus.')).toBeTruthy();
    expect(screen.getByText('Hapus Kamar A1?')).toBeTruthy();
    // A string query matches the whole text, so "Hapus" finds the confirm button and not "Hapus
    // Unit" or the "Hapus Kamar A1?" title.
    fireEvent.press(screen.getByText(answer));
    await act(async () => {});
    expect(api.posts).toEqual(posts);
    if (posts.length > 0) expect(await screen.findByText('Kamar dihapus.')).toBeTruthy();
  });

  it('shows a refused delete in red and keeps the map', async () => {
    const { api } = await setup();
    // The server can refuse a delete even after the user has confirmed it; its text must then
    // reach the snackbar.
    api.onNext('delete_kamar', () => Promise.reject(new ApiException('Kamar masih memiliki transaksi aktif.', 400)));
    fireEvent.press(screen.getByTestId('room-11-edit'));
    fireEvent.press(await screen.findByText('Hapus Unit'));
    fireEvent.press(await screen.findByText('Hapus'));
    expect(await screen.findByText('Kamar masih memiliki transaksi aktif.')).toBeTruthy();
    // The count stays at the initial load, because a refused delete has changed nothing that would
    // need fetching.
    expect(api.loads).toBe(1);
  });
});

/*
 * Drives the partner's room page through its rendered text and test IDs, with a fake API and a
 * fake router in place of network and navigation. Most tests go through setup, which waits for the
 * first load, so api.loads starts at 1 and a reload shows as 2. A test then presses a room card,
 * answers the sheet or dialog that opens, and compares the recorded posts and the snackbar with
 * what it expects. Replies are held back or rejected before the press that triggers them. Tests
 * that need a failed, delayed or floorless first load render the screen themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { ApiException } from '@/data/services/apiException';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { FakeKamarApi } from '@test/fakes/fakeKamarApi';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { kamarJson, manageJson, type ManageFixture } from '@test/fixtures/kamarManage';
import { renderWithProviders } from '@test/renderWithProviders';

import { KelolaKamarScreen } from '../KelolaKamarScreen';

/**
 * Tests address these rooms by id and rely on their status: 11 is free, 12 is broken and 21 is
 * occupied. Changing a status here changes which sheet a tap opens.
 */
const FLOORS: ManageFixture = {
  counts: { tersedia: 1, terisi: 1, rusak: 1 },
  floors: [
    {
      lantai: 1,
      rooms: [
        kamarJson({ id_kamar: 11, nomor_kamar: 'A1', status: 'Tersedia' }),
        kamarJson({ id_kamar: 12, nomor_kamar: 'A2', status: 'Rusak' }),
      ],
    },
    { lantai: 2, rooms: [kamarJson({ id_kamar: 21, nomor_kamar: 'B1', status: 'Terisi', penghuni_nama: 'Budi' })] },
  ],
};

/** Lets a test close the page while the dialog host stays, as popping a page does. */
function Closable({ children }: { children: ReactNode }) {
  // Going to false unmounts the screen but not the button or the providers around it, so a
  // snackbar or sheet raised too late would still be found by the queries.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? children : null}
      <Button onPress={() => setOpen(false)}>tutup halaman</Button>
    </>
  );
}

/**
 * Resolves once "Lantai 1" is on screen, so a fixture without a floor 1 makes the setup itself
 * fail. By then the first load has been applied and the room cards can be pressed.
 */
async function setup(fixture: ManageFixture = FLOORS, canManage = false) {
  const api = new FakeKamarApi(fixture);
  const router = new FakeRouter();
  renderWithProviders(
    <Closable>
      <KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos Awal" canManage={canManage} />
    </Closable>,
    { router },
  );
  await screen.findByText('Lantai 1');
  return { api, router };
}

/**
 * getByTestId throws when the card is not rendered, so call this only after the grid has loaded.
 */
const tap = (idKamar: number) => fireEvent.press(screen.getByTestId(`room-${idKamar}`));

// The table includes a lower-case "terisi", which opens the same sheet as "Terisi".
describe('room grid', () => {
  it.each([
    ['Tersedia', 'Ubah Status Kamar A1'],
    ['Rusak', 'Kamar A1 (Rusak)'],
    ['Terisi', 'Perpanjang Masa Sewa'],
    ['terisi', 'Perpanjang Masa Sewa'],
  ])('a %s room opens its sheet (%s)', async (status, shown) => {
    // Only the status is given; the id 11 and the number A1 used below come from the defaults of
    // kamarJson.
    const { api } = await setup({ floors: [{ lantai: 1, rooms: [kamarJson({ status })] }] });
    tap(11);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Opening a sheet sends nothing by itself; a post needs a choice inside it.
    expect(api.posts).toEqual([]);
  });

  it('a pending room goes straight to the pre-check and the check-in, without a sheet', async () => {
    const { api } = await setup({ floors: [{ lantai: 1, rooms: [kamarJson({ status: 'Pending' })] }] });
    tap(11);
    expect(await screen.findByText('Check-in Manual Kmr A1')).toBeTruthy();
    // Comparing the whole list also shows that the check-in itself has not been posted yet, only
    // the pre-check that comes before its form.
    expect(api.posts).toEqual([{ action: 'check_manual_status', id_kos: 7, id_kamar: 11 }]);
    expect(screen.queryByText('Ubah Status Kamar A1')).toBeNull();
  });

  it('puts a broken room back into service without asking, then reloads', async () => {
    const { api } = await setup();
    tap(12);
    fireEvent.press(await screen.findByText('Aktifkan Kembali (Tersedia)'));
    expect(await screen.findByText('Status kamar diperbarui.')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: PartnerPalette.success });
    // Reactivation goes straight from the sheet to the request, unlike marking a room broken,
    // which asks first.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(api.posts).toEqual([{ action: 'set_status_kamar', id_kos: 7, id_kamar: 12, status: 'Tersedia' }]);
    // The snackbar can appear before the reload has started, so the second load is waited for
    // rather than read at once.
    await waitFor(() => expect(api.loads).toBe(2));
  });

  // Pairs the button pressed in the confirmation with the posts that must follow: none after
  // "Batal", exactly one after "Tandai Rusak".
  it.each([
    ['Batal', []],
    ['Tandai Rusak', [{ action: 'set_status_kamar', id_kos: 7, id_kamar: 11, status: 'Rusak' }]],
  ])('marking a free room out of order asks first; "%s" sends %j', async (answer, posts) => {
    const { api } = await setup();
    tap(11);
    fireEvent.press(await screen.findByText('Tandai Rusak / Perbaikan'));
    expect(await screen.findByText('Tandai Kamar A1 Rusak?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // Lets pending promises settle first; otherwise the empty list expected for "Batal" could pass
    // merely because a post had not gone out yet.
    await act(async () => {});
    expect(api.posts).toEqual(posts);
    if (posts.length > 0) expect(await screen.findByText('Status kamar diperbarui.')).toBeTruthy();
  });

  it('a failed action shows its text in red, keeps the grid and does not reload', async () => {
    const { api } = await setup();
    // Queued before the tap, so the next set_status_kamar post is the one that gets rejected.
    api.onNext('set_status_kamar', () => Promise.reject(new ApiException('Kamar sedang dipakai.', 409)));
    tap(12);
    fireEvent.press(await screen.findByText('Aktifkan Kembali (Tersedia)'));
    expect(await screen.findByText('Kamar sedang dipakai.')).toBeTruthy();
    expect(screen.getByTestId('partner-snack')).toHaveStyle({ backgroundColor: PartnerPalette.danger });
    // Waiting for the overlay to go means the action has finished, so a load count of 1 below
    // really means no reload rather than one that is still to come.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(api.loads).toBe(1);
    expect(screen.getByText('No. A2')).toBeTruthy();
  });

  it('ignores taps on rooms while an action runs', async () => {
    const { api } = await setup();
    // Keeps the reply open until held.resolve, which holds the page in its busy state while the
    // second room is pressed.
    const held = api.holdNext('set_status_kamar');
    tap(12);
    fireEvent.press(await screen.findByText('Aktifkan Kembali (Tersedia)'));
    await screen.findByTestId('busy-overlay');
    // The overlay hides the grid even from assistive tools, so reach under it on purpose.
    fireEvent.press(screen.getByTestId('room-11', { includeHiddenElements: true }));
    await act(async () => {});
    expect(screen.queryByText('Ubah Status Kamar A1')).toBeNull();
    // The text in the reply is what the snackbar shows, so a distinct message proves that the held
    // action was the one that completed.
    await act(async () => held.resolve({ success: true, message: 'Kamar aktif.' }));
    expect(await screen.findByText('Kamar aktif.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  // The entry column is null for the pre-check because a pending room opens no sheet: the tap
  // alone sends the request.
  it.each([
    ['an action', 'set_status_kamar', 12, 'Aktifkan Kembali (Tersedia)', { success: true, message: 'Sudah.' }],
    ['the check-in pre-check', 'check_manual_status', 31, null, { success: true, data: { check_status: 'safe' } }],
  ])('a page closed during %s does nothing once it answers', async (_name, action, room, entry, reply) => {
    const { api } = await setup({
      floors: [
        {
          lantai: 1,
          rooms: [kamarJson({ id_kamar: 12, status: 'Rusak' }), kamarJson({ id_kamar: 31, status: 'Pending' })],
        },
      ],
    });
    const held = api.holdNext(action);
    tap(room);
    if (entry) fireEvent.press(await screen.findByText(entry));
    // The request must be out before the page closes; closing earlier would test a request that
    // was never sent.
    await waitFor(() => expect(api.postsOf(action)).toHaveLength(1));
    fireEvent.press(screen.getByText('tutup halaman'));
    await act(async () => held.resolve(reply));
    // A second flush gives follow-up steps after the reply time to run, so that the absence checks
    // below mean something.
    await act(async () => {});
    expect(screen.queryByText('Sudah.')).toBeNull();
    expect(screen.queryByText('Check-in Manual Kmr A1')).toBeNull();
    expect(api.loads).toBe(1);
  });
});

describe('loading', () => {
  it('shows a failed load in the body and retries with "Coba Lagi"', async () => {
    // setup cannot be used here, since it waits for a floor heading that a failed load does not
    // show.
    const api = new FakeKamarApi(FLOORS);
    api.onNextLoad(() => Promise.reject(new ApiException('Server sedang sibuk.', 503)));
    renderWithProviders(
      <KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos Awal" canManage={false} />,
    );
    expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('No. A1')).toBeTruthy();
    // The retry repeats the same request. The numeric kosId 7 travels as the string "7" in the
    // query.
    expect(api.gets).toEqual([
      ['/partner/kamar_manage.php', { id_kos: '7' }],
      ['/partner/kamar_manage.php', { id_kos: '7' }],
    ]);
  });

  it('shows the given name until data arrives, then the loaded one even when empty', async () => {
    const api = new FakeKamarApi({ namaKos: '' });
    let release!: () => void;
    // The executor runs when the screen asks for its data, so release is assigned during the
    // render and can be called afterwards.
    api.onNextLoad(() => new Promise((resolve) => (release = () => resolve({ success: true, data: api.data }))));
    renderWithProviders(
      <KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos Awal" canManage={false} />,
    );
    expect(screen.getByText('Kos Awal')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Lantai 1');
    // An empty loaded name still replaces the given one, so a fallback on any falsy name would
    // break this.
    expect(screen.queryByText('Kos Awal')).toBeNull();
  });

  it('applies only the newest of overlapping pulls to refresh', async () => {
    const { api } = await setup();
    // Collects one resolver for each refresh in request order: index 0 is the older pull, index 1
    // the newer.
    const replies: ((name: string) => void)[] = [];
    for (let i = 0; i < 2; i++) {
      api.onNextLoad(
        () =>
          new Promise((resolve) =>
            replies.push((name) => resolve({ success: true, data: manageJson({ ...FLOORS, namaKos: name }) })),
          ),
      );
    }
    const pull = (testID: string) => act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
    await pull('kamar-list');
    // The second pull goes through the loading view, because that is what stands in the list's
    // place while the first one is unanswered.
    await pull('kamar-loading');
    // The newer reply arrives first and the older one last; applying replies in order of arrival
    // would leave "Kos Lama" on screen.
    await act(async () => replies[1]('Kos Terbaru'));
    await act(async () => replies[0]('Kos Lama'));
    await screen.findByText('Lantai 1');
    expect(screen.getByText('Kos Terbaru')).toBeTruthy();
    expect(screen.queryByText('Kos Lama')).toBeNull();
  });
});

describe('what the page offers', () => {
  it.each([
    [true, 'Denah & Status Kamar', 'Tekan tombol + Tambah Kamar untuk mulai mengisi denah kamar kos.'],
    [false, 'Status Kamar & Penghuni', 'Unit kamar untuk properti ini belum dikonfigurasi oleh Admin Dormelia.'],
  ])('with canManage %s', async (canManage, title, emptyText) => {
    // With no floors there is no "Lantai 1" to wait for, so this test renders the page itself and
    // waits for the empty text instead.
    const api = new FakeKamarApi({ floors: [], counts: { tersedia: 0, terisi: 0 } });
    renderWithProviders(
      <KelolaKamarScreen partnerRepo={api.repository()} kosId={7} kosName="Kos" canManage={canManage} />,
    );
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('0 Tersedia')).toBeTruthy();
    // Comparing presence with canManage covers both rows: the add button must exist for managers
    // and be absent for others.
    expect(screen.queryByText('Tambah Kamar') !== null).toBe(canManage);
    expect(screen.getByRole('button', { name: /Jatuh Tempo Massal/ })).toBeDisabled();
  });

  it('shows the pencil only to managers', async () => {
    await setup(FLOORS, false);
    expect(screen.queryByTestId('room-11-edit')).toBeNull();
  });

  it('reloads when the room-type page closes', async () => {
    const { api, router } = await setup();
    fireEvent.press(screen.getByText('Ubah Harga Kamar'));
    // The page receives the loaded name "Kos Melati", not the "Kos Awal" passed to the screen.
    expect(router.lastPage?.props).toMatchObject({ kosId: 7, kosName: 'Kos Melati', canManage: false });
    // Resolving the pushed page stands for closing it, and the reload is expected only after that.
    await act(async () => router.resolveTop());
    await waitFor(() => expect(api.loads).toBe(2));
  });
});

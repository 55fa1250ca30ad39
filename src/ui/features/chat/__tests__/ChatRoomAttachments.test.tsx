/*
 * Drives the whole chat room screen against in-memory fakes and checks what its attachments, menu
 * and context strip write or show. openRoom builds the fakes, seeds the room and renders it; tests
 * then press controls, wait for the screen to catch up and read stored messages, the room document
 * or recorded API calls. The role given to openRoom decides the room: an owner gets the owner
 * room, staff and admin the support room. Where an answer's timing matters, a deferred promise
 * lets the test choose it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@test/asyncHelpers';
import { makeChatFakes, PortTimestamp } from '@test/fakes/fakeChat';
import { FakeImagePicker } from '@test/fakes/fakeImagePicker';
import { fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';
import { renderWithProviders } from '@test/renderWithProviders';

import { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import type { KosRecommendation } from '@/data/repositories/chatRepository';
import { ApiException } from '@/data/services/apiException';

import { ChatRoomScreen } from '../ChatRoomScreen';

/**
 * A zero timeout lets promises that are already resolved run their callbacks, and act has React
 * apply the updates. It is useful before checking that something did not happen, where there is
 * nothing to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const OWNER_ROOM = 'owner_11_202';
const SUPPORT_ROOM = 'support_201';
/**
 * The path is a list of segments: room support_201 gives chat_rooms, support_201, messages.
 */
const messagesOf = (roomId: string) => ['chat_rooms', roomId, 'messages'];

/**
 * unlocked_by_trx feeds the strip text "Terhubung via DP (TRX-1)", and id_kos 11 reappears in the
 * survey card.
 */
const ownerAccess = ChatRoomAccessResult.fromJson({
  room_id: OWNER_ROOM,
  room_type: 'owner',
  title: 'Andi Pratama',
  id_kos: 11,
  nama_kos: 'Kos Melati Indah',
  unlocked_by_trx: 'TRX-1',
  participants: ['u_202', 'u_101'],
});
/**
 * Property 11, type putri and pencari_id 201 return in the request bodies checked by the context
 * tests.
 */
const supportAccess = ChatRoomAccessResult.fromJson({
  room_id: SUPPORT_ROOM,
  room_type: 'support',
  title: 'Rina Maharani',
  subtitle: 'Tanya Kos: Kos Melati Indah',
  id_kos: 11,
  nama_kos: 'Kos Melati Indah',
  context_tipe_kos: 'putri',
  pencari_id: 201,
  participants: ['u_201', 'u_2'],
});

function openRoom(role: 'pemilik' | 'staff_chat' | 'admin') {
  const owner = role === 'pemilik';
  // Has to be one of the participants of the chosen room and agree with id_user: 101 goes with
  // u_101, 2 with u_2.
  const uid = owner ? 'u_101' : 'u_2';
  const access = owner ? ownerAccess : supportAccess;
  const chat = makeChatFakes(uid);
  // Seeded before rendering, so the room already exists when the screen looks for it. The spread
  // hands over a copy of the shared list.
  chat.firestore.setDocument(['chat_rooms', access.roomId], { participants: [...access.participants] });
  const session = makeFakeSession({ user: fakeUser({ id_user: owner ? 101 : 2, role, nama: 'Budi' }) });
  const imagePicker = new FakeImagePicker();
  const urlLauncher = new FakeUrlLauncher();
  // The ids, names and link beside access are zero or empty, so what the tests see about the room
  // comes from access or the stored data.
  renderWithProviders(
    <ChatRoomScreen
      session={session}
      chatRepo={chat.repo}
      access={access}
      targetType="admin"
      idKos={0}
      idPencari={0}
      namaKos=""
      roomId=""
      fallbackWaUrl=""
      contextTipe=""
    />,
    { imagePicker, urlLauncher },
  );
  // Reads the store on each call, so waitFor sees messages written after the render.
  const messages = () => chat.firestore.listDocuments(messagesOf(access.roomId)).map((d) => d.data);
  return {
    ...chat,
    imagePicker,
    urlLauncher,
    messages,
    roomDoc: () => chat.firestore.getDocument(['chat_rooms', access.roomId]),
  };
}

/**
 * Adds only the type; the tests give just the fields they need.
 */
const kos = (fields: Record<string, unknown>): KosRecommendation => fields;

describe('composer pills', () => {
  it.each([
    ['pemilik', false],
    ['staff_chat', true],
    ['admin', true],
  ] as const)('%s sees "Sisipkan Kos": %s', async (role, shown) => {
    openRoom(role);
    // The prompt of a room without messages; waiting for it makes sure that the screen has
    // finished opening.
    await screen.findByText('Mulai Percakapan');
    expect(screen.getByTestId('pill-Foto')).toBeTruthy();
    expect(screen.getByTestId('pill-Jadwal Survei')).toBeTruthy();
    expect(screen.queryByTestId('pill-Sisipkan Kos') !== null).toBe(shown);
  });

  it('does nothing while a text is being sent', async () => {
    const t = openRoom('staff_chat');
    await screen.findByText('Mulai Percakapan');
    // Left pending, so the text is still being sent when the pills are pressed.
    const commit = deferred<void>();
    const batch = jest.spyOn(t.firestore, 'commitBatch').mockReturnValue(commit.promise);
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Halo');
    fireEvent.press(screen.getByTestId('chat-send'));
    for (const pill of ['Foto', 'Jadwal Survei', 'Sisipkan Kos']) fireEvent.press(screen.getByTestId(`pill-${pill}`));
    // Gives a picker or sheet the chance to open; without it the checks below could pass too
    // early.
    await settle();
    expect(t.imagePicker.openings).toEqual([]);
    expect(screen.queryByText('Ajukan Jadwal Survei')).toBeNull();
    expect(screen.queryByText('Sisipkan Kartu Rekomendasi Kos')).toBeNull();
    // Ends the held send so that it does not stay pending after the test.
    commit.resolve();
    batch.mockRestore();
  });
});

describe('property picker', () => {
  it('asks on every keystroke and shows only the newest answer', async () => {
    const t = openRoom('staff_chat');
    await screen.findByText('Mulai Percakapan');
    // Keyed by search text. Asking "mel" again replaces its entry, so the later reject hits the
    // newer question and not the resolved one.
    const answers = new Map<string, ReturnType<typeof deferred<KosRecommendation[]>>>();
    const fetch = jest.spyOn(t.repo, 'fetchKosRecommendations').mockImplementation(({ cari = '' } = {}) => {
      const answer = deferred<KosRecommendation[]>();
      answers.set(cari, answer);
      return answer.promise;
    });
    fireEvent.press(screen.getByText('Sisipkan Kos'));
    await screen.findByText('Sisipkan Kartu Rekomendasi Kos');
    const search = screen.getByTestId('kos-picker-search');
    for (const text of ['m', 'me', 'mel']) fireEvent.changeText(search, text);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { gender: 'semua', cari: '' },
      { gender: 'semua', cari: 'm' },
      { gender: 'semua', cari: 'me' },
      { gender: 'semua', cari: 'mel' },
    ]);
    // The newest question is answered first and the older "m" after it, so a picker that showed
    // whatever came last would show Kos Mawar.
    await act(async () => answers.get('mel')!.resolve([kos({ id_kos: 11, nama_kos: 'Kos Melati' })]));
    await act(async () => answers.get('m')!.resolve([kos({ id_kos: 12, nama_kos: 'Kos Mawar' })]));
    expect(await screen.findByText('Kos Melati')).toBeTruthy();
    expect(screen.queryByText('Kos Mawar')).toBeNull();

    // A tap on the chosen chip asks again.
    fireEvent.press(screen.getByText('Semua'));
    expect(fetch).toHaveBeenLastCalledWith({ gender: 'semua', cari: 'mel' });
    await act(async () => answers.get('mel')!.reject(new ApiException('Server sibuk.')));
    expect(await screen.findByText('Server sibuk.')).toBeTruthy();
  });

  it('sends the picked property as a card after the sheet closes and says none matched when empty', async () => {
    const t = openRoom('staff_chat');
    await screen.findByText('Mulai Percakapan');
    const fetch = jest.spyOn(t.repo, 'fetchKosRecommendations').mockResolvedValue([]);
    fireEvent.press(screen.getByText('Sisipkan Kos'));
    expect(await screen.findByText('Tidak ada kos yang cocok.')).toBeTruthy();
    fetch.mockResolvedValue([kos({ id_kos: '15', nama_kos: 'Kos Mawar', tipe: '', sisa_kamar: 2 })]);
    fireEvent.press(screen.getByText('Putri'));
    expect(fetch).toHaveBeenLastCalledWith({ gender: 'putri', cari: '' });
    const row = await screen.findByTestId('kos-picker-row');
    // Two fields are empty here and their separators remain, hence the bullets with nothing before
    // them.
    expect(within(row).getByText(' •  • Sisa 2 kmr')).toBeTruthy();
    fireEvent.press(within(row).getByText('Sisipkan'));
    await waitFor(() => expect(t.messages()).toHaveLength(1));
    // The string id "15" is sent as the number 15. With no price the card says "Lihat detail", and
    // the empty type becomes "Kos" in the text.
    expect(t.messages()[0]).toMatchObject({
      type: 'kos_card',
      kos_id: 15,
      kos_nama: 'Kos Mawar',
      kos_harga: 'Lihat detail',
      text: 'Rekomendasi Kos: Kos Mawar (Kos) • Lihat detail',
    });
    // An empty type is left out of the stored message rather than written as empty text.
    expect(t.messages()[0]).not.toHaveProperty('kos_tipe');
    expect(screen.queryByText('Sisipkan Kartu Rekomendasi Kos')).toBeNull();
  });

  it('shows the red snack when the throttle drops a card', async () => {
    const t = openRoom('admin');
    await screen.findByText('Mulai Percakapan');
    // This text goes first so that the card follows too closely and is dropped by the throttle.
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'Halo');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(t.messages()).toHaveLength(1));
    jest.spyOn(t.repo, 'fetchKosRecommendations').mockResolvedValue([kos({ id_kos: 11, nama_kos: 'Kos Melati' })]);
    fireEvent.press(screen.getByText('Sisipkan Kos'));
    fireEvent.press(await screen.findByText('Sisipkan'));
    expect(await screen.findByText('Pesan belum terkirim. Tunggu sebentar lalu kirim lagi.')).toBeTruthy();
    expect(t.messages()).toHaveLength(1);
  });
});

describe('survey proposal', () => {
  it('sends nothing when cancelled and the default sentence for an empty note', async () => {
    const t = openRoom('pemilik');
    await screen.findByText('Mulai Percakapan');
    fireEvent.press(screen.getByText('Jadwal Survei'));
    await screen.findByText('Ajukan Jadwal Survei');
    fireEvent.press(screen.getByText('Batal'));
    // Waits until the dialog has gone, since a send would only follow its closing; checking the
    // store earlier would prove little.
    await waitFor(() => expect(screen.queryByText('Ajukan Jadwal Survei')).toBeNull());
    expect(t.messages()).toEqual([]);

    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Month numbers start at 0, so February is 1, and adding 1 and padding gives 02. Local getters
    // are used to match the day the dialog shows.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    fireEvent.press(screen.getByText('Jadwal Survei'));
    expect(await screen.findByText(day)).toBeTruthy();
    expect(screen.getByText('10:00 WIB')).toBeTruthy();
    fireEvent.press(screen.getByText('Kirim Jadwal'));
    await waitFor(() => expect(t.messages()).toHaveLength(1));
    // The property id comes from the room's access, not from the dialog. An empty note is replaced
    // by a full sentence.
    expect(t.messages()[0]).toMatchObject({
      type: 'survey_card',
      survey_date: day,
      survey_time: '10:00',
      kos_id: 11,
      text: `Ajukan jadwal survei lokasi pada ${day} pukul 10:00 WIB`,
    });
    expect(t.roomDoc()?.last_message).toBe(`Jadwal Survei: ${day} 10:00 WIB`);
  });
});

describe('picture send', () => {
  it('uploads and writes the picked picture; a failing picker or a cancel does nothing', async () => {
    const t = openRoom('pemilik');
    await screen.findByText('Mulai Percakapan');
    t.api.answer('/chat/upload_image.php', { success: true, data: { image_url: 'https://x/p.jpg' } });
    // Queues one outcome per opening: an error, a cancel, then a file. The loop below uses up the
    // first two.
    t.imagePicker.willFail().willPick().willPick({ uri: 'file:///p.jpg', name: 'p.jpg' });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('Foto'));
      await settle();
    }
    expect(t.api.callsTo('/chat/upload_image.php')).toEqual([]);
    expect(screen.queryByTestId('partner-snack')).toBeNull();
    fireEvent.press(screen.getByText('Foto'));
    await waitFor(() => expect(t.messages()).toHaveLength(1));
    expect(t.messages()[0]).toMatchObject({ type: 'image', image_url: 'https://x/p.jpg', text: '[Foto]' });
  });

  it('shows the red snack and writes nothing when the upload fails', async () => {
    const t = openRoom('pemilik');
    await screen.findByText('Mulai Percakapan');
    // The answer claims success but has no image_url, and that counts as a failed upload.
    t.api.answer('/chat/upload_image.php', { success: true, data: {} });
    t.imagePicker.willPick({ uri: 'file:///p.jpg' });
    fireEvent.press(screen.getByText('Foto'));
    expect(await screen.findByText('URL gambar dari server tidak ditemukan.')).toBeTruthy();
    expect(t.messages()).toEqual([]);
  });
});

describe('app-bar actions', () => {
  it('marks the room answered, or shows the refusal', async () => {
    const t = openRoom('pemilik');
    await screen.findByText('Mulai Percakapan');
    fireEvent.press(screen.getByLabelText('Tandai Terjawab'));
    expect(await screen.findByText('Percakapan ditandai sudah terjawab.')).toBeTruthy();
    // Marking as answered records the user's own uid as the last sender.
    expect(t.roomDoc()?.last_sender_uid).toBe('u_101');
    // Replaced after the first success, so the second press is refused and shows the exception's
    // own text.
    jest.spyOn(t.repo, 'markRoomResolved').mockRejectedValue(new ApiException('Akses ditolak.'));
    fireEvent.press(screen.getByLabelText('Tandai Terjawab'));
    expect(await screen.findByText('Akses ditolak.')).toBeTruthy();
  });

  it('labels the menu from the live room and writes the opposite flag or the stage', async () => {
    const t = openRoom('pemilik');
    await screen.findByText('Mulai Percakapan');
    const room = ['chat_rooms', OWNER_ROOM];
    // Changes the stored room while the screen is open; the menu must then offer the way back from
    // the archive.
    t.firestore.setDocument(room, { participants: ['u_202', 'u_101'], archived_u_101: true });
    await settle();
    fireEvent.press(screen.getByLabelText('Kelola Percakapan'));
    fireEvent.press(await screen.findByText('Kembalikan ke Inbox'));
    // The uid is part of the field name, so the flag belongs to this participant and not to the
    // whole room.
    await waitFor(() => expect(t.roomDoc()?.archived_u_101).toBe(false));
    // Waits for the menu to close. The pin entry is used because the archive entry changes its
    // label with the flag, so that label going away would prove nothing.
    await waitFor(() => expect(screen.queryByText('Sematkan di Atas')).toBeNull());
    fireEvent.press(screen.getByLabelText('Kelola Percakapan'));
    fireEvent.press(await screen.findByText('Sematkan di Atas'));
    await waitFor(() => expect(t.roomDoc()?.pinned_u_101).toBe(true));
    // The same wait, now through the archive entry, since it is the pin label that has changed.
    await waitFor(() => expect(screen.queryByText('Arsipkan Chat')).toBeNull());
    fireEvent.press(screen.getByLabelText('Kelola Percakapan'));
    expect(await screen.findByText('Lepas Sematan')).toBeTruthy();
    expect(screen.getByText('Arsipkan Chat')).toBeTruthy();
    fireEvent.press(screen.getByText('Tahap: Siap DP'));
    await waitFor(() => expect(t.roomDoc()?.follow_up_stage).toBe('dp'));
    await waitFor(() => expect(screen.queryByText('Hapus Label Tahap')).toBeNull());
    fireEvent.press(screen.getByLabelText('Kelola Percakapan'));
    fireEvent.press(await screen.findByText('Hapus Label Tahap'));
    await waitFor(() => expect(t.roomDoc()?.follow_up_stage).toBe(''));
  });

  it('opens a property card on the web host', async () => {
    const t = openRoom('pemilik');
    // Written straight to the store instead of being sent through the composer. In Date.UTC month
    // 0 is January.
    t.firestore.setDocument([...messagesOf(OWNER_ROOM), 'm1'], {
      type: 'kos_card',
      kos_id: 11,
      kos_nama: 'Kos Melati',
      created_at: new PortTimestamp(Date.UTC(2026, 0, 30, 1, 0)),
    });
    fireEvent.press(await screen.findByText('Lihat Detail Kos'));
    await waitFor(() => expect(t.urlLauncher.opened).toEqual(['https://dormelia.id/detail?id=11']));
  });
});

describe('context strip', () => {
  it('offers no change in an owner room', async () => {
    openRoom('pemilik');
    expect(await screen.findByText('Terhubung via DP (TRX-1)')).toBeTruthy();
    // The strip itself is present, as checked above, so the missing buttons are not just a missing
    // strip.
    expect(screen.queryByText('Ganti')).toBeNull();
    expect(screen.queryByLabelText('Hapus konteks')).toBeNull();
  });

  it('keeps the subject on a failed clear and removes the strip on a clear', async () => {
    const t = openRoom('staff_chat');
    // The type putri from the access result is shown in capitals.
    expect(await screen.findByText('Konteks: Kos Melati Indah (PUTRI)')).toBeTruthy();
    t.api.answer('/chat/room_access.php', new ApiException('Server sibuk.'));
    fireEvent.press(screen.getByLabelText('Hapus konteks'));
    expect(await screen.findByText('Gagal menghapus konteks: Server sibuk.')).toBeTruthy();
    expect(screen.getByText('Konteks: Kos Melati Indah (PUTRI)')).toBeTruthy();

    // The answer names no property, category or topic, so nothing is left for the strip to show.
    t.api.answer('/chat/room_access.php', {
      success: true,
      data: { room_id: SUPPORT_ROOM, subtitle: 'Chat Dukungan Pencari' },
    });
    fireEvent.press(screen.getByLabelText('Hapus konteks'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('chat-context-strip')).toBeNull());
    expect(screen.getByText('Chat Dukungan Pencari')).toBeTruthy();
    expect(t.api.callsTo('/chat/room_access.php').at(-1)?.body).toEqual({
      target_type: 'admin',
      context_action: 'clear',
      id_pencari: 201,
    });
  });

  it("saves the edit sheet with the room's property and applies the answer; a failure keeps the sheet", async () => {
    const t = openRoom('staff_chat');
    await screen.findByText('Konteks: Kos Melati Indah (PUTRI)');
    // Must be in place before the sheet opens, since the sheet loads the list on mounting.
    jest
      .spyOn(t.repo, 'fetchKosRecommendations')
      .mockResolvedValue([kos({ id_kos: 12, nama_kos: 'Kos Mawar', tipe: 'putra' })]);
    fireEvent.press(screen.getByText('Ganti'));
    await screen.findByText('Ganti Konteks Obrolan');
    // Property 11 is not among the loaded ones: none is shown, but its id is kept.
    expect(await screen.findByLabelText('Kos Tanpa kos spesifik')).toBeTruthy();
    t.api.answer('/chat/room_access.php', new ApiException('Server sibuk.'));
    fireEvent.press(screen.getByTestId('context-save'));
    expect(await screen.findByText('Gagal mengganti konteks: Server sibuk.')).toBeTruthy();
    expect(screen.getByText('Ganti Konteks Obrolan')).toBeTruthy();
    // Lets the failed save finish unlocking the sheet before it is used again.
    await settle();

    t.api.answer('/chat/room_access.php', {
      success: true,
      data: { room_id: SUPPORT_ROOM, pref_topic: 'Jadwal Survei Lokasi', subtitle: 'Chat Dukungan Pencari' },
    });
    fireEvent.press(screen.getByTestId('context-topic'));
    fireEvent.press(screen.getByText('Jadwal Survei Lokasi'));
    fireEvent.press(screen.getByTestId('context-save'));
    // The answer holds a topic but no category, which leaves the gap before the bullet. The strip
    // is awaited first because onSaved runs before the sheet closes.
    await waitFor(() => expect(screen.getByText('Kategori:  • Jadwal Survei Lokasi')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('Ganti Konteks Obrolan')).toBeNull(), { timeout: 8000 });
    // Only the topic was changed: property 11 is sent although the loaded list has only 12, and
    // type putri comes from the room.
    expect(t.api.callsTo('/chat/room_access.php').at(-1)?.body).toEqual({
      target_type: 'admin',
      context_action: 'update',
      id_pencari: 201,
      id_kos: 11,
      context_tipe: 'putri',
      pref_topic: 'Jadwal Survei Lokasi',
    });
    expect(screen.getByText('Chat Dukungan Pencari')).toBeTruthy();
  });
});

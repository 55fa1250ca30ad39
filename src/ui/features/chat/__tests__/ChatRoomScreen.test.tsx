/*
 * Exercises the chat room screen as a user would, against in-memory fakes for the backend,
 * Firestore, the session, push notifications, the app's life cycle and the link launcher. The
 * helpers seed those fakes, render the screen and return the fakes, so a test can act on the
 * screen and then inspect what was written or requested. Seeding comes before rendering, because
 * the screen starts its requests on mount. The tests cover opening, the message list, sending, and
 * pausing or closing the room.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FakeAppLifecycle } from '@test/fakes/fakeAppLifecycle';
import { makeChatFakes, PortTimestamp, type ChatFakes } from '@test/fakes/fakeChat';
import { FakeSession, fakeUser, makeFakeSession } from '@test/fakes/fakeSession';
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';
import { renderWithProviders } from '@test/renderWithProviders';

import { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import { ApiException } from '@/data/services/apiException';

import { ChatRoomScreen, type ChatRoomScreenProps } from '../ChatRoomScreen';

/**
 * The same id appears as the room_id in the backend's answer and in the Firestore paths below; the
 * seeded documents are found only while they agree.
 */
const ROOM = 'owner_11_202';
const roomPath = ['chat_rooms', ROOM];
/**
 * Messages are a collection nested under the room's document, hence the room path plus one more
 * segment.
 */
const messagesPath = [...roomPath, 'messages'];
/**
 * Waits one timer turn, by which time promise callbacks already queued have run; act makes React
 * apply the state changes they cause. Used where no visible text tells that the work is done.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The backend's answer for an owner room, used both as a reply and, through fromJson, as a ready
 * access object. The participants include u_101, the uid these tests sign in with.
 */
const accessJson = {
  room_id: ROOM,
  room_type: 'owner',
  title: 'Andi Pratama',
  subtitle: 'Kos Melati Indah • Kamar A1',
  id_kos: 11,
  nama_kos: 'Kos Melati Indah',
  participants: ['u_202', 'u_101'],
};

/**
 * Messages are one minute apart, starting at 01:00 UTC, so the highest number is the newest: with
 * a count of 40, 'Pesan 39' is stamped 01:39.
 */
function seedMessages(chat: ChatFakes, count: number) {
  for (let i = 0; i < count; i++) {
    // Padding to three digits makes the ids sort as text in the same order as their numbers: m009
    // comes before m010, whereas m9 would come after m10.
    chat.firestore.setDocument([...messagesPath, `m${String(i).padStart(3, '0')}`], {
      sender_uid: 'u_202',
      sender_name: 'Andi Pratama',
      sender_role: 'pencari',
      text: `Pesan ${i}`,
      created_at: new PortTimestamp(Date.UTC(2026, 0, 30, 1, 0) + i * 60_000),
    });
  }
}

/**
 * Renders with an owner-room set of props. The overrides are spread last, so a test names just the
 * props that matter to it.
 */
function renderRoom(session: FakeSession, chat: ChatFakes, overrides: Partial<ChatRoomScreenProps> = {}) {
  const lifecycle = new FakeAppLifecycle();
  const urlLauncher = new FakeUrlLauncher();
  const props: ChatRoomScreenProps = {
    session,
    chatRepo: chat.repo,
    targetType: 'owner',
    idKos: 11,
    idPencari: 202,
    namaKos: 'Kos Melati Indah',
    roomId: '',
    fallbackWaUrl: 'https://wa.me/6281298765001',
    contextTipe: '',
    ...overrides,
  };
  const view = renderWithProviders(<ChatRoomScreen {...props} />, { appLifecycle: lifecycle, urlLauncher });
  return { lifecycle, urlLauncher, view };
}

/**
 * The usual case: the property's owner, signed in as u_101, opens an existing room that the
 * backend grants. Room, messages and answer are all in place before the render.
 */
function open(overrides: Partial<ChatRoomScreenProps> = {}, { messages = 0 } = {}) {
  const chat = makeChatFakes('u_101');
  // Starts with four unread messages, so a later 0 proves that the screen wrote it and did not
  // merely find it.
  chat.firestore.setDocument(roomPath, { participants: ['u_202', 'u_101'], unread_u_101: 4 });
  seedMessages(chat, messages);
  chat.api.answer('/chat/room_access.php', { success: true, data: accessJson });
  const session = makeFakeSession({ user: fakeUser({ id_user: 101, role: 'pemilik', nama: 'Budi Santoso' }) });
  const rendered = renderRoom(session, chat, overrides);
  // The fakes are returned flat, with push lifted out of the session because many checks read it.
  return { ...chat, ...rendered, session, push: session.fakes.push };
}

describe('ChatRoomScreen opening', () => {
  it('signs in, resolves the room, marks it active and read, and shows its messages', async () => {
    const t = open({}, { messages: 2 });
    // Waiting for the last message lets the whole opening chain finish, so the checks after it can
    // read the fakes directly.
    expect(await screen.findByText('Pesan 1')).toBeTruthy();
    expect(screen.getByText('Kos Melati Indah • Kamar A1')).toBeTruthy();
    // Compares the whole body, so an extra field with a value would fail the test too.
    expect(t.api.callsTo('/chat/room_access.php')[0].body).toEqual({
      target_type: 'owner',
      id_kos: 11,
      id_pencari: 202,
    });
    expect(t.push.activeRoom).toBe(ROOM);
    expect(t.push.clearedRooms).toContain(ROOM);
    expect(t.firestore.getDocument(roomPath)?.unread_u_101).toBe(0);
  });

  it('uses a handed-over room without asking the backend', async () => {
    // The target type and ids here contradict the handed-over access. The owner wording expected
    // below shows that the access record decides, not these props.
    const t = open({ access: ChatRoomAccessResult.fromJson(accessJson), targetType: 'admin', idKos: 0, idPencari: 0 });
    expect(await screen.findByText('Mulai Percakapan')).toBeTruthy();
    expect(
      screen.getByText('Kirim pesan langsung ke pemilik kos untuk koordinasi check-in atau fasilitas kamar.'),
    ).toBeTruthy();
    expect(t.api.callsTo('/chat/room_access.php')).toEqual([]);
  });

  it('shows a refusal about the down payment with the lock, and offers WhatsApp and a retry', async () => {
    // The refusal is set up before rendering, so the first thing that can appear is the locked
    // state.
    const refused = makeRefusedRoom();
    expect(await screen.findByText('Chat in-app terbuka setelah pembayaran DP.')).toBeTruthy();
    expect(screen.getByTestId('chat-locked')).toBeTruthy();
    fireEvent.press(screen.getByText('WhatsApp'));
    await waitFor(() => expect(refused.urlLauncher.opened).toEqual(['https://wa.me/6281298765001']));

    // Replaces the refusal for the same path while the screen stays mounted; the retry button must
    // then lead into the room without reopening it.
    refused.api.answer('/chat/room_access.php', { success: true, data: accessJson });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Mulai Percakapan')).toBeTruthy();
  });

  it('asks the signed-out user to sign in', async () => {
    // The session is made without a user. The screen must explain this in its failure view instead
    // of leaving the user with a spinner.
    renderRoom(makeFakeSession(), makeChatFakes(), { targetType: 'admin', roomId: 'support_12', fallbackWaUrl: '' });
    expect(await screen.findByText('Silakan login terlebih dahulu untuk memulai percakapan.')).toBeTruthy();
    expect(screen.getByTestId('chat-failed')).toBeTruthy();
    expect(screen.queryByText('WhatsApp')).toBeNull();
  });
});

/** A room whose access the backend refuses from the first request on. */
function makeRefusedRoom() {
  // No room document is seeded, since a refused user does not get as far as reading it.
  const chat = makeChatFakes('u_101');
  chat.api.answer('/chat/room_access.php', new ApiException('Chat in-app terbuka setelah pembayaran DP.', 403));
  const session = makeFakeSession({ user: fakeUser({ id_user: 101, role: 'pemilik' }) });
  return { ...chat, ...renderRoom(session, chat, { idPencari: 203 }) };
}

describe('ChatRoomScreen message list', () => {
  // The two sides of the page limit. A page of 40 that comes back full may have older messages
  // behind it, while 39 proves the start has been reached.
  it.each<[number, boolean]>([
    [39, false],
    [40, true],
  ])('with %p messages offers older ones: %p', async (count, offered) => {
    open({}, { messages: count });
    expect(await screen.findByText(`Pesan ${count - 1}`)).toBeTruthy();
    // queryByText gives null for a missing text instead of throwing, so presence can be compared
    // with the expected boolean.
    expect(screen.queryByText('Muat pesan sebelumnya') !== null).toBe(offered);
  });

  it('asks for 30 more, keeping the list on screen until they arrive', async () => {
    // 70 is the first page of 40 plus one step of 30, so a single press loads exactly the whole
    // history.
    const t = open({}, { messages: 70 });
    expect(await screen.findByText('Pesan 69')).toBeTruthy();
    // Installed after the first page has loaded, so the first recorded call is the one made by the
    // button press.
    const listen = jest.spyOn(t.firestore, 'listen');
    fireEvent.press(screen.getByText('Muat pesan sebelumnya'));
    // Checked straight after the press, before anything asynchronous can finish: an emptied list
    // would show up here.
    expect(screen.getByText('Pesan 69')).toBeTruthy();
    await settle();
    // The larger page is one new query for the newest 70, not a separate query for the 30 older
    // ones.
    expect(listen.mock.calls[0][0]).toMatchObject({ kind: 'newestFirst', limit: 70 });
    // 70 of 70: the button stays for the next page.
    expect(await screen.findByText('Muat pesan sebelumnya')).toBeTruthy();
    expect(screen.getByText('Pesan 69')).toBeTruthy();
  });

  it('shows my pending message with "..." and the clock, then its time and the double tick', async () => {
    const t = open();
    await screen.findByText('Mulai Percakapan');
    // Must be set before sending: the write then stays unacknowledged, which keeps the message in
    // its pending state long enough to check.
    t.firestore.holdWrites = true;
    fireEvent.changeText(screen.getByTestId('chat-composer'), '  Halo Andi  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText('Halo Andi')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByTestId('chat-pending')).toBeTruthy();
    // The composer is emptied at once, while the write is still held.
    expect(screen.getByTestId('chat-composer').props.value).toBe('');

    // Moved before the acknowledgement, so that the confirmed message takes this time. The date is
    // built from local parts and the bubble is expected to show the same local 09:41.
    t.clock.now = new Date(2026, 0, 31, 9, 41).getTime();
    await act(async () => t.firestore.acknowledgeWrites());
    expect(await screen.findByText('09:41')).toBeTruthy();
    expect(screen.getByTestId('chat-sent')).toBeTruthy();
  });

  it('keeps an open picture and a broken photo with their own messages when a new message arrives', async () => {
    const t = open();
    // The minute sets the order: a higher one is newer and comes earlier in the list.
    const picture = (id: string, minute: number) =>
      t.firestore.setDocument([...messagesPath, id], {
        sender_uid: 'u_202',
        sender_role: 'pencari',
        type: 'image',
        text: '[Foto]',
        image_url: `https://img.test/${id}.jpg`,
        created_at: new PortTimestamp(Date.UTC(2026, 0, 30, 1, minute)),
      });
    picture('a', 0);
    picture('b', 1);
    await waitFor(() => expect(screen.getAllByLabelText('Lihat foto')).toHaveLength(2));
    // A function, not a stored result, because the images have to be looked up again after each
    // change on screen.
    const images = () => screen.UNSAFE_queryAllByType(Image);
    const uri = (image: ReturnType<typeof images>[number]) => (image.props.source as { uri: string }).uri;
    // The viewer fits its picture whole; the bubbles crop theirs.
    const viewerUri = () =>
      images()
        .filter((i) => i.props.resizeMode === 'contain')
        .map(uri);
    // A photo that failed to load draws no image, so its address is missing from this list.
    const bubbleUris = () =>
      images()
        .filter((i) => i.props.resizeMode !== 'contain')
        .map(uri);
    // Newest first: "b" is the first row; its photo fails to load, then it is opened.
    fireEvent(images()[0], 'error');
    fireEvent.press(screen.getAllByLabelText('Lihat foto')[0]);
    expect(viewerUri()).toEqual(['https://img.test/b.jpg']);
    expect(bubbleUris()).toEqual(['https://img.test/a.jpg']);

    // Stamped 01:02, so it becomes the first row and pushes "b" to the second. State tied to the
    // row's position would now mark "c" as broken; state tied to the message stays with "b".
    t.firestore.setDocument([...messagesPath, 'c'], {
      sender_uid: 'u_202',
      sender_role: 'pencari',
      type: 'image',
      text: '[Foto]',
      image_url: 'https://img.test/c.jpg',
      created_at: new PortTimestamp(Date.UTC(2026, 0, 30, 1, 2)),
    });
    await waitFor(() => expect(screen.getAllByLabelText('Lihat foto')).toHaveLength(3));
    // "c" loads, "b" stays broken and open in the viewer, "a" still loads.
    expect(viewerUri()).toEqual(['https://img.test/b.jpg']);
    expect(bubbleUris()).toEqual(['https://img.test/c.jpg', 'https://img.test/a.jpg']);
  });

  it('never draws an automatic reply as mine, even under my uid', async () => {
    const t = open();
    // The sender uid equals that of the signed-in user, so comparing uids alone would draw this as
    // mine; the system role and the auto_reply type have to count as well.
    t.firestore.setDocument([...messagesPath, 'auto'], {
      sender_uid: 'u_101',
      sender_role: 'system',
      sender_name: '',
      type: 'auto_reply',
      text: 'Terima kasih, pesan diterima.',
      created_at: new PortTimestamp(Date.UTC(2026, 0, 30)),
    });
    expect(await screen.findByText('Asisten Dormelia • Otomatis')).toBeTruthy();
    // The double tick belongs to my own sent messages, so its absence shows that the reply was not
    // drawn as one.
    expect(screen.queryByTestId('chat-sent')).toBeNull();
  });

  it('shows a refused stream in place of the list and keeps the composer', async () => {
    const t = open({}, { messages: 1 });
    // The message proves that the listener is running; breaking the stream earlier could hit
    // before there was anything to break.
    await screen.findByText('Pesan 0');
    act(() => t.firestore.breakListeners('permission-denied'));
    expect(
      await screen.findByText(
        'Akses chat ditolak oleh aturan keamanan Firestore. Pastikan akun & aturan Firestore sudah aktif.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('chat-composer')).toBeTruthy();
  });
});

describe('ChatRoomScreen sending', () => {
  it('puts the trimmed text back with a red snack when the send fails', async () => {
    const t = open();
    await screen.findByText('Mulai Percakapan');
    // Switched on after the room has opened, because opening writes too, when it resets the unread
    // count. This way the failure hits the send.
    t.firestore.failCommits('permission-denied');
    fireEvent.changeText(screen.getByTestId('chat-composer'), '  Halo  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(
      await screen.findByText(
        'Akses chat ditolak oleh aturan keamanan Firestore. Pastikan akun & aturan Firestore sudah aktif.',
      ),
    ).toBeTruthy();
    // The text comes back trimmed, as it was about to be sent: '  Halo  ' returns as 'Halo'.
    expect(screen.getByTestId('chat-composer').props.value).toBe('Halo');
  });

  it('puts a text the throttle dropped back into the composer', async () => {
    const t = open();
    await screen.findByText('Mulai Percakapan');
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'satu');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The first message has to be through before the clock moves, so that the second send is
    // measured against it.
    await screen.findByText('satu');
    // The fake clock moves by 100 ms, which is still inside the throttle's interval, so the second
    // send is dropped without depending on real time.
    t.clock.now += 100;
    fireEvent.changeText(screen.getByTestId('chat-composer'), 'dua');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.getByTestId('chat-composer').props.value).toBe('dua'));
    // One stored document shows that 'dua' was held back, not sent and then also put back.
    expect(t.firestore.listDocuments(messagesPath)).toHaveLength(1);
  });

  it('types "kos_context" with the room\'s property and fills the composer from a quick reply', async () => {
    const t = open();
    await screen.findByText('Mulai Percakapan');
    // A quick reply fills the composer and nothing more; the message is written after the separate
    // press on send.
    fireEvent.press(screen.getByText('Ambil Kunci'));
    expect(screen.getByTestId('chat-composer').props.value).toBe(
      'Kamar sudah siap ditempati. Silakan infokan perkiraan jam kedatangan untuk serah terima kunci kamar ya Kak.',
    );
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(t.firestore.listDocuments(messagesPath)).toHaveLength(1));
    // The property's id and name match the access answer, while the sender's name and role match
    // the signed-in user.
    expect(t.firestore.listDocuments(messagesPath)[0].data).toMatchObject({
      type: 'kos_context',
      kos_id: 11,
      kos_nama: 'Kos Melati Indah',
      sender_name: 'Budi Santoso',
      sender_role: 'pemilik',
    });
  });
});

describe('ChatRoomScreen life cycle', () => {
  it('lets pushes show again while paused, and on resume quiets them and clears its notifications', async () => {
    const t = open({}, { messages: 1 });
    await screen.findByText('Pesan 0');
    // Opening the room has already cleared its notifications once. Emptying the record here lets
    // the later comparison with a single entry count just the clearing done on resume.
    t.push.clearedRooms.length = 0;
    act(() => t.lifecycle.moveTo('background'));
    expect(t.push.activeRoom).toBeNull();

    // Unread while away: nothing marks it read.
    act(() => t.firestore.mergeDocument(roomPath, { unread_u_101: 2 }));
    // Arrives while the app is in the background. The list still shows it, but the unread count
    // must stay at 2, since nobody has seen it.
    t.firestore.setDocument([...messagesPath, 'new'], {
      sender_uid: 'u_202',
      text: 'Pak?',
      created_at: new PortTimestamp(Date.UTC(2026, 0, 31)),
    });
    await screen.findByText('Pak?');
    expect(t.firestore.getDocument(roomPath)?.unread_u_101).toBe(2);

    act(() => t.lifecycle.moveTo('active'));
    // The active room is set in the same step as the resume, so it is checked without waiting; the
    // unread reset is a write and is checked after settle.
    expect(t.push.activeRoom).toBe(ROOM);
    expect(t.push.clearedRooms).toEqual([ROOM]);
    await settle();
    expect(t.firestore.getDocument(roomPath)?.unread_u_101).toBe(0);
  });

  it('forgets the active room when closed', async () => {
    const t = open();
    await screen.findByText('Mulai Percakapan');
    // Leaving must undo both registrations: a room still marked active would keep its pushes
    // quiet, and a leftover listener would go on reacting to life cycle changes after the screen
    // is gone.
    t.view.unmount();
    expect(t.push.activeRoom).toBeNull();
    expect(t.lifecycle.listenerCount).toBe(0);
  });
});

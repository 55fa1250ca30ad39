/*
 * Renders the inbox screen over in-memory chat, session and router fakes and checks what a user
 * would see and trigger. Rooms are seeded as raw documents, so the tests that show them run the
 * real path from sign-in through the room listener, parsing, filtering and sorting to the drawn
 * tiles. Seeding comes before rendering, and the screen is then driven through presses, typed
 * text, changed token answers or a changed session user. Results are read from the screen, the
 * router's recorded calls, the stored documents or spies on the repository.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeChatFakes, PortTimestamp, type ChatFakes } from '@test/fakes/fakeChat';
import { FakeRouter } from '@test/fakes/fakeRouter';
import { fakeUser, makeFakeSession, type FakeSession } from '@test/fakes/fakeSession';
import { renderWithProviders } from '@test/renderWithProviders';
import { deferred } from '@test/asyncHelpers';

import { formatTanggalIndo } from '@/core/utils/appFormatters';
import type { JsonMap } from '@/core/utils/jsonReaders';
import { ApiException } from '@/data/services/apiException';
import { CLEAR_SEARCH_LABEL } from '@/ui/partner/widgets';

import { ChatInboxScreen } from '../ChatInboxScreen';
import { SEARCH_HINT } from '../ChatInboxHeader';

/**
 * The id has to agree with the chat uid "u_101" used by the fakes, because participants and
 * per-user fields such as unread_u_101 are stored under that uid.
 */
const STAFF = fakeUser({ id_user: 101, role: 'staff_chat', nama: 'Sari Staff', permissions: ['chat_support'] });
/**
 * Month 0 is January. Only the relative order matters to the tests using it: at(9) is newer than
 * at(5), which is newer than at(1).
 */
const at = (minute: number) => new PortTimestamp(Date.UTC(2026, 0, 30, 3, minute));

/**
 * The spread comes last, so a test can override the default room type or participants. The uid in
 * participants decides whose inbox the room belongs to.
 */
function seedRoom(chat: ChatFakes, id: string, data: JsonMap, uid = 'u_101') {
  chat.firestore.setDocument(['chat_rooms', id], { room_type: 'support', participants: [uid, 'p'], ...data });
}

/**
 * Passing undefined as the session selects the staff default, which lets a test hand in only a
 * chat it has already seeded.
 */
function openInbox(session: FakeSession = makeFakeSession({ user: STAFF }), chat = makeChatFakes('u_101')) {
  const router = new FakeRouter();
  renderWithProviders(<ChatInboxScreen session={session} chatRepo={chat.repo} />, { router });
  return { session, chat, router, push: session.fakes.push };
}

/**
 * The two rooms pull in opposite directions: the older one is unread with the seeker as last
 * sender, the newer one is read. Order, tabs and notification clearing therefore each give a
 * different result for them.
 */
function seedTwo(chat: ChatFakes) {
  seedRoom(chat, 'support_1', {
    pencari_nama: 'Andi',
    pencari_uid: 'u_1',
    last_sender_uid: 'u_1',
    last_message: 'Masih ada kamar?',
    last_message_at: at(5),
    unread_u_101: 120,
  });
  seedRoom(chat, 'support_2', {
    pencari_nama: 'Bela',
    last_message: 'Terima kasih',
    last_message_at: at(9),
    unread_u_101: 0,
  });
}

describe('ChatInboxScreen', () => {
  it('asks a signed-out user to sign in', () => {
    const { router } = openInbox(makeFakeSession());
    expect(screen.getByText('Masuk untuk Menggunakan Chat')).toBeTruthy();
    fireEvent.press(screen.getByText('Masuk / Daftar'));
    expect(router.calls).toEqual([{ kind: 'push', path: '/login', extra: undefined }]);
  });

  it('lists the rooms newest first, "99+" from 100, and hands read rooms to the notification clearing', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    const { push } = openInbox(undefined, chat);
    // This has to be checked before the first await, while the sign-in is still unanswered.
    expect(screen.getByTestId('inbox-skeleton')).toBeTruthy();
    expect(await screen.findByText('Bela')).toBeTruthy();
    // Matches come back in tree order, so the array is the order of the tiles from top to bottom.
    const titles = screen.getAllByText(/^(Andi|Bela)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Bela', 'Andi']);
    expect(within(screen.getByTestId('inbox-unread-support_1')).getByText('99+')).toBeTruthy();
    expect(screen.queryByTestId('inbox-unread-support_2')).toBeNull();
    // A string must match the whole text, so the tab label, which adds a count in brackets, does
    // not satisfy this.
    expect(screen.getByText('Perlu Balasan')).toBeTruthy();
    expect(push.clearedIfPresent).toEqual(['support_2']);
  });

  it('writes the date labels anew at each rebuild, so midnight turns a time into a date', async () => {
    // Only the clock is faked; the chat fakes keep their real timers.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      // Local-time constructors are used here because the label compares local calendar days. At
      // 23:50 the 23:05 message is from today; at 00:10 on the 31st it is from yesterday.
      jest.setSystemTime(new Date(2026, 0, 30, 23, 50));
      const chat = makeChatFakes('u_101');
      seedRoom(chat, 'support_1', {
        pencari_nama: 'Andi',
        last_message: 'Halo',
        last_message_at: new PortTimestamp(new Date(2026, 0, 30, 23, 5).getTime()),
      });
      const { session } = openInbox(undefined, chat);
      expect(await screen.findByText('23:05')).toBeTruthy();
      jest.setSystemTime(new Date(2026, 0, 31, 0, 10));
      // No room changes here. The session notification alone causes the rebuild, so a label cached
      // with the room list would still read 23:05.
      act(() => session.notify());
      expect(screen.getByText(formatTanggalIndo('2026-01-30'))).toBeTruthy();
      expect(screen.queryByText('23:05')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it('filters by tab, searches the last message, and the clear button empties the search', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    openInbox(undefined, chat);
    fireEvent.press(await screen.findByText('Belum Dibaca (1)'));
    expect(screen.queryByText('Bela')).toBeNull();
    expect(screen.getByText('Andi')).toBeTruthy();

    // Tab counts cover every unarchived room whatever filter is chosen, so this still reads 2
    // while the unread tab shows one tile.
    fireEvent.press(screen.getByText('Semua (2)'));
    // Padding and capitals check the normalising: the query becomes "terima", which is found in
    // the lower-cased "terima kasih".
    fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), '  TERIMA ');
    expect(screen.queryByText('Andi')).toBeNull();
    expect(screen.getByText('Bela')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'tidak ada');
    expect(screen.getByText('Tidak Ada Percakapan Cocok')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(CLEAR_SEARCH_LABEL));
    expect(screen.getByText('Andi')).toBeTruthy();
    expect(screen.getByText('Bela')).toBeTruthy();
  });

  it('opens a room with its access description, and the room menu pins it', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    const { router } = openInbox(undefined, chat);
    fireEvent.press(await screen.findByText('Andi'));
    const call = router.calls[0];
    expect(call.kind).toBe('pushPage');
    // Narrows the call to the kind that carries a page. Any other kind yields an empty object,
    // which fails the match below.
    const page = call.kind === 'pushPage' ? (call.page.props as Record<string, unknown>) : {};
    expect(page).toMatchObject({ targetType: 'admin', idKos: 0, idPencari: 0, roomId: '', namaKos: '' });
    expect(page.access).toMatchObject({ roomId: 'support_1', title: 'Andi', subtitle: 'Chat Dukungan Pencari' });

    // A spy without a mock implementation still calls the real method, so the write reaches the
    // store and the document check below can hold.
    const pin = jest.spyOn(chat.repo, 'setRoomPinned');
    fireEvent.press(screen.getByLabelText('Menu Andi'));
    fireEvent.press(await screen.findByText('Sematkan di Atas'));
    await waitFor(() => expect(pin).toHaveBeenCalledWith('support_1', 'u_101', true));
    await waitFor(() => expect(chat.firestore.getDocument(['chat_rooms', 'support_1'])?.pinned_u_101).toBe(true));

    fireEvent.press(screen.getByLabelText('Menu Andi'));
    fireEvent.press(await screen.findByText('Tahap: Siap DP'));
    await waitFor(() => expect(chat.firestore.getDocument(['chat_rooms', 'support_1'])?.follow_up_stage).toBe('dp'));
    // The tile badge reads "Siap DP" without the "Tahap: " prefix of the menu item, so a full
    // match here means the badge was drawn from the updated room.
    expect(await screen.findByText('Siap DP')).toBeTruthy();
  });

  it('shows a sign-in failure with "Coba Lagi", which signs in again', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    // The answer reports success but carries no custom_token, so the sign-in fails on the content
    // and not on the request.
    chat.api.answer('/chat/firebase_token.php', { success: true, data: {} });
    openInbox(undefined, chat);
    expect(await screen.findByText('Token chat Firebase tidak valid dari server.')).toBeTruthy();
    chat.api.answer('/chat/firebase_token.php', { success: true, data: { custom_token: 'ct' } });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Andi')).toBeTruthy();
  });

  it('shows a room that fails to parse as the stream error, with "Muat Ulang"; filters survive the restart', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    openInbox(undefined, chat);
    fireEvent.press(await screen.findByText('Belum Dibaca (1)'));
    // A number where the name should be text breaks the parsing, and that one room puts the whole
    // list into the failed state.
    seedRoom(chat, 'support_3', { pencari_nama: 42 });
    expect(await screen.findByText('Muat Ulang')).toBeTruthy();
    // The document must be readable again before the restart, since the new listener reads the
    // same collection.
    chat.firestore.setDocument(['chat_rooms', 'support_3'], { participants: ['u_101'], pencari_nama: 'Cici' });
    fireEvent.press(screen.getByText('Muat Ulang'));
    expect(await screen.findByText('Andi')).toBeTruthy();
    // Bela has no unread messages, so her absence shows that the unread tab is still chosen after
    // the restart.
    expect(screen.queryByText('Bela')).toBeNull();
  });

  it('restarts the sign-in for another account, closes the old listener and drops the late answer', async () => {
    const chat = makeChatFakes('u_101');
    seedTwo(chat);
    // Only u_202 takes part in this room, so the name Dodi on screen would mean the other
    // account's list was shown.
    seedRoom(chat, 'support_9', { pencari_nama: 'Dodi', last_message_at: at(1) }, 'u_202');
    chat.auth.acceptToken('ct202', 'u_202');
    const unsubscribed: string[] = [];
    // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
    // itself without end.
    const watch = chat.repo.watchInboxRooms.bind(chat.repo);
    jest.spyOn(chat.repo, 'watchInboxRooms').mockImplementation((uid) => ({
      listen: (observer) => {
        const stop = watch(uid).listen(observer);
        return () => {
          unsubscribed.push(uid);
          stop();
        };
      },
    }));
    const { session } = openInbox(undefined, chat);
    expect(await screen.findByText('Andi')).toBeTruthy();

    // The second account's sign-in is held; a third one overtakes it.
    const held = deferred<{ success: true; data: JsonMap }>();
    // The sign-in stays pending until the test resolves the promise, which fixes the order in
    // which the answers arrive.
    chat.api.answer('/chat/firebase_token.php', () => held.promise);
    act(() => {
      session.user = fakeUser({ id_user: 202, role: 'admin' });
      session.notify();
    });
    expect(screen.getByTestId('inbox-skeleton')).toBeTruthy();
    // The new user id puts the sign-in back to running, which leaves the room hook without a uid,
    // and its effect cleanup closes the first listener within the act.
    expect(unsubscribed).toEqual(['u_101']);

    chat.api.answer('/chat/firebase_token.php', { success: true, data: { custom_token: 'ct' } });
    act(() => {
      session.user = STAFF;
      session.notify();
    });
    expect(await screen.findByText('Andi')).toBeTruthy();
    // The answer for u_202 arrives after its effect was cleaned up, so it must be ignored. The
    // async act lets the promise chain finish before the checks, which could otherwise pass too
    // early.
    await act(async () => held.resolve({ success: true, data: { custom_token: 'ct202' } }));
    expect(screen.queryByText('Dodi')).toBeNull();
    expect(screen.getByText('Andi')).toBeTruthy();
  });

  it('shows the owner note and the owner empty text', async () => {
    // No rooms are seeded, so the owner gets the empty text as well as the note.
    const owner = makeFakeSession({ user: fakeUser({ id_user: 101, role: 'pemilik' }) });
    openInbox(owner);
    expect(
      await screen.findByText('Anda juga dapat memulai chat dari daftar Penghuni Aktif atau Jadwal Masuk.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Menampilkan percakapan dengan calon/penghuni yang sudah membayar DP di kos Anda.'),
    ).toBeTruthy();
  });

  it('shows a sign-in refusal for an account without an id as its text', async () => {
    const chat = makeChatFakes('u_101');
    // Rejecting at the repository skips the token request. The message of the exception is shown,
    // as the general fallback applies only when the error text is empty.
    jest
      .spyOn(chat.repo, 'ensureFirebaseSignedIn')
      .mockRejectedValue(new ApiException('Silakan login terlebih dahulu untuk menggunakan chat.'));
    openInbox(undefined, chat);
    expect(await screen.findByText('Silakan login terlebih dahulu untuk menggunakan chat.')).toBeTruthy();
  });
});

/*
 * Covers the thread store together with the conversation and summary notifications drawn from it.
 * Each chat push is appended to its room in one JSON file, and both notifications are redrawn from
 * the result, so file and tray have to agree. Several contexts share that file, which makes the
 * order of reads and writes matter. Clearing a room removes it from both places and then either
 * redraws the summary or, with no rooms left, cancels it and deletes the file.
 */
import { FIXED_NOW, makePushFakes } from '@test/fakes/fakePushPlatform';

import { notificationIdForRoom } from '../notificationIds';
import { THREAD_STORE_FILE } from '../threadStore';

const SUMMARY = '990001';

const chat = (room: string, extra: Record<string, string> = {}) => ({
  type: 'chat_message',
  room_id: room,
  room_title: `Kamar ${room}`,
  sender_name: 'Sinta',
  sender_role: 'pencari',
  body: 'Halo',
  ...extra,
});

function setup() {
  const fakes = makePushFakes();
  const threads = fakes.service.threads;
  // Returns undefined when there is no file, which differs from a file holding an empty object.
  const storeJson = () => {
    const text = fakes.files.files.get(THREAD_STORE_FILE);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Looks up by id and tag together; a notification with the same id but another tag is not this
  // conversation.
  const conversation = (room: string) => fakes.notifications.find(String(notificationIdForRoom(room)), `chat_${room}`);
  const summary = () => fakes.notifications.find(SUMMARY);
  return { ...fakes, threads, storeJson, conversation, summary };
}

describe('thread store', () => {
  // Nine messages go in with timestamps 1001 to 1009. The ninth pushes out the first, so the
  // oldest one left is 'pesan 2' with ts 1002.
  it('keeps the newest eight messages of a room, in the notification as in the file', async () => {
    const t = setup();
    for (let i = 1; i <= 9; i++)
      await t.threads.showWhatsAppChatFromData(
        chat('support_12', { body: `pesan ${i}`, timestamp_ms: String(1000 + i) }),
      );

    const thread = t.storeJson().support_12;
    // Key names and their order are part of the file format that other contexts read, hence the
    // check on the key lists and not only on the values.
    expect(Object.keys(thread)).toEqual(['room_id', 'title', 'room_type', 'messages']);
    expect(thread.messages.map((m: { text: string }) => m.text)).toEqual(
      [2, 3, 4, 5, 6, 7, 8, 9].map((i) => `pesan ${i}`),
    );
    expect(Object.keys(thread.messages[0])).toEqual(['sender', 'sender_key', 'text', 'ts']);
    // The sender key joins role and room, and the timestamp text '1002' has become a number.
    expect(thread.messages[0]).toEqual({
      sender: 'Sinta',
      sender_key: 'pencari_support_12',
      text: 'pesan 2',
      ts: 1002,
    });

    const shown = t.conversation('support_12')!;
    expect(shown.body).toBe('pesan 9');
    expect(shown.style).toMatchObject({
      kind: 'messaging',
      conversationTitle: 'Kamar support_12',
      groupConversation: true,
    });
    expect(shown.style?.kind === 'messaging' && shown.style.messages.map((m) => m.text)).toHaveLength(8);
    // The summary counts the stored messages, so it says 8 although nine arrived.
    expect(t.summary()).toMatchObject({
      title: 'Dormelia • 8 pesan baru',
      body: '1 percakapan belum dibaca',
      groupSummary: true,
    });
  });

  // The second push has a blank body and no sender, and the third has only a plain title. Title
  // and type are taken from each push that supplies them; the third names no room type, so
  // 'support' from the second remains.
  it('lets title and room type follow the newest push and falls back to the defaults', async () => {
    const t = setup();
    await t.threads.showWhatsAppChatFromData(chat('owner_11_201', { room_type: 'owner' }));
    await t.threads.showWhatsAppChatFromData({
      type: 'chat_message',
      room_id: 'owner_11_201',
      room_title: 'Kos Melati',
      room_type: 'support',
      body: '   ',
    });
    await t.threads.showWhatsAppChatFromData({
      type: 'chat_message',
      room_id: 'owner_11_201',
      title: 'Pak Budi',
      body: 'b',
    });

    const thread = t.storeJson().owner_11_201;
    expect(thread.title).toBe('Pak Budi');
    expect(thread.room_type).toBe('support');
    // The sender falls back to the push's title and then to 'Pengguna'; the room title 'Kos
    // Melati' is not used for it. A body of spaces becomes 'Pesan baru'.
    expect(thread.messages.map((m: { sender: string; text: string }) => [m.sender, m.text])).toEqual([
      ['Sinta', 'Halo'],
      ['Pengguna', 'Pesan baru'],
      ['Pak Budi', 'b'],
    ]);
    // Without a role the key starts with 'user', and without timestamp_ms the time is that of the
    // clock, fixed here.
    expect(thread.messages[1].sender_key).toBe('user_owner_11_201');
    expect(thread.messages[1].ts).toBe(FIXED_NOW);
  });

  // Unreadable content must not block later messages: it reads as empty, and the next append
  // replaces it with a valid store.
  it.each([
    ['a JSON array', '[{"room_id":"x"}]'],
    ['broken text', '{"support_12": {'],
    ['blank text', '  \n'],
  ])('treats %s in the file as an empty store and overwrites it', async (_case, content) => {
    const t = setup();
    t.files.files.set(THREAD_STORE_FILE, content);
    expect((await t.threads.readThreadStore()).size).toBe(0);
    await t.threads.appendThreadMessage(chat('support_12'));
    expect(Object.keys(t.storeJson())).toEqual(['support_12']);
  });

  // Each append reads the file, adds to it and writes it back. If two of these overlapped, the
  // later write would drop the earlier message, so they have to run one after another across
  // contexts too.
  it('keeps all of five pushes that arrive at once, also from another context', async () => {
    const t = setup();
    const background = t.otherContext();
    await Promise.all([
      t.threads.showWhatsAppChatFromData(chat('support_1', { body: '1' })),
      background.appendThreadMessage(chat('support_1', { body: '2' })),
      t.threads.showWhatsAppChatFromData(chat('support_2', { body: '3' })),
      background.showWhatsAppChatFromData(chat('support_1', { body: '4' })),
      t.threads.appendThreadMessage(chat('support_3', { body: '5' })),
    ]);
    const store = t.storeJson();
    expect(Object.keys(store)).toEqual(['support_1', 'support_2', 'support_3']);
    // Messages 1, 2 and 4 came from two contexts and still stand in the order of the calls.
    expect(store.support_1.messages.map((m: { text: string }) => m.text)).toEqual(['1', '2', '4']);
  });

  // Spaces only, an empty string and an absent id are treated alike: no file is created and
  // nothing is shown.
  it('never files a push whose room id is blank', async () => {
    const t = setup();
    await t.threads.appendThreadMessage(chat('   '));
    await t.threads.showWhatsAppChatFromData(chat(''));
    await t.threads.appendThreadMessage({ type: 'chat_message', body: 'tanpa room' });
    expect(t.files.files.has(THREAD_STORE_FILE)).toBe(false);
    expect(t.notifications.shown).toEqual([]);
  });

  // Assigning to '__proto__' on a plain object changes its prototype instead of adding a key, so
  // the room would vanish. It has to survive both the write and the read, and the repeated
  // support_9 keeps its first position.
  it('keeps the rooms in the order they first came, a room id like __proto__ included', async () => {
    const t = setup();
    for (const room of ['support_9', '__proto__', 'owner_11_201', 'support_9'])
      await t.threads.appendThreadMessage(chat(room));
    expect([...(await t.threads.readThreadStore()).keys()]).toEqual(['support_9', '__proto__', 'owner_11_201']);
    expect(t.storeJson().support_9.messages).toHaveLength(2);
    expect(Object.getPrototypeOf(t.storeJson())).toBe(Object.prototype);
  });

  // A display that fails must not stop the steps after it: the log shows that the summary was
  // still attempted, and support_2 stays in the store.
  it('still redraws the summary when the conversation cannot be shown', async () => {
    const t = setup();
    await t.threads.showWhatsAppChatFromData(chat('support_1'));
    t.notifications.failDisplay = true;
    await t.threads.showWhatsAppChatFromData(chat('support_2'));
    expect(t.notifications.log.slice(-2)).toEqual([
      `display ${notificationIdForRoom('support_2')} chat_support_2`,
      `display ${SUMMARY}`,
    ]);
    expect(Object.keys(t.storeJson())).toEqual(['support_1', 'support_2']);
  });
});

describe('clearing', () => {
  async function twoRooms() {
    const t = setup();
    await t.threads.showWhatsAppChatFromData(chat('support_1', { body: 'a' }));
    await t.threads.showWhatsAppChatFromData(chat('support_2', { body: 'b' }));
    return t;
  }

  it('redraws the summary when one of several rooms is cleared', async () => {
    const t = await twoRooms();
    // The padded id is trimmed before it is used for the notification or the store.
    await t.threads.clearRoomNotifications(' support_1 ');
    expect(t.conversation('support_1')).toBeUndefined();
    expect(Object.keys(t.storeJson())).toEqual(['support_2']);
    // Two rooms held one message each; one cleared leaves one message in one conversation.
    expect(t.summary()).toMatchObject({ title: 'Dormelia • 1 pesan baru', body: '1 percakapan belum dibaca' });
    expect(t.summary()?.style).toMatchObject({ kind: 'inbox', lines: ['Kamar support_2: b'] });
  });

  it('deletes the file and cancels the summary when the last room is cleared', async () => {
    const t = await twoRooms();
    await t.threads.clearRoomNotifications('support_1');
    await t.threads.clearRoomNotifications('support_2');
    expect(t.files.files.has(THREAD_STORE_FILE)).toBe(false);
    expect(t.notifications.shown).toEqual([]);
  });

  // Android tells notifications apart by id and tag together, so a room missing from the store may
  // still have one posted under its tag and another under the bare id. Both are cancelled.
  it('cancels an absent room by tag and without, and leaves the summary alone', async () => {
    const t = await twoRooms();
    const id = String(notificationIdForRoom('support_7'));
    // Borrows the content of support_1 only to have something to display; the id and tag are what
    // the test is about.
    await t.notifications.display({ ...t.conversation('support_1')!, id, tag: 'chat_support_7' });
    await t.notifications.display({ ...t.conversation('support_1')!, id, tag: undefined });
    const summaryBefore = t.summary();
    t.notifications.log.length = 0;

    await t.threads.clearRoomNotifications('support_7');
    expect(t.notifications.log).toEqual([`cancel ${id} chat_support_7`, `cancel ${id}`]);
    // toBe compares identity: the summary is the very same object, so it was not drawn again for a
    // room that was not in the store.
    expect(t.summary()).toBe(summaryBefore);
    expect(Object.keys(t.storeJson())).toEqual(['support_1', 'support_2']);
  });

  // Cancelling by bare id does not reach a tagged notification, which is why clearing a room has
  // to cancel with the tag as well.
  it('leaves a tagged notification in place when only the untagged id is cancelled', async () => {
    const t = await twoRooms();
    await t.notifications.cancel(String(notificationIdForRoom('support_1')));
    expect(t.conversation('support_1')).toBeDefined();
  });

  // The second call, equal after trimming, is skipped because the room is already cleared. A new
  // conversation notification ends that state, so the third call clears again: two clears for
  // three calls.
  it('clears an inbox room once, and again after a new conversation notification', async () => {
    const t = await twoRooms();
    const clears = jest.spyOn(t.threads, 'clearRoomNotifications');
    await t.threads.clearRoomNotificationsIfPresent('support_1');
    await t.threads.clearRoomNotificationsIfPresent(' support_1');
    expect(clears).toHaveBeenCalledTimes(1);
    await t.threads.showWhatsAppChatFromData(chat('support_1'));
    await t.threads.clearRoomNotificationsIfPresent('support_1');
    expect(clears).toHaveBeenCalledTimes(2);
  });

  it('clears everything: active room, cleared rooms, the file and the tray', async () => {
    const t = await twoRooms();
    // An active room is set first so that the null check below shows a real reset.
    t.threads.setActiveRoom('support_1');
    await t.threads.clearAllNotifications();
    expect(t.threads.activeRoomId).toBeNull();
    expect(t.files.files.has(THREAD_STORE_FILE)).toBe(false);
    expect(t.notifications.shown).toEqual([]);
  });

  // A different room's id must leave the active one alone, so a screen that closes late cannot
  // reset the room opened after it. Setting a blank id means no active room.
  it('sets and forgets the active room by its trimmed id', () => {
    const t = setup();
    t.threads.setActiveRoom('  support_1 ');
    t.threads.clearActiveRoomIfMatches('support_2');
    expect(t.threads.activeRoomId).toBe('support_1');
    t.threads.clearActiveRoomIfMatches(' support_1');
    expect(t.threads.activeRoomId).toBeNull();
    t.threads.setActiveRoom('   ');
    expect(t.threads.activeRoomId).toBeNull();
  });
});

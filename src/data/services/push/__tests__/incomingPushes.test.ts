/*
 * Sends pushes through the in-memory platform that makePushFakes builds and reads the outcome from
 * the notification log, the stored thread file and the list of callback events. The first group
 * starts the service, delivers a message and calls settle before checking, because delivery
 * returns before the handling is done. The second group awaits the background handler directly,
 * with threads from otherContext, so the file it writes is the only trace it shares with a running
 * app besides the notifications. Every test makes its own fakes.
 */
import { pushMessage } from '@test/fakes/fakeMessaging';
import { makePushFakes, settle, type PushFakes } from '@test/fakes/fakePushPlatform';

import { firebaseMessagingBackgroundHandler } from '../backgroundMessages';
import { notificationIdForRoom, notificationIdForTrx, stableIdForKey } from '../notificationIds';
import { THREAD_STORE_FILE } from '../threadStore';

/**
 * The room id goes in untrimmed so that a case can put blanks around it. The other fields are
 * fixed, so a second call gives an equal object to compare a payload with.
 */
const chatData = (room: string, body = 'Halo') => ({
  type: 'chat_message',
  room_id: room,
  room_title: 'Kos Melati',
  sender_name: 'Sinta',
  body,
});

async function running(): Promise<PushFakes> {
  const fakes = makePushFakes();
  await fakes.service.initialize(fakes.callbacks);
  // Emptied in place, so the exact log comparisons below see only what the push itself caused and
  // not what initialize logged.
  fakes.notifications.log.length = 0;
  return fakes;
}

/**
 * The file's top-level keys are the room ids. A missing file counts as an empty store, so "nothing
 * filed" reads as [] instead of failing in JSON.parse.
 */
const storedRooms = (f: PushFakes) => Object.keys(JSON.parse(f.files.files.get(THREAD_STORE_FILE) ?? '{}'));

describe('pushes while the app runs', () => {
  it.each([
    ['the open room', 'support_12', 'support_12', false],
    ['the open room with blanks around its id', 'support_12', ' support_12 ', true],
    ['another room', 'support_12', 'support_13', true],
  ])('a chat push for %s', async (_case, openRoom, pushRoom, shown) => {
    const f = await running();
    f.service.setActiveRoom(openRoom);
    f.messaging.deliver(pushMessage(chatData(pushRoom)));
    await settle();
    // The open-room check compares the id as it arrived, so ' support_12 ' does not match the open
    // 'support_12' and is shown. The notification id, the tag and the stored key still use the
    // trimmed id.
    const room = pushRoom.trim();
    const id = String(notificationIdForRoom(room));
    // The conversation is posted before the group summary, 990001. Comparing the whole log also
    // rules out any further call; for the open room nothing is posted or filed.
    expect(f.notifications.log).toEqual(shown ? [`display ${id} chat_${room}`, 'display 990001'] : []);
    expect(storedRooms(f)).toEqual(shown ? [room] : []);
    expect(f.events).toEqual([]);
  });

  it('shows the conversation with its details and both actions', async () => {
    const f = await running();
    f.messaging.deliver(pushMessage(chatData('owner_11_201')));
    await settle();
    const n = f.notifications.find(String(notificationIdForRoom('owner_11_201')), 'chat_owner_11_201')!;
    expect(n).toMatchObject({
      title: 'Kos Melati',
      body: 'Halo',
      channelId: 'dormelia_chat',
      category: 'message',
      groupId: 'dormelia_chat_group',
      groupAlertBehavior: 'all',
      onlyAlertOnce: false,
      autoCancel: true,
    });
    // The payload carries the complete push data, since a later tap or action has nothing else to
    // work from.
    expect(JSON.parse(n.payload!)).toEqual(chatData('owner_11_201'));
    expect(n.actions).toEqual([
      { id: 'reply_chat', title: 'Balas', input: { placeholder: 'Ketik balasan...', choices: [] }, opensApp: false },
      { id: 'mark_read', title: 'Tandai Dibaca', opensApp: false },
    ]);
    // With 'children' Android keeps the summary silent, so a message alerts through its
    // conversation only.
    expect(f.notifications.find('990001')).toMatchObject({
      groupSummary: true,
      groupAlertBehavior: 'children',
      onlyAlertOnce: true,
    });
  });

  // The tag is taken from the order id, then the push's own tag, then its type, then the word
  // 'trx'. An order id 'ORD-7' gives 'trx_ORD-7'; the other rows derive the id from the tag
  // itself.
  it.each([
    [
      'with order id',
      { type: 'trx_settlement', order_id: 'ORD-7', title: 'Pelunasan', body: 'Lunas' },
      'trx_ORD-7',
      notificationIdForTrx('ORD-7'),
    ],
    [
      'with its own tag',
      { type: 'trx_pending', tag: 'promo', order_id: '', body: 'x' },
      'promo',
      stableIdForKey('promo'),
    ],
    [
      'without order id and tag',
      { type: 'trx_pencairan', body: 'Dana cair' },
      'trx_pencairan',
      stableIdForKey('trx_pencairan'),
    ],
    ['without a type either', { body: 'Info' }, 'trx', stableIdForKey('trx')],
    ['with an empty tag', { type: 'trx_pending', tag: '', body: 'x' }, '', stableIdForKey('')],
  ])(
    'a transaction push %s calls booking-changed, then shows on the transaction channel',
    async (_case, data, tag, id) => {
      const f = await running();
      // The replacement writes into the same list as the callbacks, which makes their order
      // comparable. Nothing reaches the fake's own list of shown notifications, so the posted
      // object is read from the mock's calls.
      const display = jest.spyOn(f.notifications, 'display').mockImplementation(async () => {
        f.events.push('display');
      });
      f.messaging.deliver(pushMessage(data));
      await settle();
      expect(f.events).toEqual(['bookingChanged', 'display']);
      const shown = display.mock.calls[0][0];
      expect(shown).toMatchObject({ channelId: 'dormelia_trx', tag, id: String(id) });
      // The expected id comes from the imported id functions themselves, so its sign needs a check
      // of its own.
      expect(id).toBeGreaterThan(0);
      expect(JSON.parse(shown.payload!)).toEqual(data);
    },
  );

  it('takes title and body from the notification part first and shows nothing without both', async () => {
    const f = await running();
    f.messaging.deliver(
      pushMessage({ type: 'trx_pending', order_id: '9', title: 'dari data' }, { title: 'Dari sistem' }),
    );
    f.messaging.deliver(pushMessage({ type: 'trx_pending', order_id: '10', title: '' }));
    await settle();
    // Title and body are chosen separately: the first push takes its title from the notification
    // part and, having no body anywhere, shows an empty one. The second shows nothing, yet both
    // report a booking change.
    expect(f.notifications.onChannel('dormelia_trx').map((n) => [n.title, n.body])).toEqual([['Dari sistem', '']]);
    expect(f.events).toEqual(['bookingChanged', 'bookingChanged']);
  });
});

describe('pushes in the background', () => {
  it.each([
    [
      'a chat push without a notification part is shown and filed',
      pushMessage(chatData('support_5')),
      ['support_5'],
      true,
    ],
    [
      'a chat push with a notification part is only filed',
      pushMessage(chatData('support_5'), { title: 'Sinta', body: 'Halo' }),
      ['support_5'],
      false,
    ],
    [
      'a transaction push is left to the system',
      pushMessage({ type: 'trx_settlement', order_id: '1', body: 'x' }),
      [],
      false,
    ],
    ['a push without a type is ignored', pushMessage({ room_id: 'support_5', body: 'x' }), [], false],
  ])('%s', async (_case, message, rooms, shown) => {
    const f = makePushFakes();
    // Stands for a fresh background context, where the handler has to create the Firebase app
    // before it goes on.
    f.messaging.hasDefaultApp = false;
    await firebaseMessagingBackgroundHandler(message, { messaging: f.messaging, threads: f.otherContext() });
    expect(f.messaging.hasDefaultApp).toBe(true);
    expect(storedRooms(f)).toEqual(rooms);
    expect(f.notifications.find(String(notificationIdForRoom('support_5')), 'chat_support_5') !== undefined).toBe(
      shown,
    );
    // The background context makes its channels before posting.
    if (shown) expect(f.notifications.log.slice(0, 2)).toEqual(['channel dormelia_trx', 'channel dormelia_chat']);
  });

  it('files the chat even when no Firebase app can be made', async () => {
    const f = makePushFakes();
    f.messaging.hasDefaultApp = false;
    // The handler catches this failure apart from the filing step; with one shared try block the
    // message would be lost.
    f.messaging.appFailure = new Error('no google-services.json');
    await firebaseMessagingBackgroundHandler(pushMessage(chatData('support_5')), {
      messaging: f.messaging,
      threads: f.otherContext(),
    });
    expect(storedRooms(f)).toEqual(['support_5']);
  });

  // The active room is known to the running service only. The handler works with its own threads
  // object and therefore files the message, unlike a push delivered to the service.
  it('files a push for the room open in the running app all the same', async () => {
    const f = await running();
    f.service.setActiveRoom('support_5');
    await firebaseMessagingBackgroundHandler(pushMessage(chatData('support_5')), {
      messaging: f.messaging,
      threads: f.otherContext(),
    });
    expect(storedRooms(f)).toEqual(['support_5']);
  });
});

/*
 * Follows a tap from a notification to the data handed to the app's open callback. A press on the
 * app's own notification arrives through respond, a push opened from the system tray through
 * messaging.open, and a tap that launched the app through initialResponse or initialMessage, which
 * must be set before initialize reads them. The checks look at the data handed over, the order of
 * the callbacks and the notifications left on screen.
 */
import { pushMessage } from '@test/fakes/fakeMessaging';
import { makePushFakes, settle } from '@test/fakes/fakePushPlatform';

import { notificationIdForRoom, notificationIdForTrx } from '../notificationIds';
import { THREAD_STORE_FILE } from '../threadStore';

const chatData = { type: 'chat_message', room_id: 'support_12', room_title: 'Sinta', body: 'Halo' };
const trxData = { type: 'trx_settlement', order_id: 'ORD-7', title: 'Pelunasan', body: 'Lunas', open_invoice: '1' };

async function running() {
  const f = makePushFakes();
  await f.service.initialize(f.callbacks);
  return f;
}

/**
 * A null action id means the notification itself was pressed and not one of its buttons.
 */
const tap = (payload: string | null) => ({ actionId: null, input: null, payload });

describe('tapping a notification', () => {
  it('clears a chat room and hands the push data to the session', async () => {
    const f = await running();
    f.messaging.deliver(pushMessage(chatData));
    await settle();
    const conversation = f.notifications.find(String(notificationIdForRoom('support_12')), 'chat_support_12')!;

    f.notifications.respond(tap(conversation.payload!));
    // Checked before settle: the data is handed over synchronously with the tap, while the
    // clearing finishes later.
    expect(f.opened).toEqual([chatData]);
    await settle();
    // The whole list is empty, so the group summary has gone along with its last conversation.
    expect(f.notifications.shown).toEqual([]);
    expect(f.files.files.has(THREAD_STORE_FILE)).toBe(false);
  });

  it('cancels a transaction notification and hands its data over', async () => {
    const f = await running();
    f.messaging.deliver(pushMessage(trxData));
    await settle();
    f.notifications.respond(tap(JSON.stringify(trxData)));
    await settle();
    expect(f.notifications.find(String(notificationIdForTrx('ORD-7')), 'trx_ORD-7')).toBeUndefined();
    expect(f.opened).toEqual([trxData]);
  });

  // One bad value among type, room id and order id rejects the whole payload, even when the others
  // are usable. Other keys are treated more leniently, as a later test shows.
  it.each([
    ['the group summary (no payload)', null],
    ['an empty payload', ''],
    ['invalid JSON', '{"type":'],
    ['a JSON array', '["chat_message"]'],
    ['a non-text room id', '{"type":"chat_message","room_id":12}'],
    ['a non-text type', '{"type":["chat_message"],"room_id":"support_12"}'],
    ['a null order id', '{"type":"trx_settlement","order_id":null,"open_invoice":"1"}'],
    ['a null room id', '{"type":"chat_message","room_id":null}'],
    ['a numeric order id', '{"type":"trx_settlement","order_id":7,"open_invoice":"1"}'],
  ])('hands nothing over and clears nothing for %s', async (_case, payload) => {
    const f = await running();
    f.messaging.deliver(pushMessage(chatData));
    await settle();
    // Counted after the push has settled, so the conversation is already on screen and a wrong
    // clearing would change the number.
    const before = f.notifications.shown.length;
    f.notifications.respond(tap(payload));
    await settle();
    expect(f.opened).toEqual([]);
    expect(f.notifications.shown).toHaveLength(before);
  });

  it("leaves a null value of another key out, so the shell's default applies", async () => {
    const f = await running();
    // The null room_type is dropped and the number 1 becomes the text '1', so the callback
    // receives text values only.
    f.notifications.respond(tap('{"type":"chat_message","room_id":"support_12","room_type":null,"open_invoice":1}'));
    expect(f.opened).toEqual([{ type: 'chat_message', room_id: 'support_12', open_invoice: '1' }]);
  });

  it('handles the tap that launched the app during the set-up', async () => {
    const f = makePushFakes();
    // No settle is needed afterwards, because initialize itself hands the data over before it
    // resolves.
    f.notifications.initialResponse = tap(JSON.stringify(trxData));
    await f.service.initialize(f.callbacks);
    expect(f.opened).toEqual([trxData]);
  });

  it('handles a launching tap once when it also arrives as the forwarded press, and the next posting again', async () => {
    const f = makePushFakes();
    const id = String(notificationIdForRoom('support_12'));
    const first = { ...tap(JSON.stringify(chatData)), notificationId: id };
    f.notifications.initialResponse = first;
    await f.service.initialize(f.callbacks);
    // The same press arrives a second time, with equal id and payload, and must not open the room
    // twice.
    f.notifications.respond(first);
    expect(f.opened).toEqual([chatData]);

    // The messages of a room share one notification id, so the id alone cannot mark a repeat. Here
    // only the body differs, and the tap has to count as a new one.
    const next = { ...chatData, body: 'Masih ada kamar?' };
    f.notifications.respond({ ...tap(JSON.stringify(next)), notificationId: id });
    expect(f.opened).toEqual([chatData, next]);
  });

  it('runs a notification action through the action routine without opening anything', async () => {
    const f = await running();
    f.messaging.deliver(pushMessage(chatData));
    await settle();
    // The same payload as a plain tap, but with an action id: the room is cleared and the open
    // callback stays unused.
    f.notifications.respond({ actionId: 'mark_read', input: null, payload: JSON.stringify(chatData) });
    await settle();
    expect(f.opened).toEqual([]);
    expect(f.notifications.shown).toEqual([]);
  });
});

describe('pushes opened from the tray', () => {
  // Opening from the tray reports a booking change first, for chat pushes too. The launch push
  // further down does so for transactions only.
  it.each([
    ['a chat push without order id', chatData, ['bookingChanged', 'open']],
    ['a transaction push with order id', trxData, ['bookingChanged', 'open']],
  ])('%s', async (_case, data, events) => {
    const f = await running();
    f.messaging.open(pushMessage(data));
    await settle();
    expect(f.events).toEqual(events);
    expect(f.opened).toEqual([data]);
  });

  it('cancels the transaction notification of an opened push with an order id', async () => {
    const f = await running();
    f.messaging.deliver(pushMessage(trxData));
    await settle();
    f.messaging.open(pushMessage(trxData));
    await settle();
    // The delivered push had made the app post its own notification, which would stay behind after
    // the opening if it were not cancelled.
    expect(f.notifications.onChannel('dormelia_trx')).toEqual([]);
  });

  it.each([
    ['chat message', chatData, ['open']],
    ['transaction', trxData, ['bookingChanged', 'open']],
  ])('the launch push of a %s', async (_case, data, events) => {
    const f = makePushFakes();
    f.messaging.initialMessage = pushMessage(data);
    await f.service.initialize(f.callbacks);
    expect(f.events).toEqual(events);
    expect(f.opened).toEqual([data]);
    // Unlike a push opened while the app runs, the launch push cancels no notification, with or
    // without an order id.
    expect(f.notifications.log.filter((l) => l.startsWith('cancel'))).toEqual([]);
  });
});

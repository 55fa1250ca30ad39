/*
 * Checks how the owner shell turns a notification payload into an action: a tab, and optionally a
 * room or order to clear with the route to open. Each row is a payload and the complete action
 * expected for it. The function is pure, so no shell or router is needed. The rows cover
 * precedence between payload fields as well as missing, empty and non-text values.
 */
import { OwnerTab, ownerPayloadAction, type OwnerPayloadAction } from '../ownerShellRouting';

describe('ownerPayloadAction', () => {
  // Chat is decided before anything else, so an invoice request in a chat payload has no effect.
  // Otherwise settlement, pending or a valid invoice request selects pelunasan, and the rest
  // selects beranda. For example, "promo" with INV-4 and open_invoice "1" goes to pelunasan and
  // opens the invoice with confirmation off, since only trx_settlement turns it on. The same
  // payload with "true" is no request and stays on beranda. A payout with a request gets the tab
  // but neither route nor clearing.
  it.each<[string, Record<string, unknown>, OwnerPayloadAction]>([
    [
      'chat with a room and no room type opens that room as an owner room',
      { type: 'chat_message', room_id: 'r_9' },
      {
        tab: OwnerTab.chat,
        clearRoomId: 'r_9',
        route: { path: '/chat', extra: { roomId: 'r_9', roomType: 'owner' } },
      },
    ],
    [
      'chat keeps a given room type',
      { type: 'chat_message', room_id: 'r_9', room_type: 'admin' },
      {
        tab: OwnerTab.chat,
        clearRoomId: 'r_9',
        route: { path: '/chat', extra: { roomId: 'r_9', roomType: 'admin' } },
      },
    ],
    ['chat without a room only selects the chat tab', { type: 'chat_message' }, { tab: OwnerTab.chat }],
    [
      'chat with an empty room and an invoice request still only selects chat',
      { type: 'chat_message', room_id: '', order_id: 'INV-1', open_invoice: '1' },
      { tab: OwnerTab.chat },
    ],
    [
      'settlement with an invoice request lets the owner confirm',
      { type: 'trx_settlement', order_id: 'INV-1', open_invoice: '1' },
      {
        tab: OwnerTab.pelunasan,
        clearOrderId: 'INV-1',
        route: { path: '/invoice', extra: { orderId: 'INV-1', canConfirmOwnerLunas: true } },
      },
    ],
    [
      'pending with an invoice request opens it without confirmation',
      { type: 'trx_pending', order_id: 'INV-2', open_invoice: '1' },
      {
        tab: OwnerTab.pelunasan,
        clearOrderId: 'INV-2',
        route: { path: '/invoice', extra: { orderId: 'INV-2', canConfirmOwnerLunas: false } },
      },
    ],
    [
      'payout with an invoice request opens nothing',
      { type: 'trx_pencairan', order_id: 'INV-3', open_invoice: '1' },
      { tab: OwnerTab.pelunasan },
    ],
    ['payout without an invoice request stays on the home tab', { type: 'trx_pencairan' }, { tab: OwnerTab.beranda }],
    [
      'pending without open_invoice opens nothing',
      { type: 'trx_pending', order_id: 'INV-2' },
      { tab: OwnerTab.pelunasan },
    ],
    [
      'settlement without an order id opens nothing',
      { type: 'trx_settlement', order_id: '', open_invoice: '1' },
      { tab: OwnerTab.pelunasan },
    ],
    [
      'open_invoice "1" with an empty order id is no request',
      { type: 'promo', order_id: '', open_invoice: '1' },
      { tab: OwnerTab.beranda },
    ],
    [
      'an unknown type with an invoice request goes to the invoice',
      { type: 'promo', order_id: 'INV-4', open_invoice: '1' },
      {
        tab: OwnerTab.pelunasan,
        clearOrderId: 'INV-4',
        route: { path: '/invoice', extra: { orderId: 'INV-4', canConfirmOwnerLunas: false } },
      },
    ],
    [
      'open_invoice other than "1" is no request',
      { type: 'promo', order_id: 'INV-4', open_invoice: 'true' },
      { tab: OwnerTab.beranda },
    ],
    ['an unknown type selects the home tab', { type: 'promo' }, { tab: OwnerTab.beranda }],
    ['an empty payload selects the home tab', {}, { tab: OwnerTab.beranda }],
    [
      'values that are not texts count as missing',
      { type: 'trx_settlement', order_id: 7, open_invoice: 1 },
      { tab: OwnerTab.pelunasan },
    ],
  ])('%s', (_name, payload, expected) => {
    // The whole action is compared, so a row that lists only a tab also proves that no room or
    // order is cleared and no route is opened.
    expect(ownerPayloadAction(payload)).toEqual(expected);
  });
});

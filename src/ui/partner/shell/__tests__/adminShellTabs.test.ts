/*
 * Checks the admin shell's pure tab and routing functions, without rendering anything. Permission
 * keys decide which tabs exist, a stored index is fitted to that list, and a notification payload
 * is turned into a tab index plus an optional room or order to clear and a route to open. Since
 * the tab list varies by user, the routing cases pass different key lists and expect positions
 * within them.
 */
import { buildAdminTabs, shownTabIndex, type AdminTabKey } from '../adminShellTabs';
import { routeAdminPayload, type AdminPayloadAction } from '../adminShellRouting';

/**
 * Builds a permission check that allows exactly the given keys; with no arguments it refuses
 * everything.
 */
const holding =
  (...keys: string[]) =>
  (key: string) =>
    keys.includes(key);
const ALL_KEYS = ['chat_support', 'kamar_view', 'transaksi_view', 'kos_manage', 'keuangan_rekap', 'users_manage'];

describe('buildAdminTabs', () => {
  // Chat is decided after the first three tabs. With kos_manage and keuangan_rekap two tabs exist
  // already, so chat is left out; users_manage adds none, so the list is still empty and chat
  // stands in.
  it.each<[string, (key: string) => boolean, string[]]>([
    ['admin (every key)', () => true, ['Kosan', 'Transaksi', 'Keuangan', 'Chat', 'Lainnya']],
    ['staff without keys: chat stands in', holding(), ['Chat', 'Lainnya']],
    ['staff with chat_support only', holding('chat_support'), ['Chat', 'Lainnya']],
    [
      'staff with kos_manage and keuangan_rekap: no chat',
      holding('kos_manage', 'keuangan_rekap'),
      ['Kosan', 'Keuangan', 'Lainnya'],
    ],
    ['kamar_view alone opens the catalogue', holding('kamar_view'), ['Kosan', 'Lainnya']],
    ['users_manage alone adds no tab', holding('users_manage'), ['Chat', 'Lainnya']],
    [
      'the demo staff account',
      holding('chat_support', 'kamar_view', 'transaksi_view'),
      ['Kosan', 'Transaksi', 'Chat', 'Lainnya'],
    ],
  ])('%s', (_name, hasPermission, labels) => {
    expect(buildAdminTabs(hasPermission).map((t) => t.label)).toEqual(labels);
  });

  it('keys every tab, "Keuangan" under "rekap"', () => {
    // Six keys give five tabs: kamar_view and kos_manage share "kosan", users_manage adds nothing,
    // and "lainnya" needs no key.
    expect(buildAdminTabs(holding(...ALL_KEYS)).map((t) => t.key)).toEqual([
      'kosan',
      'transaksi',
      'rekap',
      'chat',
      'lainnya',
    ]);
  });
});

describe('shownTabIndex', () => {
  // The index is clamped to 0 and count - 1. Index 4 with 2 tabs becomes min(4, 1) = 1, and -1
  // with 3 tabs becomes 0.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [4, 2, 1],
    [3, 3, 2],
    [-1, 3, 0],
  ])('index %i with %i tabs shows %i', (index, count, shown) => {
    expect(shownTabIndex(index, count)).toBe(shown);
  });
});

describe('routeAdminPayload', () => {
  // Positions matter here: "transaksi" is 1 and "chat" is 3. In the two shorter lists a missing
  // key gives indexOf -1, which is raised to 0.
  const admin: AdminTabKey[] = ['kosan', 'transaksi', 'rekap', 'chat', 'lainnya'];
  const noTransaksi: AdminTabKey[] = ['kosan', 'rekap', 'lainnya'];
  const noChat: AdminTabKey[] = ['kosan', 'transaksi', 'lainnya'];
  // The confirmation flag is false for every admin invoice, settlements included, unlike in the
  // owner shell.
  const invoice = (orderId: string): AdminPayloadAction['route'] => ({
    path: '/invoice',
    extra: { orderId, canConfirmOwnerLunas: false },
  });

  // An invoice request needs open_invoice "1" and a non-empty order id. A missing tab changes only
  // the index; the clearing and the route stay. Chat is handled first, so an order in a chat
  // payload is ignored.
  it.each<[string, Record<string, unknown>, AdminTabKey[], AdminPayloadAction]>([
    [
      'settlement with an invoice request opens it without the owner confirmation',
      { type: 'trx_settlement', order_id: 'INV-1', open_invoice: '1' },
      admin,
      { tabIndex: 1, clearOrderId: 'INV-1', route: invoice('INV-1') },
    ],
    [
      'settlement without "Transaksi" selects the first tab and still opens the invoice',
      { type: 'trx_settlement', order_id: 'INV-1', open_invoice: '1' },
      noTransaksi,
      { tabIndex: 0, clearOrderId: 'INV-1', route: invoice('INV-1') },
    ],
    [
      'a payout opens its invoice too',
      { type: 'trx_pencairan', order_id: 'INV-3', open_invoice: '1' },
      admin,
      { tabIndex: 1, clearOrderId: 'INV-3', route: invoice('INV-3') },
    ],
    [
      'a payout without "Transaksi" selects the first tab',
      { type: 'trx_pencairan', order_id: 'INV-3', open_invoice: '1' },
      ['chat', 'lainnya'],
      { tabIndex: 0, clearOrderId: 'INV-3', route: invoice('INV-3') },
    ],
    [
      'open_invoice "1" with an empty order id is no invoice request',
      { type: 'trx_settlement', order_id: '', open_invoice: '1' },
      admin,
      { tabIndex: 1 },
    ],
    ['a payload without a type goes to "Transaksi"', { order_id: 'INV-4' }, admin, { tabIndex: 1 }],
    [
      'chat without room_type opens the room as a support room',
      { type: 'chat_message', room_id: 'r_1' },
      admin,
      { tabIndex: 3, clearRoomId: 'r_1', route: { path: '/chat', extra: { roomId: 'r_1', roomType: 'support' } } },
    ],
    [
      'chat for a user without "Chat" selects tab 0 and still opens the room',
      { type: 'chat_message', room_id: 'r_1', room_type: 'owner' },
      noChat,
      { tabIndex: 0, clearRoomId: 'r_1', route: { path: '/chat', extra: { roomId: 'r_1', roomType: 'owner' } } },
    ],
    [
      'chat without a room only selects the chat tab, whatever else it carries',
      { type: 'chat_message', order_id: 'INV-1', open_invoice: '1' },
      admin,
      { tabIndex: 3 },
    ],
    [
      'values that are not texts read as missing',
      { type: 'chat_message', room_id: 7, room_type: null },
      admin,
      { tabIndex: 3 },
    ],
  ])('%s', (_name, payload, keys, action) => {
    // toEqual also fails on extra defined properties, so an expected { tabIndex: 1 } proves that
    // nothing is cleared or opened.
    expect(routeAdminPayload(payload, keys)).toEqual(action);
  });
});

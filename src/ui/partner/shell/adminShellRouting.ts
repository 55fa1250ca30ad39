import type { RouteOpening } from '@/ui/navigation/routeExtras';
import { AppRoutes } from '@/ui/navigation/routePaths';

import type { AdminTabKey } from './adminShellTabs';
import { payloadText } from './payloadText';

type AdminPayloadRoute = RouteOpening<typeof AppRoutes.chat | typeof AppRoutes.invoice>;

/** What the admin shell does with an opened notification's data. */
export interface AdminPayloadAction {
  tabIndex: number;
  /** The chat room whose notifications are cleared before the room opens. */
  clearRoomId?: string;
  /** The order whose notification is cleared before its invoice opens. */
  clearOrderId?: string;
  /** Pushed after the tab change has been drawn. */
  route?: AdminPayloadRoute;
}

/**
 * Tabs are found by key: "chat" for a chat message, "transaksi" for everything else, the first tab when the
 * user has no such tab. Staff never confirm an owner's settlement, and a payout still opens its invoice.
 */
export function routeAdminPayload(
  payload: Readonly<Record<string, unknown>>,
  tabKeys: readonly AdminTabKey[],
): AdminPayloadAction {
  const type = payloadText(payload, 'type') ?? '';
  const orderId = payloadText(payload, 'order_id') ?? '';
  const wantsInvoice = payloadText(payload, 'open_invoice') === '1' && orderId !== '';
  const isChat = type === 'chat_message';
  const tabIndex = Math.max(tabKeys.indexOf(isChat ? 'chat' : 'transaksi'), 0);

  if (isChat) {
    const roomId = payloadText(payload, 'room_id') ?? '';
    if (roomId === '') return { tabIndex };
    const roomType = payloadText(payload, 'room_type') ?? 'support';
    return { tabIndex, clearRoomId: roomId, route: { path: AppRoutes.chat, extra: { roomId, roomType } } };
  }
  if (!wantsInvoice) return { tabIndex };
  return {
    tabIndex,
    clearOrderId: orderId,
    route: { path: AppRoutes.invoice, extra: { orderId, canConfirmOwnerLunas: false } },
  };
}

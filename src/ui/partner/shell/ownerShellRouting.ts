import type { RouteOpening } from '@/ui/navigation/routeExtras';
import { AppRoutes } from '@/ui/navigation/routePaths';

import { payloadText } from './payloadText';

/** Tab order of the owner shell. */
export const OwnerTab = {
  beranda: 0,
  pelunasan: 1,
  chat: 2,
  akun: 3,
} as const;

export type OwnerTabIndex = (typeof OwnerTab)[keyof typeof OwnerTab];

type OwnerPayloadRoute = RouteOpening<typeof AppRoutes.chat | typeof AppRoutes.invoice>;

/** What the owner shell does with an opened notification's data. */
export interface OwnerPayloadAction {
  tab: OwnerTabIndex;
  /** The chat room whose notifications are cleared before the room opens. */
  clearRoomId?: string;
  /** The order whose notification is cleared before its invoice opens. */
  clearOrderId?: string;
  /** Pushed after the tab change has been drawn. */
  route?: OwnerPayloadRoute;
}

export function ownerPayloadAction(payload: Readonly<Record<string, unknown>>): OwnerPayloadAction {
  const type = payloadText(payload, 'type') ?? '';
  const orderId = payloadText(payload, 'order_id') ?? '';
  const wantsInvoice = payloadText(payload, 'open_invoice') === '1' && orderId !== '';

  if (type === 'chat_message') {
    const roomId = payloadText(payload, 'room_id') ?? '';
    if (roomId === '') return { tab: OwnerTab.chat };
    const roomType = payloadText(payload, 'room_type') ?? 'owner';
    return { tab: OwnerTab.chat, clearRoomId: roomId, route: { path: AppRoutes.chat, extra: { roomId, roomType } } };
  }

  const tab =
    type === 'trx_settlement' || type === 'trx_pending' || wantsInvoice ? OwnerTab.pelunasan : OwnerTab.beranda;
  // A payout notice only points at its tab; it has no invoice the owner acts on.
  if (!wantsInvoice || type === 'trx_pencairan') return { tab };
  return {
    tab,
    clearOrderId: orderId,
    route: { path: AppRoutes.invoice, extra: { orderId, canConfirmOwnerLunas: type === 'trx_settlement' } },
  };
}

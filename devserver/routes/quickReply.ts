import {
  accountHasPermission,
  forbidden,
  invalid,
  ok,
  optionalText,
  requireText,
  signedIn,
  type Route,
  type SignedInContext,
} from '../routing';
import type { Account, DevState } from '../state';

// Replies and read marks sent from a chat notification ("Balas", "Tandai Dibaca"). Until the devserver keeps
// chat rooms, a room's members follow from its id and what arrives is recorded per state below; connecting
// the chat store means replacing `recordQuickReply`.

export const MAX_REPLY_LENGTH = 1500;

export interface QuickReplyRecord {
  action: 'reply' | 'mark_read';
  room_id: string;
  id_user: number;
  /** The reply; absent for a read mark. */
  text?: string;
  at: number;
}

const records = new WeakMap<DevState, QuickReplyRecord[]>();

/** What the devserver received so far, oldest first. */
export function quickReplyRecords(state: DevState): QuickReplyRecord[] {
  let list = records.get(state);
  if (!list) records.set(state, (list = []));
  return list;
}

function recordQuickReply(state: DevState, record: QuickReplyRecord): void {
  quickReplyRecords(state).push(record);
}

const SUPPORT_ROOM = /^support_(\d+)$/;
const OWNER_ROOM = /^owner_(\d+)_(\d+)$/;

/** A support room holds its seeker and the support staff; an owner room its seeker and the property's owner. */
export function isRoomMember(state: DevState, account: Account, roomId: string): boolean {
  const support = SUPPORT_ROOM.exec(roomId);
  if (support) return account.id_user === Number(support[1]) || accountHasPermission(account, 'chat_support');
  const owner = OWNER_ROOM.exec(roomId);
  if (!owner) return false;
  const kos = state.kosById(Number(owner[1]));
  if (!kos) return false;
  return account.id_user === Number(owner[2]) || account.id_user === kos.id_pemilik;
}

function memberRoom({ state, user, body }: SignedInContext): string {
  const roomId = requireText(body, 'room_id', 'Room chat wajib diisi.');
  if (!isRoomMember(state, user, roomId)) throw forbidden('Anda tidak memiliki akses ke percakapan ini.');
  return roomId;
}

const quickReplyActions = {
  reply: {
    handler: (ctx: SignedInContext) => {
      const roomId = memberRoom(ctx);
      const text = optionalText(ctx.body, 'text').trim();
      if (text === '') throw invalid('Pesan tidak boleh kosong.');
      if (text.length > MAX_REPLY_LENGTH) throw invalid('Pesan maksimal 1.500 karakter.');
      recordQuickReply(ctx.state, {
        action: 'reply',
        room_id: roomId,
        id_user: ctx.user.id_user,
        text,
        at: Date.now(),
      });
      return ok('Balasan terkirim.');
    },
  },
  mark_read: {
    handler: (ctx: SignedInContext) => {
      const roomId = memberRoom(ctx);
      recordQuickReply(ctx.state, { action: 'mark_read', room_id: roomId, id_user: ctx.user.id_user, at: Date.now() });
      return ok('Percakapan ditandai dibaca.');
    },
  },
};

export const quickReplyRoutes: Route[] = [
  { method: 'POST', path: '/chat/quick_reply.php', access: signedIn(), actions: quickReplyActions },
];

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
import { chatUid } from '../chatStore';
import type { Account, DevState } from '../state';

// Replies and read marks sent from a chat notification ("Balas", "Tandai Dibaca"). A room's members follow
// from its id; what arrives is recorded per state below and acts on the chat store's room when it has one
// (a reply becomes a message in the sender's name, a read mark clears the sender's unread counter).

const MAX_REPLY_LENGTH = 1500;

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

// The store answers at once; a failure here is a devserver fault, shown like the server's own.
const reportStoreFailure = (e: unknown) =>
  process.stderr.write(`devserver: quick reply not stored: ${(e as Error)?.stack ?? e}\n`);

async function recordQuickReply(state: DevState, account: Account, record: QuickReplyRecord): Promise<void> {
  quickReplyRecords(state).push(record);
  const uid = chatUid(account.id_user);
  if (!state.chat.room(record.room_id)) return;
  if (record.action === 'mark_read') state.chat.markRead(record.room_id, uid);
  else await state.chat.postAs(record.room_id, { uid, role: account.role, name: account.nama }, record.text ?? '');
}

const SUPPORT_ROOM = /^support_(\d+)$/;
const OWNER_ROOM = /^owner_(\d+)_(\d+)$/;

/** A support room holds its seeker and the support staff; an owner room its seeker and the property's owner. */
function isRoomMember(state: DevState, account: Account, roomId: string): boolean {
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

/** A locked room takes no messages, from a notification no more than through the chat. */
function openRoom(ctx: SignedInContext): string {
  const roomId = memberRoom(ctx);
  if (ctx.state.chat.room(roomId)?.is_locked === true) {
    throw forbidden('Percakapan ini sedang dikunci. Balasan tidak dapat dikirim.');
  }
  return roomId;
}

const quickReplyActions = {
  reply: {
    handler: (ctx: SignedInContext) => {
      const roomId = openRoom(ctx);
      const text = optionalText(ctx.body, 'text').trim();
      if (text === '') throw invalid('Pesan tidak boleh kosong.');
      if (text.length > MAX_REPLY_LENGTH) throw invalid('Pesan maksimal 1.500 karakter.');
      void recordQuickReply(ctx.state, ctx.user, {
        action: 'reply',
        room_id: roomId,
        id_user: ctx.user.id_user,
        text,
        at: ctx.state.now(),
      }).catch(reportStoreFailure);
      return ok('Balasan terkirim.');
    },
  },
  mark_read: {
    handler: (ctx: SignedInContext) => {
      const roomId = memberRoom(ctx);
      void recordQuickReply(ctx.state, ctx.user, {
        action: 'mark_read',
        room_id: roomId,
        id_user: ctx.user.id_user,
        at: ctx.state.now(),
      }).catch(reportStoreFailure);
      return ok('Percakapan ditandai dibaca.');
    },
  },
};

export const quickReplyRoutes: Route[] = [
  { method: 'POST', path: '/chat/quick_reply.php', access: signedIn(), actions: quickReplyActions },
];

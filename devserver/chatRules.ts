import type { BatchWrite } from '../src/platform/firestorePort';
import { isIncrementOp, isServerTimestampOp, PortTimestamp } from '../src/platform/firestoreValues';
import { FirebaseFailure } from '../src/platform/firebaseFailure';
import { accountHasPermission } from './routing';
import type { Account, DevState } from './state';

// What a member may read and write through the bridge, as the real store's security rules would hold it: a
// message only in their own name and role, with the server's time and the message layout's keys; on the room
// only their own markers, and the counters of a send only together with its message. Automatic messages come
// from the service alone.

const MAX_TEXT = 1500;
const MAX_FIELD = 500;
const MAX_URL = 2000;

export const denied = () => new FirebaseFailure('permission-denied', 'Missing or insufficient permissions.');

const USER_ID = /^u_(\d+)$/;
const SUPPORT_ROOM = /^support_(\d+)$/;
const OWNER_ROOM = /^owner_(\d+)_(\d+)$/;

/** The account behind a chat uid, or undefined when it is gone. */
export function accountOfUid(state: DevState, uid: string): Account | undefined {
  const m = USER_ID.exec(uid);
  return m ? state.accountById(Number(m[1])) : undefined;
}

/**
 * The account may use the room now: it is a member, and still has the right that made it one (its own seeker
 * room, the support right for support rooms, the property or the admin role for owner rooms).
 */
export function mayUseRoom(state: DevState, uid: string, roomId: string): boolean {
  const account = accountOfUid(state, uid);
  if (!account || !state.chat.isParticipant(roomId, uid)) return false;
  const support = SUPPORT_ROOM.exec(roomId);
  if (support) return account.id_user === Number(support[1]) || accountHasPermission(account, 'chat_support');
  const owner = OWNER_ROOM.exec(roomId);
  if (!owner) return false;
  if (account.id_user === Number(owner[2]) || account.role === 'admin') return true;
  return state.kosById(Number(owner[1]))?.id_pemilik === account.id_user;
}

const MEMBER_TYPES = new Set(['text', 'kos_context', 'kos_card', 'survey_card', 'image']);
const OPTIONAL_TEXTS: Record<string, number> = {
  kos_nama: MAX_FIELD,
  kos_foto: MAX_URL,
  kos_tipe: MAX_FIELD,
  kos_harga: MAX_FIELD,
  image_url: MAX_URL,
  survey_date: 10,
  survey_time: 5,
};
const MESSAGE_KEYS = new Set([
  'sender_uid',
  'sender_role',
  'sender_name',
  'text',
  'type',
  'kos_id',
  'created_at',
  'expire_at',
  ...Object.keys(OPTIONAL_TEXTS),
]);

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;

function checkMessage(account: Account, uid: string, data: Record<string, unknown>): void {
  for (const key of Object.keys(data)) if (!MESSAGE_KEYS.has(key)) throw denied();
  // Nobody writes in another's name or role, and "system" and automatic replies are the service's own.
  if (data.sender_uid !== uid || data.sender_role !== account.role || data.sender_name !== account.nama) throw denied();
  if (data.type !== undefined && !MEMBER_TYPES.has(data.type as string)) throw denied();
  if (!isText(data.text, MAX_TEXT)) throw denied();
  if (!isServerTimestampOp(data.created_at)) throw denied();
  if (data.expire_at !== undefined && !(data.expire_at instanceof PortTimestamp)) throw denied();
  const kosId = data.kos_id;
  if (kosId !== undefined && !(typeof kosId === 'number' && Number.isSafeInteger(kosId) && kosId > 0)) throw denied();
  for (const [key, max] of Object.entries(OPTIONAL_TEXTS)) {
    if (data[key] !== undefined && !isText(data[key], max)) throw denied();
  }
}

const FOLLOW_UP_STAGES = new Set(['', 'baru', 'survei', 'dp', 'selesai']);
const MARKER = /^(unread|archived|pinned)_(.+)$/;

/** A change of the room alone: the member's own read mark, pin and archive, the stage, or taking the answer. */
function checkOwnUpdate(uid: string, field: string, value: unknown): void {
  if (field === 'follow_up_stage' && FOLLOW_UP_STAGES.has(value as string)) return;
  if (field === 'last_sender_uid' && value === uid) return;
  const m = MARKER.exec(field);
  if (!m || m[2] !== uid) throw denied();
  if (m[1] === 'unread' ? value === 0 : typeof value === 'boolean') return;
  throw denied();
}

/** The room's side of a send: the preview, the sender, the server's time, and each member's counters. */
function checkSendUpdate(state: DevState, roomId: string, uid: string, data: Record<string, unknown>): void {
  if (!isText(data.last_message, MAX_TEXT) || data.last_sender_uid !== uid) throw denied();
  if (!isServerTimestampOp(data.last_message_at)) throw denied();
  for (const [field, value] of Object.entries(data)) {
    if (field === 'last_message' || field === 'last_sender_uid' || field === 'last_message_at') continue;
    const m = MARKER.exec(field);
    if (!m || m[1] === 'pinned') throw denied();
    if (m[2] === uid) {
      if (m[1] === 'unread' ? value !== 0 : value !== false) throw denied();
    } else {
      if (!state.chat.isParticipant(roomId, m[2])) throw denied();
      const okValue = m[1] === 'unread' ? isIncrementOp(value) && value.by === 1 : value === false;
      if (!okValue) throw denied();
    }
  }
}

const roomOfWrite = (path: unknown, length: number): string | null =>
  Array.isArray(path) &&
  path.length === length &&
  path[0] === 'chat_rooms' &&
  (length === 2 || path[2] === 'messages') &&
  typeof path[1] === 'string'
    ? path[1]
    : null;

/**
 * The writes of one commit, refused whole unless each is allowed: a send (one message and its room's counters),
 * or one update of the member's own room fields. Locked rooms take no writes.
 */
export function checkWrites(state: DevState, uid: string, writes: unknown): BatchWrite[] {
  if (!Array.isArray(writes) || writes.length === 0 || writes.length > 2) throw denied();
  const account = accountOfUid(state, uid);
  if (!account) throw denied();
  const list = writes as Record<string, unknown>[];
  const usable = (roomId: string | null): roomId is string =>
    roomId !== null && mayUseRoom(state, uid, roomId) && state.chat.room(roomId)?.is_locked !== true;
  const dataOf = (w: Record<string, unknown>) => {
    const data = w.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw denied();
    return data as Record<string, unknown>;
  };

  if (list.length === 1 && list[0]?.kind === 'update') {
    const roomId = roomOfWrite(list[0].document, 2);
    if (!usable(roomId)) throw denied();
    const data = dataOf(list[0]);
    if (Object.keys(data).length === 0) throw denied();
    for (const [field, value] of Object.entries(data)) checkOwnUpdate(uid, field, value);
    return list as unknown as BatchWrite[];
  }
  // A message never comes without its counters, nor counters of a send without their message.
  const [create, update] = list;
  if (list.length !== 2 || create?.kind !== 'create' || update?.kind !== 'update') throw denied();
  const roomId = roomOfWrite(create.collection, 3);
  if (!usable(roomId) || roomOfWrite(update.document, 2) !== roomId) throw denied();
  checkMessage(account, uid, dataOf(create));
  checkSendUpdate(state, roomId, uid, dataOf(update));
  return list as unknown as BatchWrite[];
}

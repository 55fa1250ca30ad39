import { isJsonObject, type JsonMap } from '@/core/utils/jsonReaders';
import type { CacheTextFiles } from '@/platform/cacheFiles';

import { AsyncLock } from './asyncLock';
import { trimmedText } from './pushData';

// The thread store: the last messages of each chat room, in one JSON file shared by the running app and the
// background handlers. Room ids come from pushes, so the store is a Map: no room id can reach an object's
// prototype.

export const THREAD_STORE_FILE = 'dormelia_notif_threads.json';
const MAX_THREAD_MESSAGES = 8;

/** Room id to that room's thread (an object with `room_id`, `title`, `room_type` and `messages`). */
export type ThreadStore = Map<string, unknown>;

/**
 * Every read-change-write of the store file goes through this one lock. All writers (the running app, the push
 * and action handlers) share one JavaScript runtime; without it two pushes in a burst read the same file and
 * the later write drops the earlier message.
 */
export const threadStoreLock = new AsyncLock();

export async function readThreadStore(files: CacheTextFiles): Promise<ThreadStore> {
  try {
    const text = await files.read(THREAD_STORE_FILE);
    if (text === null || text.trim() === '') return new Map();
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? new Map(Object.entries(json)) : new Map();
  } catch {
    return new Map();
  }
}

function encodeThreadStore(store: ThreadStore): string {
  return `{${[...store].map(([room, thread]) => `${JSON.stringify(room)}:${JSON.stringify(thread)}`).join(',')}}`;
}

/** An empty store deletes the file. Failures are ignored: the next append rewrites the whole file. */
export async function writeThreadStore(files: CacheTextFiles, store: ThreadStore): Promise<void> {
  try {
    if (store.size === 0) await files.delete(THREAD_STORE_FILE);
    else await files.write(THREAD_STORE_FILE, encodeThreadStore(store));
  } catch {
    // best effort
  }
}

/** The message a chat push files: sender, its key, text and time. */
export interface ThreadMessageEntry {
  room: string;
  title: string;
  roomType: string;
  message: { sender: string; sender_key: string; text: string; ts: number };
}

export function threadEntryOf(data: Readonly<Record<string, unknown>>, now: number): ThreadMessageEntry {
  const room = trimmedText(data, 'room_id') ?? '';
  const title = trimmedText(data, 'room_title') ?? trimmedText(data, 'title') ?? 'Dormelia Chat';
  const roomType = trimmedText(data, 'room_type') ?? 'support';
  const sender = trimmedText(data, 'sender_name') ?? trimmedText(data, 'title') ?? 'Pengguna';
  const role = trimmedText(data, 'sender_role') ?? 'user';
  const text = trimmedText(data, 'body') ?? '';
  const tsText = trimmedText(data, 'timestamp_ms') ?? '';
  const ts = /^[+-]?\d+$/.test(tsText) && Number.isSafeInteger(Number(tsText)) ? Number(tsText) : null;
  return {
    room,
    title,
    roomType,
    message: {
      sender: sender === '' ? 'Pengguna' : sender,
      sender_key: `${role}_${room}`,
      text: text === '' ? 'Pesan baru' : text,
      ts: ts ?? now,
    },
  };
}

/** The store with the message appended to its room's thread (at most the newest eight are kept). */
export function withThreadMessage(store: ThreadStore, entry: ThreadMessageEntry): ThreadStore {
  const existing = store.get(entry.room);
  const thread: JsonMap = isJsonObject(existing) ? { ...existing } : {};
  const messages = Array.isArray(thread.messages) ? thread.messages.filter(isJsonObject).map((m) => ({ ...m })) : [];
  messages.push(entry.message);
  // Keys already present keep their place; so title and type follow the newest push.
  thread.room_id = entry.room;
  thread.title = entry.title;
  thread.room_type = entry.roomType;
  thread.messages = messages.slice(-MAX_THREAD_MESSAGES);
  const next = new Map(store);
  next.set(entry.room, thread);
  return next;
}

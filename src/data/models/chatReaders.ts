import { parseIsoDateTime } from '@/core/utils/isoDateTime';
import { toBool, toInt, type JsonMap } from '@/core/utils/jsonReaders';

// The chat records read integers and flags exactly as the partner records do.
export const chatInt = (value: unknown): number => toInt(value, 0);
export const chatBool = toBool;

/** Firestore's timestamp type, whichever adapter delivered it: it converts itself to a date. */
function isFirestoreTimestamp(value: unknown): value is { toDate(): Date } {
  return (
    value !== null &&
    typeof value === 'object' &&
    !(value instanceof Date) &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** A Firestore timestamp, a date or an ISO text as a date-time; anything else (a pending server time) is none. */
export function parseChatTime(value: unknown): Date | null {
  if (isFirestoreTimestamp(value)) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value !== '') return parseIsoDateTime(value);
  return null;
}

export interface PerUserMaps {
  unreadBy: Readonly<Record<string, number>>;
  pinnedBy: Readonly<Record<string, boolean>>;
  archivedBy: Readonly<Record<string, boolean>>;
}

/** The per-user room fields "unread_<uid>", "pinned_<uid>" and "archived_<uid>", each key looked at once. */
export function readPerUserMaps(data: JsonMap): PerUserMaps {
  const unreadBy: Record<string, number> = {};
  const pinnedBy: Record<string, boolean> = {};
  const archivedBy: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key.startsWith('unread_')) unreadBy[key.slice(7)] = chatInt(value);
    else if (key.startsWith('pinned_')) pinnedBy[key.slice(7)] = chatBool(value);
    else if (key.startsWith('archived_')) archivedBy[key.slice(9)] = chatBool(value);
  }
  return {
    unreadBy: Object.freeze(unreadBy),
    pinnedBy: Object.freeze(pinnedBy),
    archivedBy: Object.freeze(archivedBy),
  };
}

/** The entry of a per-user map, or the fallback; inherited object keys never count as entries. */
export function entryFor<T>(map: Readonly<Record<string, T>>, uid: string, fallback: T): T {
  return Object.prototype.hasOwnProperty.call(map, uid) ? map[uid] : fallback;
}

// Notification ids must stay the same across processes and background contexts, so they are derived from
// their keys: a 32-bit FNV-1a hash cut to 31 bits after every step (Android ids are positive ints).

const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const MASK_31 = 0x7fffffff;

export const SUMMARY_NOTIFICATION_ID = 990001;

/** Keeps an id in 1..2^31-1 and away from the summary's id. */
export function finishStableId(hash: number): number {
  // The empty key leaves the 32-bit offset basis untouched, so the final value is masked as well.
  const h = hash & MASK_31;
  return h === 0 || h === SUMMARY_NOTIFICATION_ID ? (h + 17) & MASK_31 : h;
}

export function stableIdForKey(key: string): number {
  let h = FNV_OFFSET_BASIS;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), FNV_PRIME) & MASK_31;
  return finishStableId(h);
}

export const roomTag = (roomId: string) => `chat_${roomId}`;
export const trxTag = (orderId: string) => `trx_${orderId}`;

export const notificationIdForRoom = (roomId: string) => stableIdForKey(roomTag(roomId));
export const notificationIdForTrx = (orderId: string) => stableIdForKey(trxTag(orderId));

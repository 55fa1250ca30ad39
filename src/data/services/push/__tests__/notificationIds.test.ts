/*
 * Pins the mapping from text keys to notification ids. The results must be the same in each
 * context, because a notification posted in one is cancelled by id in another, and they must fit a
 * positive 32-bit integer without colliding with the summary's id.
 */
import {
  SUMMARY_NOTIFICATION_ID,
  finishStableId,
  notificationIdForRoom,
  notificationIdForTrx,
  stableIdForKey,
} from '../notificationIds';

describe('stableIdForKey', () => {
  it('gives the id the other contexts and the backend-side tools compute', () => {
    expect(stableIdForKey('chat_support_12')).toBe(464463735);
    expect(notificationIdForRoom('support_12')).toBe(464463735);
    expect(notificationIdForTrx('ORD-1')).toBe(stableIdForKey('trx_ORD-1'));
  });

  // Only two hashes are reserved, zero and the summary id, and both move up by 17: 0 becomes 17
  // and 990001 becomes 990018. Other values, the upper limit included, pass unchanged.
  it.each([
    [0, 17],
    [SUMMARY_NOTIFICATION_ID, 990018],
    [5, 5],
    [0x7fffffff, 0x7fffffff],
  ])('moves a hash of %i to %i', (hash, id) => {
    expect(finishStableId(hash)).toBe(id);
  });

  it('keeps every id in range, the empty key included', () => {
    for (const key of ['', 'a', 'trx', 'chat_owner_11_201', '\uffff'.repeat(40), 'ÄÖÜ😀']) {
      const id = stableIdForKey(key);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
      expect(id).not.toBe(SUMMARY_NOTIFICATION_ID);
    }
    expect(stableIdForKey('')).toBe(0x811c9dc5 & 0x7fffffff);
  });
});

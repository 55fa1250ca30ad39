/*
 * Checks the pure computation behind the inbox: rooms built from plain maps go through
 * `computeInbox` with a fixed uid and clock, and the resulting rows, counts and property list are
 * compared. `room` and `filters` supply defaults, so each case states only the fields it is about,
 * and `idsOf` reduces a result to its room ids in display order.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { ChatRoomSummary } from '@/data/models/chatRoomSummary';

import { computeInbox, initialInboxFilters, tipeChipLabel, type InboxFilters } from '../chatInboxLogic';

const UID = 'u_7';
const NOW = new Date(2026, 0, 31, 12, 0);
/**
 * Local time on the day before `NOW`, so the expected labels hold in whatever time zone the tests
 * run.
 */
const at = (hour: number) => new Date(2026, 0, 30, hour, 0);

/**
 * The seeker's uid is `p_` plus the id, so a `last_sender_uid` of `p_b` makes room `b` wait for a
 * reply.
 */
function room(id: string, data: JsonMap = {}): ChatRoomSummary {
  return ChatRoomSummary.fromMap(id, { room_type: 'support', pencari_uid: `p_${id}`, ...data });
}

const filters = (overrides: Partial<InboxFilters> = {}): InboxFilters => ({
  ...initialInboxFilters,
  viewer: { adminView: true, ownerView: false },
  ...overrides,
});

const idsOf = (rooms: ChatRoomSummary[], f: Partial<InboxFilters> = {}) =>
  computeInbox(rooms, UID, filters(f), NOW).rows.map((r) => r.room.roomId);

describe('computeInbox tabs and counts', () => {
  // `c` and `d` are archived, `d` through the string '1' instead of a boolean. `e` has a type that
  // no type counter covers.
  const rooms = [
    room('a', { last_message_at: at(9), [`unread_${UID}`]: 2, context_tipe_kos: 'Putra' }),
    room('b', { last_message_at: at(8), last_sender_uid: 'p_b', context_tipe_kos: 'putri' }),
    room('c', { last_message_at: at(7), [`archived_${UID}`]: true, [`unread_${UID}`]: 4, context_tipe_kos: 'putra' }),
    room('d', { last_message_at: at(6), [`archived_${UID}`]: '1', last_sender_uid: 'p_d' }),
    room('e', { last_message_at: at(5), [`unread_${UID}`]: 1, last_sender_uid: 'p_e', context_tipe_kos: 'kos' }),
  ];

  it.each([
    ['all', ['a', 'b', 'e']],
    ['need_reply', ['b', 'e']],
    ['unread', ['a', 'e']],
    ['archived', ['c', 'd']],
  ] as const)('tab %s lists %j', (tabFilter, expected) => {
    expect(idsOf(rooms, { tabFilter })).toEqual(expected);
  });

  it('counts active rooms only, except the archive; types by lower-cased context type', () => {
    // The archive tab is chosen on purpose: the counts must not depend on the open tab. `putra` is
    // 1 because `c` is archived and only `a` remains.
    const view = computeInbox(rooms, UID, filters({ tabFilter: 'archived' }), NOW);
    expect(view.counts).toEqual({ all: 3, needReply: 2, unread: 2, archived: 2, putra: 1, putri: 1, kontrakan: 0 });
    expect(tipeChipLabel('putra', view.counts)).toBe('Putra (1)');
    expect(tipeChipLabel('kontrakan', view.counts)).toBe('Kontrakan');
  });

  it('hands over the rooms without unread messages, archived ones included', () => {
    // `c` is left out although archived, because it still has 4 unread messages.
    expect(computeInbox(rooms, UID, filters(), NOW).roomsToClear).toEqual(['b', 'd']);
  });
});

describe('computeInbox order', () => {
  const unreadOnly = room('unread', { last_message_at: at(6), [`unread_${UID}`]: 1 });
  const needsReply = room('reply', { last_message_at: at(9), last_sender_uid: 'p_reply' });
  const both = room('both', { last_message_at: at(1), [`unread_${UID}`]: 3, last_sender_uid: 'p_both' });
  const pinnedOld = room('pinned', { updated_at: at(0), [`pinned_${UID}`]: true });
  const undated = room('undated');
  const plain = room('plain', { updated_at: at(3) });
  const rooms = [undated, plain, unreadOnly, needsReply, both, pinnedOld];

  it('by activity time, pinned first, undated last', () => {
    // After the pinned room the hours run 9, 6, 3, 1; `plain` has no message and is placed by its
    // update time.
    expect(idsOf(rooms)).toEqual(['pinned', 'reply', 'unread', 'plain', 'both', 'undated']);
  });

  it('"Prioritas": score 3, then unread (2) before a read room waiting for a reply (1); pinned still lead', () => {
    // `both` scores 2 + 1 = 3 and leads the unpinned rooms despite its early hour; `plain` and
    // `undated` both score 0 and fall back to time.
    expect(idsOf(rooms, { prioritySort: true })).toEqual(['pinned', 'both', 'unread', 'reply', 'plain', 'undated']);
  });

  it('an undated room has no date label; today shows the time, another day the date', () => {
    const rows = computeInbox(
      [undated, room('today', { last_message_at: new Date(2026, 0, 31, 8, 5) }), plain],
      UID,
      filters(),
      NOW,
    ).rows;
    expect(rows.map((r) => [r.room.roomId, r.dateLabel])).toEqual([
      ['today', '08:05'],
      ['plain', '30 Jan 2026'],
      ['undated', ''],
    ]);
  });
});

describe('computeInbox filters', () => {
  const rooms = [
    room('melati', { nama_kos: 'Kos Melati', room_type: 'owner', follow_up_stage: ' Survei ' }),
    room('mawar', {
      context_nama_kos: '  Kos Mawar ',
      follow_up_stage: 'dp',
      last_message: 'Apakah ada kamar kosong?',
    }),
    room('mawar2', { context_nama_kos: 'Kos Mawar', [`archived_${UID}`]: true }),
    room('none', { pref_topic: 'Survei lokasi' }),
  ];

  it('lists properties over all rooms, sorted and counted; the chosen one filters', () => {
    const view = computeInbox(rooms, UID, filters({ kosFilter: 'Kos Mawar' }), NOW);
    // The count of 2 includes the archived `mawar2`, and trimming merges both spellings; the room
    // without a property gets no entry.
    expect(view.kosList).toEqual([
      { name: 'Kos Mawar', count: 2 },
      { name: 'Kos Melati', count: 1 },
    ]);
    expect(view.effectiveKosFilter).toBe('Kos Mawar');
    // `mawar2` has the same property but is archived, so the default tab hides it.
    expect(view.rows.map((r) => r.room.roomId)).toEqual(['mawar']);
    expect(view.filtersActive).toBe(true);
  });

  it('a chosen property that no longer occurs is no filter at all', () => {
    // The stale name is ignored, so the three active rooms stay visible instead of an empty list.
    const view = computeInbox(rooms, UID, filters({ kosFilter: 'Kos Lama' }), NOW);
    expect(view.effectiveKosFilter).toBe('');
    expect(view.rows).toHaveLength(3);
    expect(view.filtersActive).toBe(false);
  });

  it.each([
    ['survei', ['melati']],
    ['dp', ['mawar']],
    ['baru', []],
  ] as const)('stage %s compares the stored stage trimmed and lower-cased', (stageFilter, expected) => {
    expect(idsOf(rooms, { stageFilter })).toEqual(expected);
  });

  // `survei` is found in one room's stage and another's topic; `pemilik: pengelola` is in no
  // seeded field, so it must come from the derived title or subtitle.
  it.each([
    ['kamar kosong', ['mawar']],
    ['survei', ['melati', 'none']],
    ['pemilik: pengelola', ['melati']],
    ['tidak ada', []],
  ])('search %j looks through title, subtitle, property, type, topic, stage and last message', (query, expected) => {
    expect(idsOf(rooms, { query })).toEqual(expected);
  });
});

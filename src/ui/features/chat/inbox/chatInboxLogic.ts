import type { ChatRoomSummary } from '@/data/models/chatRoomSummary';

import { formatDateLabel } from './inboxDateLabel';

export type InboxTab = 'all' | 'need_reply' | 'unread' | 'archived';
export type InboxTipe = 'all' | 'putra' | 'putri' | 'kontrakan';
export type InboxStage = '' | 'baru' | 'survei' | 'dp' | 'selesai';

/** Who looks at the list: staff see the seeker's name as the title, owners the tenant's. */
export interface InboxViewer {
  adminView: boolean;
  ownerView: boolean;
}

export interface InboxFilters {
  /** The search text, trimmed and lower-cased. */
  query: string;
  tabFilter: InboxTab;
  tipeFilter: InboxTipe;
  /** The chosen property name; empty for all. */
  kosFilter: string;
  stageFilter: InboxStage;
  prioritySort: boolean;
  viewer: InboxViewer;
}

export const initialInboxFilters: Omit<InboxFilters, 'viewer'> = {
  query: '',
  tabFilter: 'all',
  tipeFilter: 'all',
  kosFilter: '',
  stageFilter: '',
  prioritySort: false,
};

export interface InboxCounts {
  all: number;
  needReply: number;
  unread: number;
  archived: number;
  putra: number;
  putri: number;
  kontrakan: number;
}

interface InboxKosEntry {
  name: string;
  count: number;
}

/** One tile as drawn: the room and what the tile reads of it for the viewer. */
export interface InboxRow {
  room: ChatRoomSummary;
  title: string;
  subtitle: string;
  dateLabel: string;
  unread: number;
  pinned: boolean;
  archived: boolean;
}

export interface InboxView {
  counts: InboxCounts;
  /** Property names over every room, archived ones included, in ascending order. */
  kosList: readonly InboxKosEntry[];
  /** The chosen property while it still occurs among the rooms; else empty. */
  effectiveKosFilter: string;
  rows: readonly InboxRow[];
  filtersActive: boolean;
  /** Rooms without unread messages, whose leftover notifications may go. */
  roomsToClear: readonly string[];
}

export const TAB_LABELS: readonly { key: InboxTab; label: (c: InboxCounts) => string }[] = [
  { key: 'all', label: (c) => `Semua (${c.all})` },
  { key: 'need_reply', label: (c) => `Perlu Balasan (${c.needReply})` },
  { key: 'unread', label: (c) => `Belum Dibaca (${c.unread})` },
  { key: 'archived', label: (c) => `Arsip (${c.archived})` },
];

const TIPE_NAMES: Readonly<Record<Exclude<InboxTipe, 'all'>, string>> = {
  putra: 'Putra',
  putri: 'Putri',
  kontrakan: 'Kontrakan',
};

export const TIPE_KEYS: readonly InboxTipe[] = ['all', 'putra', 'putri', 'kontrakan'];

/** "Semua Tipe", or the type with its count of active rooms when there is one. */
export function tipeChipLabel(key: InboxTipe, counts: InboxCounts): string {
  if (key === 'all') return 'Semua Tipe';
  const n = counts[key];
  return n > 0 ? `${TIPE_NAMES[key]} (${n})` : TIPE_NAMES[key];
}

export const STAGE_OPTIONS: readonly { value: InboxStage; label: string }[] = [
  { value: '', label: 'Semua Tahap' },
  { value: 'baru', label: 'Tahap: Baru' },
  { value: 'survei', label: 'Tahap: Survei' },
  { value: 'dp', label: 'Tahap: Siap DP' },
  { value: 'selesai', label: 'Tahap: Selesai' },
];

export function stageChipLabel(stage: InboxStage): string {
  return stage === '' ? 'Tahap' : (STAGE_OPTIONS.find((o) => o.value === stage)?.label ?? 'Tahap');
}

/** The property a room is about: its own property, else the one a support room asks about. */
const rawKosName = (room: ChatRoomSummary) => (room.namaKos !== '' ? room.namaKos : room.contextNamaKos);
const kosNameOf = (room: ChatRoomSummary) => rawKosName(room).trim();

/** Last message, else last update; none when the room has neither. */
const activityTime = (room: ChatRoomSummary): Date | null => room.lastMessageAt ?? room.updatedAt;

const activityMs = (room: ChatRoomSummary) => activityTime(room)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** 2 for unread messages, plus 1 when the seeker waits for a reply. */
const priorityScore = (room: ChatRoomSummary, uid: string) =>
  (room.unreadFor(uid) >= 1 ? 2 : 0) + (room.needsReply ? 1 : 0);

function searchText(room: ChatRoomSummary, viewer: InboxViewer): string {
  const { adminView, ownerView } = viewer;
  return [
    room.displayTitle(adminView, ownerView),
    room.displaySubtitle(adminView, ownerView),
    rawKosName(room),
    room.contextTipeKos,
    room.prefTopic,
    room.followUpStage,
    room.lastMessage,
  ]
    .join(' ')
    .toLowerCase();
}

function passes(room: ChatRoomSummary, uid: string, filters: InboxFilters, kosFilter: string): boolean {
  const archived = room.isArchivedFor(uid);
  if (filters.tabFilter === 'archived') {
    if (!archived) return false;
  } else {
    if (archived) return false;
    if (filters.tabFilter === 'need_reply' && !room.needsReply) return false;
    if (filters.tabFilter === 'unread' && room.unreadFor(uid) < 1) return false;
  }
  if (filters.tipeFilter !== 'all' && room.contextTipeKos.toLowerCase() !== filters.tipeFilter) return false;
  if (kosFilter !== '' && kosNameOf(room).toLowerCase() !== kosFilter.toLowerCase()) return false;
  if (filters.stageFilter !== '' && room.followUpStage.trim().toLowerCase() !== filters.stageFilter) return false;
  return filters.query === '' || searchText(room, filters.viewer).includes(filters.query);
}

function compareRooms(uid: string, prioritySort: boolean) {
  return (a: ChatRoomSummary, b: ChatRoomSummary): number => {
    const pinned = Number(b.isPinnedFor(uid)) - Number(a.isPinnedFor(uid));
    if (pinned !== 0) return pinned;
    if (prioritySort) {
      const score = priorityScore(b, uid) - priorityScore(a, uid);
      if (score !== 0) return score;
    }
    const [ta, tb] = [activityMs(a), activityMs(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  };
}

function countRooms(rooms: readonly ChatRoomSummary[], active: readonly ChatRoomSummary[], uid: string) {
  const ofTipe = (tipe: string) => active.filter((r) => r.contextTipeKos.toLowerCase() === tipe).length;
  return {
    all: active.length,
    needReply: active.filter((r) => r.needsReply).length,
    unread: active.filter((r) => r.unreadFor(uid) >= 1).length,
    archived: rooms.filter((r) => r.isArchivedFor(uid)).length,
    putra: ofTipe('putra'),
    putri: ofTipe('putri'),
    kontrakan: ofTipe('kontrakan'),
  };
}

function kosEntries(rooms: readonly ChatRoomSummary[]): InboxKosEntry[] {
  const counts = new Map<string, number>();
  for (const room of rooms) {
    const name = kosNameOf(room);
    if (name !== '') counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => ({ name, count: counts.get(name)! }));
}

/** Rooms without unread messages for the uid, whose leftover notifications may go. */
export const roomsToClear = (rooms: readonly ChatRoomSummary[], uid: string): string[] =>
  rooms.filter((r) => r.unreadFor(uid) === 0).map((r) => r.roomId);

/** Everything the inbox draws from one room list: counts, property menu, visible tiles in order. */
export function computeInbox(
  rooms: readonly ChatRoomSummary[],
  uid: string,
  filters: InboxFilters,
  now: Date,
): InboxView {
  const active = rooms.filter((r) => !r.isArchivedFor(uid));
  const kosList = kosEntries(rooms);
  const effectiveKosFilter = kosList.some((k) => k.name === filters.kosFilter) ? filters.kosFilter : '';
  const { adminView, ownerView } = filters.viewer;
  const rows = rooms
    .filter((room) => passes(room, uid, filters, effectiveKosFilter))
    .sort(compareRooms(uid, filters.prioritySort))
    .map((room) => ({
      room,
      title: room.displayTitle(adminView, ownerView),
      subtitle: room.displaySubtitle(adminView, ownerView),
      dateLabel: formatDateLabel(activityTime(room), now),
      unread: room.unreadFor(uid),
      pinned: room.isPinnedFor(uid),
      archived: room.isArchivedFor(uid),
    }));
  return {
    counts: countRooms(rooms, active, uid),
    kosList,
    effectiveKosFilter,
    rows,
    filtersActive:
      filters.query !== '' ||
      filters.tabFilter !== 'all' ||
      filters.tipeFilter !== 'all' ||
      effectiveKosFilter !== '' ||
      filters.stageFilter !== '',
    roomsToClear: roomsToClear(rooms, uid),
  };
}

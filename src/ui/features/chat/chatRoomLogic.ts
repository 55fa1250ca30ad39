import type { ChatMessage } from '@/data/models/chatMessage';
import type { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import type { ChatRepository } from '@/data/repositories/chatRepository';
import { pad2 } from '@/core/utils/localDate';
import type { ChatRouteExtra } from '@/ui/navigation/routeExtras';

// The room screen's rules that need no drawing: which backend call resolves the room, the quick replies of a
// role, the time and header texts of a bubble, and when the list offers older messages.

export const FIRST_MESSAGE_LIMIT = 40;
export const MORE_MESSAGES_STEP = 30;

/** How the screen was opened: a ready room, or what to ask the backend for. */
export type ChatRoomOpener = ChatRouteExtra & {
  access?: ChatRoomAccessResult;
  /** The property category for a support room opened by target; every opener in this app passes none. */
  contextTipe: string;
};

const SUPPORT_ROOM = /^support_(\d+)$/;
const OWNER_ROOM = /^owner_(\d+)_(\d+)$/;

/** The room id's own numbers first; then the opener's target. */
export function resolveAccessFromArgs(
  repo: Pick<ChatRepository, 'openAdminChat' | 'openOwnerChat'>,
  opener: ChatRoomOpener,
): Promise<ChatRoomAccessResult> {
  const support = SUPPORT_ROOM.exec(opener.roomId);
  if (support) return repo.openAdminChat(opener.idKos, Number(support[1]));
  const owner = OWNER_ROOM.exec(opener.roomId);
  if (owner) return repo.openOwnerChat(Number(owner[1]), Number(owner[2]));
  if (opener.targetType === 'owner') return repo.openOwnerChat(opener.idKos, opener.idPencari);
  return repo.openAdminChat(opener.idKos, opener.idPencari, opener.contextTipe);
}

/** An owner room is one whose access says so, or, before it is known, one opened for an owner. */
export function isOwnerRoom(access: ChatRoomAccessResult | null, targetType: string): boolean {
  return access ? access.roomType === 'owner' : targetType === 'owner';
}

export interface QuickReply {
  label: string;
  text: string;
}

const STAFF_REPLIES: readonly QuickReply[] = [
  {
    label: 'Jadwal Survei',
    text: 'Halo Kak, silakan infokan hari & jam rencana survei serta nama kos yang diminati agar kami koordinasikan ya.',
  },
  {
    label: 'Cek Ketersediaan',
    text: 'Sebentar ya Kak, kami bantu cek ketersediaan unit kamar terbaru untuk kos tersebut terlebih dahulu.',
  },
  {
    label: 'Panduan DP',
    text: 'Untuk mengamankan kamar, silakan klik tombol Booking Kamar lalu bayar DP resmi lewat QRIS / Virtual Account di web atau aplikasi Dormelia.',
  },
  {
    label: 'Alternatif Kos',
    text: 'Mohon maaf Kak, kamar di kos tersebut sedang penuh. Ini beberapa rekomendasi kos sesuai tipe yang Kakak cari:',
  },
];

const OWNER_REPLIES: readonly QuickReply[] = [
  {
    label: 'Patokan Lokasi',
    text: 'Halo Kak, titik peta lokasi sudah sesuai di halaman detail Dormelia. Jika sudah dekat lokasi kabari saya ya.',
  },
  {
    label: 'Ambil Kunci',
    text: 'Kamar sudah siap ditempati. Silakan infokan perkiraan jam kedatangan untuk serah terima kunci kamar ya Kak.',
  },
  {
    label: 'Aturan Kos',
    text: 'Mohon menjaga ketertiban, kebersihan bersama, dan mematuhi jam bertamu lingkungan kos ya Kak.',
  },
  {
    label: 'Info Pelunasan',
    text: 'Mengingatkan untuk pelunasan sisa sewa kamar dapat diselesaikan sesuai jadwal masuk melalui konfirmasi pengelola.',
  },
];

export function quickRepliesForRole(role: string): readonly QuickReply[] {
  if (role === 'admin' || role === 'staff_chat') return STAFF_REPLIES;
  if (role === 'pemilik') return OWNER_REPLIES;
  return [];
}

/** "HH:MM" in local time; "..." while the server has not set the time. */
export function formatTime(createdAt: Date | null): string {
  return createdAt ? `${pad2(createdAt.getHours())}:${pad2(createdAt.getMinutes())}` : '...';
}

const ROLE_LABELS: Readonly<Record<string, string>> = { admin: 'Admin', pemilik: 'Pemilik Kos', system: 'Otomatis' };

/** The line above another's message: name and role, the name alone, or nothing. */
export function bubbleHeader(message: Pick<ChatMessage, 'senderName' | 'senderRole'>): string | null {
  const label = Object.prototype.hasOwnProperty.call(ROLE_LABELS, message.senderRole)
    ? ROLE_LABELS[message.senderRole]
    : null;
  if (label) return `${message.senderName || 'Asisten Dormelia'} • ${label}`;
  return message.senderName !== '' ? message.senderName : null;
}

/** An automatic reply is never the viewer's own, whatever its sender id says. */
export function isMine(message: ChatMessage, myUid: string | null): boolean {
  return !message.isSystemAutoReply && myUid !== null && message.senderUid === myUid;
}

/** The list reached its limit, so older messages may exist. */
export function canLoadMore(count: number, limit: number): boolean {
  return count >= limit;
}

export interface RoomHeading {
  title: string;
  subtitle: string;
}

export function roomHeading(access: ChatRoomAccessResult | null, opener: ChatRoomOpener): RoomHeading {
  if (access) return { title: access.title, subtitle: access.subtitle };
  const title = opener.targetType === 'owner' ? opener.namaKos || 'Pemilik Kos' : 'Admin Dormelia';
  return { title, subtitle: opener.namaKos !== '' ? `Membahas: ${opener.namaKos}` : 'Obrolan Langsung' };
}

import {
  hasPermission,
  invalid,
  notFound,
  ok,
  requireInt,
  requireText,
  signedIn,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import { addMonths, type Booking, type DevState, type Kamar } from '../state';

// Rooms held by more than one settled booking for the same days, and their repair by keeping one booking.

const userManagers = signedIn(hasPermission('users_manage'));

const isSettled = (b: Booking) => b.status === 'lunas' || b.status === 'aktif';
/**
 * The end day is exclusive in the overlap test below: a stay ending 2025-04-01 and another
 * starting 2025-04-01 don't clash, while a start on 2025-03-31 does.
 */
const endOf = (b: Booking) => addMonths(b.tgl_mulai, b.durasi);
/** Both stays share at least one night. */
const overlap = (a: Booking, b: Booking) => a.tgl_mulai < endOf(b) && b.tgl_mulai < endOf(a);

export interface KamarConflict {
  room: Kamar;
  bookings: Booking[];
}

/** Per room, the settled bookings that overlap another settled booking of it, oldest booking first. */
export function kamarConflicts(state: DevState): KamarConflict[] {
  const conflicts: KamarConflict[] = [];
  for (const room of state.kamar) {
    const settled = state.bookingsOfRoom(room.id_kamar).filter(isSettled);
    // A booking is listed when it overlaps at least one other, not all of them. If A overlaps B
    // and B overlaps C, all three end up in one entry even when A and C are apart.
    const clashing = settled.filter((b) => settled.some((other) => other !== b && overlap(b, other)));
    if (clashing.length < 2) continue;
    // Bookings without a tgl_booking compare as empty text and so come first.
    clashing.sort((a, b) => (a.tgl_booking ?? '').localeCompare(b.tgl_booking ?? ''));
    conflicts.push({ room, bookings: clashing });
  }
  return conflicts;
}

function conflictJson(state: DevState, { room, bookings }: KamarConflict): JsonObject {
  return {
    id_kos: room.id_kos,
    nama_kos: state.kosById(room.id_kos)?.nama_kos ?? '',
    id_kamar: room.id_kamar,
    nomor_kamar: room.nomor_kamar,
    total_trx: bookings.length,
    transactions: bookings.map((b) => ({
      id_transaksi: b.id_transaksi,
      id_user: b.id_user,
      is_offline: b.is_offline ? 1 : 0,
      nama_tampil: b.nama,
      no_hp: b.no_hp,
      tgl_booking: b.tgl_booking ?? '',
      tgl_mulai_sewa: b.tgl_mulai,
      tgl_selesai: endOf(b),
      metode: b.is_offline ? 'Manual / Offline' : 'Midtrans',
      nominal_dp: b.nominal_dp ?? 0,
    })),
  };
}

function listConflicts({ state }: SignedInContext) {
  const conflicts = kamarConflicts(state);
  return ok(conflicts.length === 0 ? 'Tidak ada konflik kamar.' : `${conflicts.length} kamar bentrok ditemukan.`, {
    conflicts: conflicts.map((c) => conflictJson(state, c)),
  });
}

function resolveConflict({ state, body }: SignedInContext) {
  const room = state.kamar.find((k) => k.id_kamar === requireInt(body, 'id_kamar', 'ID kamar wajib diisi.'));
  if (!room) throw notFound('Kamar tidak ditemukan.');
  const conflict = kamarConflicts(state).find((c) => c.room === room);
  if (!conflict) throw invalid(`Kamar ${room.nomor_kamar} tidak memiliki bentrokan.`);
  const ofRoom = state.bookingsOfRoom(room.id_kamar);
  const keepId = requireText(body, 'id_trx_keep', 'Transaksi yang dipertahankan wajib dipilih.');
  const keep = ofRoom.find((b) => b.id_transaksi === keepId && isSettled(b));
  if (!keep) throw invalid('Transaksi yang dipertahankan tidak ditemukan pada kamar ini.');
  if (requireInt(body, 'id_user_keep', 'ID penyewa wajib diisi.') !== keep.id_user) {
    throw invalid('Penyewa tidak cocok dengan transaksi yang dipertahankan.');
  }
  const list = body.id_trx_delete_list;
  if (!Array.isArray(list) || list.length === 0 || list.some((id) => typeof id !== 'string')) {
    throw invalid('Daftar transaksi yang dibatalkan tidak valid.');
  }
  // Checked whole before anything changes, so a bad id cancels nothing.
  const twice = (list as string[]).find((id, i) => list.indexOf(id) !== i);
  if (twice !== undefined) throw invalid(`Transaksi ${twice} terpilih lebih dari sekali.`);
  // Only a settled booking whose stay shares a night with the kept one clashes with it; the room's other
  // bookings (another month, a pending one) stay.
  const cancelled = (list as string[]).map((id: string) => {
    const booking = ofRoom.find((b) => b.id_transaksi === id);
    if (!booking || booking === keep || !conflict.bookings.includes(booking) || !overlap(booking, keep)) {
      throw invalid(`Transaksi ${id} tidak bentrok dengan transaksi yang dipertahankan.`);
    }
    return booking;
  });
  for (const booking of cancelled) {
    booking.status = 'batal';
    // A cancelled stay that was the room's tenancy leaves the room free.
    if (room.penghuni?.id_transaksi === booking.id_transaksi) {
      delete room.penghuni;
      room.status = 'Tersedia';
    }
  }
  return ok(`Konflik Kamar ${room.nomor_kamar} diselesaikan: ${cancelled.length} transaksi dibatalkan.`);
}

export const roomConflictRoutes: Route[] = [
  { method: 'GET', path: '/admin/debug_kamar.php', access: userManagers, handler: listConflicts },
  {
    method: 'POST',
    path: '/admin/debug_kamar.php',
    access: userManagers,
    actions: { resolve_conflict: { handler: resolveConflict } },
  },
];

import { forbidden, notFound, type JsonObject } from './routing';
import {
  daysBetween,
  waLink,
  type Account,
  type DevState,
  type Kamar,
  type Kos,
  type TipeKamar,
  type Transaksi,
} from './state';

// Reply shapes shared by the owner and room endpoints, and the per-property access check.

/** The property, when the account may work on it: owners only on their own, staff on all. */
export function accessibleKos(state: DevState, user: Account, idKos: number): Kos {
  const kos = state.kosById(idKos);
  // Existence is tested before ownership: an unknown id is "not found" for everyone, another
  // owner's property "forbidden".
  if (!kos) throw notFound('Kos tidak ditemukan.');
  if (user.role === 'pemilik' && kos.id_pemilik !== user.id_user) {
    throw forbidden('Anda tidak memiliki akses ke kos ini.');
  }
  return kos;
}

/**
 * The four status counts add up to `total_kamar` only while they cover every `RoomStatus`.
 */
export function roomCounts(state: DevState, idKos: number) {
  const rooms = state.roomsOf(idKos);
  const count = (status: Kamar['status']) => rooms.filter((r) => r.status === status).length;
  return {
    total_kamar: rooms.length,
    kamar_tersedia: count('Tersedia'),
    kamar_terisi: count('Terisi'),
    kamar_pending: count('Pending'),
    kamar_rusak: count('Rusak'),
  };
}

export function kosItemJson(state: DevState, kos: Kos): JsonObject {
  const counts = roomCounts(state, kos.id_kos);
  const tipe = state.tipeOf(kos.id_kos);
  // `deleteAccount` leaves properties in place, so the owner can be missing; name and phone then
  // become empty strings.
  const owner = state.accountById(kos.id_pemilik);
  // Zero prices are dropped so they can't win the minimum: 0, 900000 and 750000 give 750000. With
  // none left the reply says 0, since `Math.min()` of nothing is Infinity.
  const monthly = tipe.map((t) => t.harga_bulanan_sendiri).filter((p) => p > 0);
  return {
    id_kos: kos.id_kos,
    nama_kos: kos.nama_kos,
    tipe: kos.tipe,
    alamat: kos.alamat,
    nama_pemilik: owner?.nama ?? '',
    no_hp_pemilik: owner?.no_hp ?? '',
    id_pemilik: kos.id_pemilik,
    foto_url: kos.foto_url,
    is_verified: kos.is_verified ? 1 : 0,
    label_unggulan: kos.label_unggulan ? 1 : 0,
    label_maba: kos.label_maba ? 1 : 0,
    label_jalankaki: kos.label_jalankaki ? 1 : 0,
    jarak_norva: kos.jarak_norva,
    harga_bulanan: monthly.length > 0 ? Math.min(...monthly) : 0,
    total_tipe: tipe.length,
    total_kamar: counts.total_kamar,
    kamar_kosong: counts.kamar_tersedia,
    kamar_terisi: counts.kamar_terisi,
  };
}

export function tipeJson(state: DevState, tipe: TipeKamar): JsonObject {
  // The spread must come first so the keys after it override the stored values.
  return {
    ...tipe,
    fasilitas_kamar: [...tipe.fasilitas_kamar],
    bisa_berdua: tipe.bisa_berdua ? 1 : 0,
    jumlah_kamar: state.kamar.filter((k) => k.id_tipe === tipe.id_tipe).length,
  };
}

export function roomJson(state: DevState, room: Kamar): JsonObject {
  const tipe = state.tipeKamar.find((t) => t.id_tipe === room.id_tipe);
  // A `penghuni` left on a room that isn't "Terisi" is ignored, which blanks every tenant field
  // below.
  const p = room.status === 'Terisi' ? room.penghuni : undefined;
  // `sisa_hari` is 3 on the 10th for a stay ending on the 13th, negative once past, and null
  // without a tenant or end date.
  return {
    id_kamar: room.id_kamar,
    nomor_kamar: room.nomor_kamar,
    lantai: room.lantai,
    id_tipe: room.id_tipe,
    nama_tipe: tipe?.nama_tipe ?? '',
    status: room.status,
    is_manual: p?.is_manual ? 1 : 0,
    penghuni_nama: p?.nama ?? '',
    penghuni_hp: p?.no_hp ?? '',
    wa_link: p ? waLink(p.no_hp) : '',
    id_transaksi: p?.id_transaksi ?? '',
    tgl_selesai: p?.tgl_selesai ?? '',
    sisa_hari: p && p.tgl_selesai ? daysBetween(state.today, p.tgl_selesai) : null,
    status_pelunasan: p?.status_pelunasan ?? '',
  };
}

/** Rooms sorted the way a person reads a door plate: A2 before A10. */
export const byRoomNumber = (a: Kamar, b: Kamar) =>
  a.nomor_kamar.localeCompare(b.nomor_kamar, 'id', { numeric: true, sensitivity: 'base' });

/** Text safe inside HTML or SVG markup. */
export const escapeMarkup = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Who rents under a booking: the tenant's account, or for a booking recorded by hand (no account) the name and
 * number the owner entered, kept on the room's tenancy and on the booking itself.
 */
export function tenantOf(state: DevState, t: Transaksi) {
  const account = state.accountById(t.id_user);
  const tenancy = state.kamar.find((k) => k.penghuni?.id_transaksi === t.id_transaksi)?.penghuni;
  const booking = state.bookings.find((b) => b.id_transaksi === t.id_transaksi);
  return {
    nama: account?.nama ?? tenancy?.nama ?? t.nama_penyewa ?? booking?.nama ?? '',
    no_hp: account?.no_hp ?? tenancy?.no_hp ?? t.no_hp_penyewa ?? booking?.no_hp ?? '',
    jurusan: account?.jurusan ?? tenancy?.jurusan ?? '',
    asal_daerah: account?.asal_daerah ?? booking?.asal_daerah ?? '',
    asal_kampus: account?.asal_kampus ?? '',
  };
}

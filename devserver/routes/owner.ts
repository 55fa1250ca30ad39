/*
 * Serves two pages: an owner's dashboard and the room complaints. Both GET handlers build their
 * reply from the shared DevState on each request, and the POST actions change that same state in
 * place, so the next read shows the edit. Owners are limited to properties found through
 * kosOfOwner; complaint readers with any other role work on the full list. Each action checks its
 * input and finds its record before it writes, so a rejected request changes nothing.
 */
import {
  anyOf,
  hasPermission,
  invalid,
  isRole,
  notFound,
  ok,
  optionalText,
  requireInt,
  requireText,
  signedIn,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import { daysBetween, parseDay, waLink, type ComplaintStatus, type DevState, type Kamar } from '../state';
import { byRoomNumber, kosItemJson, roomCounts } from '../views';

// The owner's dashboard and the tenants' room complaints.

const ownerOnly = signedIn(isRole('pemilik'), 'Halaman ini khusus akun Mitra Pemilik Kos.');
const complaintReaders = signedIn(anyOf(isRole('pemilik'), hasPermission('kamar_view')));

/**
 * Requires both the status and a stored penghuni, because either one alone doesn't make a room
 * occupied here. The type guard spares callers the null check on penghuni, and the sort works on
 * the filtered copy, not on the state's own array.
 */
const occupiedRoomsOf = (state: DevState, idKos: number) =>
  state
    .roomsOf(idKos)
    .filter((r): r is Kamar & { penghuni: NonNullable<Kamar['penghuni']> } => r.status === 'Terisi' && !!r.penghuni)
    .sort(byRoomNumber);

function dashboard({ state, user }: SignedInContext) {
  const properti = state.kosOfOwner(user.id_user);
  const ids = new Set(properti.map((k) => k.id_kos));
  const penghuni = properti.flatMap((kos) =>
    occupiedRoomsOf(state, kos.id_kos).map(({ id_kamar, nomor_kamar, penghuni: p }) => ({
      id_transaksi: p.id_transaksi,
      id_user: p.id_user,
      id_kos: kos.id_kos,
      id_kamar,
      nama_kos: kos.nama_kos,
      nomor_kamar,
      nama_penyewa: p.nama,
      jurusan: p.jurusan,
      no_hp: p.no_hp,
      wa_link: waLink(p.no_hp),
      tgl_mulai: p.tgl_mulai,
      tgl_selesai: p.tgl_selesai,
      sisa_hari: daysBetween(state.today, p.tgl_selesai),
      is_manual: p.is_manual ? 1 : 0,
      status_pelunasan: p.status_pelunasan,
    })),
  );
  // Replaces the property and room order with one list across all properties, smallest sisa_hari
  // first.
  penghuni.sort((a, b) => a.sisa_hari - b.sisa_hari);

  const myBookings = state.bookings.filter((b) => ids.has(b.id_kos));
  // Only paid stays that start after today count as upcoming; one starting today is left out. Days
  // are YYYY-MM-DD text, so string comparison is date order: '2025-03-10' > '2025-03-09'.
  const jadwal = myBookings
    .filter((b) => b.status === 'lunas' && b.tgl_mulai > state.today)
    .sort((a, b) => a.tgl_mulai.localeCompare(b.tgl_mulai))
    .map((b) => ({
      id_transaksi: b.id_transaksi,
      id_user: b.id_user,
      id_kos: b.id_kos,
      nama_kos: state.kosById(b.id_kos)?.nama_kos ?? '',
      nomor_kamar: state.kamar.find((k) => k.id_kamar === b.id_kamar)?.nomor_kamar ?? '',
      nama_penyewa: b.nama,
      asal_daerah: b.asal_daerah,
      no_hp: b.no_hp,
      wa_link: waLink(b.no_hp),
      tgl_mulai: b.tgl_mulai,
      hari_lagi: daysBetween(state.today, b.tgl_mulai),
    }));

  const counts = properti.map((k) => roomCounts(state, k.id_kos));
  // Adds one counter over all properties: with kamar_terisi at 3 and 2 it returns 5, and with no
  // properties 0.
  const sum = (key: keyof ReturnType<typeof roomCounts>) => counts.reduce((n, c) => n + c[key], 0);
  const belumLunas = penghuni.filter((p) => p.status_pelunasan === 'belum_lunas');
  // The tenant rows don't carry the open amount, so it is read back from the room by transaction
  // id. A tenancy without a match adds 0.
  const sisaTagihan = (idTransaksi: string) =>
    state.kamar.find((k) => k.penghuni?.id_transaksi === idTransaksi)?.penghuni?.sisa_tagihan ?? 0;

  return ok('Dashboard dimuat.', {
    stats: {
      total_kos: properti.length,
      kamar_tersedia: sum('kamar_tersedia'),
      kamar_terisi: sum('kamar_terisi'),
      penghuni_aktif: penghuni.length,
      akan_masuk: jadwal.length,
      transaksi_pending: myBookings.filter((b) => b.status === 'pending').length,
      belum_lunas_count: belumLunas.length,
      belum_lunas_nominal: belumLunas.reduce((n, p) => n + sisaTagihan(p.id_transaksi), 0),
    },
    properti: properti.map((k) => kosItemJson(state, k)),
    penghuni_aktif_list: penghuni,
    jadwal_masuk_list: jadwal,
  });
}

const dashboardActions = {
  update_tgl_selesai: {
    handler: ({ state, user, body }: SignedInContext) => {
      const idTransaksi = requireText(body, 'id_transaksi', 'ID transaksi wajib diisi.');
      const tanggal = optionalText(body, 'tgl_selesai_baru').trim();
      // Must come before the comparison with tgl_mulai below, which is plain text order and means
      // something only for well-formed days.
      if (!parseDay(tanggal)) throw invalid('Format tanggal tidak valid (YYYY-MM-DD).');
      const mine = new Set(state.kosOfOwner(user.id_user).map((k) => k.id_kos));
      // Ownership is part of the search, so a transaction in another owner's property gives the
      // same not-found answer as an unknown id.
      const room = state.kamar.find(
        (k) => mine.has(k.id_kos) && k.status === 'Terisi' && k.penghuni?.id_transaksi === idTransaksi,
      );
      if (!room?.penghuni) throw notFound('Data penghuni aktif tidak ditemukan.');
      // The first day itself is accepted: for a start of 2025-03-10, 2025-03-10 passes and
      // 2025-03-09 is refused.
      if (tanggal < room.penghuni.tgl_mulai) throw invalid('Tanggal berakhir tidak boleh sebelum tanggal masuk.');
      room.penghuni.tgl_selesai = tanggal;
      return ok('Tanggal berakhir sewa diperbarui.');
    },
  },
};

/** Owners see the complaints of their own properties, staff those of all. */
const visibleComplaints = (state: DevState, user: SignedInContext['user']) => {
  // This hands out the state's own array, not a copy, so callers must not sort or splice the
  // result.
  if (user.role !== 'pemilik') return state.complaints;
  const mine = new Set(state.kosOfOwner(user.id_user).map((k) => k.id_kos));
  return state.complaints.filter((c) => mine.has(c.id_kos));
};

function complaintJson(state: DevState, c: DevState['complaints'][number]): JsonObject {
  return {
    ...c,
    nama_kos: state.kosById(c.id_kos)?.nama_kos ?? '',
    nomor_kamar: state.kamar.find((k) => k.id_kamar === c.id_kamar)?.nomor_kamar ?? '-',
  };
}

function complaints({ state, user }: SignedInContext) {
  // Copied first because sort works in place and would otherwise reorder state.complaints for
  // staff. Newest complaints come first.
  const items = [...visibleComplaints(state, user)].sort((a, b) => b.created_at.localeCompare(a.created_at));
  return ok('Daftar keluhan dimuat.', { items: items.map((c) => complaintJson(state, c)) });
}

const COMPLAINT_STATUSES: ComplaintStatus[] = ['baru', 'diproses', 'selesai'];

const complaintActions = {
  update_status: {
    handler: ({ state, user, body }: SignedInContext) => {
      const id = requireInt(body, 'id_complaint', 'ID keluhan wajib diisi.');
      // The cast proves nothing; the value counts as a status only after the includes check that
      // follows.
      const status = optionalText(body, 'status') as ComplaintStatus;
      if (!COMPLAINT_STATUSES.includes(status)) throw invalid('Status keluhan tidak valid.');
      // Searching the visible list keeps owners from changing complaints of other properties. The
      // entries are the state's own objects, so the assignments below are the update.
      const complaint = visibleComplaints(state, user).find((c) => c.id_complaint === id);
      if (!complaint) throw notFound('Keluhan tidak ditemukan.');
      complaint.status = status;
      // A missing or blank reply keeps the earlier tanggapan_pemilik, so a status can change
      // without erasing the answer.
      if (typeof body.tanggapan === 'string' && body.tanggapan.trim() !== '') {
        complaint.tanggapan_pemilik = body.tanggapan.trim();
      }
      return ok('Status keluhan diperbarui.');
    },
  },
};

export const ownerRoutes: Route[] = [
  { method: 'GET', path: '/owner/dashboard.php', access: ownerOnly, handler: dashboard },
  { method: 'POST', path: '/owner/dashboard.php', access: ownerOnly, actions: dashboardActions },
  { method: 'GET', path: '/kos/complaints.php', access: complaintReaders, handler: complaints },
  { method: 'POST', path: '/kos/complaints.php', access: complaintReaders, actions: complaintActions },
];

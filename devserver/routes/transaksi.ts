/*
 * Reports what has been paid on bookings, lets an owner confirm the remainder, and serves the
 * invoice and the settlement receipt. Amounts such as the open remainder are not stored but
 * derived by saldoOf on each request, and single bookings are fetched through visibleTransaksi,
 * which applies the ownership rule. The receipt takes two requests: pelunasanProof hands out a
 * temporary address after the access check, and proofImage later resolves that address without
 * knowing the caller. The two share the link table kept per state in proofLinks.
 */
import { randomBytes } from 'node:crypto';

import {
  anyOf,
  forbidden,
  hasPermission,
  invalid,
  isRole,
  notFound,
  ok,
  requireText,
  signedIn,
  type JsonObject,
  type Route,
  type SignedInContext,
  type WebPageHandler,
} from '../routing';
import { waLink, type Account, type DevState, type Transaksi } from '../state';
import { escapeMarkup, tenantOf } from '../views';

// Bookings' payments: the owner's list and settlement confirmation, one booking's invoice and settlement proof.

const ownerOnly = signedIn(isRole('pemilik'), 'Halaman ini khusus akun Mitra Pemilik Kos.');
/** Owners on their own bookings, staff who may see transactions on all. */
const invoiceReaders = signedIn(
  anyOf(isRole('pemilik'), hasPermission('transaksi_view')),
  'Anda tidak memiliki izin untuk melihat transaksi.',
);

const FILTERS = ['all', 'belum_lunas', 'lunas'];

/**
 * Labels for the down payment's state. invoiceJson uses its own label once a booking is fully
 * paid. The Record type makes a newly added status fail type checking until it has a label here.
 */
const STATUS_LABELS: Record<Transaksi['status'], string> = {
  pending: 'Menunggu Pembayaran',
  settlement: 'DP Lunas',
  expire: 'Kedaluwarsa',
};

/** What a booking's ledger adds up to. */
function saldoOf(t: Transaksi) {
  const isPaid = t.status === 'settlement';
  // Before settlement nothing counts as paid, even though nominal_dp may already hold an amount.
  // With a total of 1,200,000 and a settled down payment of 300,000, 300,000 is paid and 900,000
  // remains.
  const sudahDibayar = isPaid ? t.nominal_dp + t.pelunasan_dibayar : 0;
  // An overpaid booking shows a remainder of 0, not a negative one.
  const sisa = Math.max(0, t.total_bayar - sudahDibayar);
  // Full payment is reached by the stored mark or by the sums. A remainder below 1 counts as
  // nothing, so a fraction left by rounding does not keep a booking open.
  const isLunasPenuh = isPaid && (t.status_pelunasan === 'lunas' || sisa < 1);
  // The mark wins over the sums for the remainder, which becomes 0. sudahDibayar stays what the
  // ledger adds up to.
  return { isPaid, isLunasPenuh, sudahDibayar, sisa: isLunasPenuh ? 0 : sisa };
}

/**
 * With the property missing, -1 is looked up in place of an owner id. Callers have to cope with an
 * undefined result.
 */
const ownerOf = (state: DevState, t: Transaksi) => state.accountById(state.kosById(t.id_kos)?.id_pemilik ?? -1);

/** The booking when the account may see it: owners only those of their own properties. */
function visibleTransaksi(state: DevState, user: Account, idTransaksi: string): Transaksi {
  const t = state.transaksiById(idTransaksi);
  if (!t) throw notFound('Transaksi tidak ditemukan.');
  // When no owner can be found, the left side is undefined and differs from the user's id, so an
  // owner is refused. Accounts in other roles skip this test; the route's access rule has already
  // decided about them.
  if (user.role === 'pemilik' && ownerOf(state, t)?.id_user !== user.id_user) {
    throw forbidden('Anda tidak memiliki akses ke transaksi ini.');
  }
  return t;
}

const bookingsOfOwner = (state: DevState, user: Account) => {
  const mine = new Set(state.kosOfOwner(user.id_user).map((k) => k.id_kos));
  return state.transaksi.filter((t) => mine.has(t.id_kos));
};

const invoiceTarget = (t: Transaksi) => `cetak_bukti.php?id=${encodeURIComponent(t.id_transaksi)}`;

/**
 * Each part may be undefined, for example after a room was deleted while its booking stayed.
 * Without a room there is no type either, and the callers fill in fallback text.
 */
function roomFacts(state: DevState, t: Transaksi) {
  const kos = state.kosById(t.id_kos);
  const kamar = state.kamar.find((k) => k.id_kamar === t.id_kamar);
  const tipe = state.tipeKamar.find((tp) => tp.id_tipe === kamar?.id_tipe);
  return { kos, kamar, tipe };
}

function ownerItemJson(state: DevState, t: Transaksi): JsonObject {
  const { kos, kamar } = roomFacts(state, t);
  const tenant = tenantOf(state, t);
  const saldo = saldoOf(t);
  return {
    id_transaksi: t.id_transaksi,
    nama_kos: kos?.nama_kos ?? '',
    nomor_kamar: kamar?.nomor_kamar ?? '',
    nama_penyewa: tenant.nama,
    no_hp: tenant.no_hp,
    wa_link: waLink(tenant.no_hp),
    foto_url: kos?.foto_url ?? '',
    tgl_booking: t.tgl_booking,
    tgl_mulai_sewa: t.tgl_mulai_sewa,
    tgl_selesai: t.tgl_selesai,
    durasi_sewa: t.durasi_sewa,
    metode_pembayaran: t.metode_pembayaran,
    status: t.status,
    total_bayar: t.total_bayar,
    nominal_dp: t.nominal_dp,
    sisa_bayar: saldo.sisa,
    status_pelunasan: t.status_pelunasan,
    status_pencairan: t.status_pencairan,
    is_lunas_penuh: t.status_pelunasan === 'lunas' ? 1 : 0,
    is_manual: 0,
    invoice_target: invoiceTarget(t),
  };
}

/** The owner's bookings whose down payment came in: those are the ones with a remainder to follow. */
function ownerTransaksi({ state, user, query }: SignedInContext) {
  const filter = query.get('filter') ?? 'all';
  if (!FILTERS.includes(filter)) throw invalid('Filter tidak valid.');
  const paid = bookingsOfOwner(state, user).filter((t) => saldoOf(t).isPaid);
  // The open bookings feed both the belum_lunas filter and the summary, so the summary keeps its
  // figures whichever filter is chosen.
  const open = paid.filter((t) => !saldoOf(t).isLunasPenuh);
  const shown =
    filter === 'lunas' ? paid.filter((t) => saldoOf(t).isLunasPenuh) : filter === 'belum_lunas' ? open : paid;
  // Sorting works on a copy, since shown can be the very array held in paid or open. Swapping a
  // and b in the comparison puts the latest tgl_booking first.
  const items = [...shown].sort((a, b) => b.tgl_booking.localeCompare(a.tgl_booking));
  return ok('Daftar transaksi dimuat.', {
    summary: {
      belum_lunas_count: open.length,
      belum_lunas_nominal: open.reduce((sum, t) => sum + saldoOf(t).sisa, 0),
    },
    items: items.map((t) => ownerItemJson(state, t)),
  });
}

const ownerTransaksiActions = {
  konfirmasi_lunas: {
    // Closes the remainder of a booking whose down payment came in. A second request is refused as
    // already paid in full, so the amount cannot be added twice.
    handler: ({ state, user, body }: SignedInContext) => {
      const t = visibleTransaksi(state, user, requireText(body, 'id_transaksi', 'ID transaksi wajib diisi.'));
      const saldo = saldoOf(t);
      if (!saldo.isPaid) throw invalid('DP transaksi ini belum dibayar.');
      if (saldo.isLunasPenuh) throw invalid('Transaksi ini sudah lunas penuh.');
      // Adds exactly what was open: with 300,000 down on 1,200,000, pelunasan_dibayar grows by
      // 900,000 and the ledger then sums to the total.
      t.pelunasan_dibayar += saldo.sisa;
      t.status_pelunasan = 'lunas';
      // The room page and the dashboard read the tenancy's own remainder.
      const penghuni = state.kamar.find((k) => k.penghuni?.id_transaksi === t.id_transaksi)?.penghuni;
      // The tenancy keeps its own copy of these figures. No tenant is found when the room has been
      // vacated or never showed this booking, and then the transaction alone is updated.
      if (penghuni) Object.assign(penghuni, { status_pelunasan: 'lunas', sisa_tagihan: 0 });
      return ok(`Pelunasan ${t.id_transaksi} dikonfirmasi. Invoice kini LUNAS FULL.`);
    },
  },
};

/**
 * Gathers the booking, its parties and the derived amounts for one reader. can_confirm_lunas
 * repeats the conditions konfirmasi_lunas enforces, so change both together. Stored photo paths
 * are resolved against the request's origin, and an absent photo stays an empty string.
 */
function invoiceJson(state: DevState, user: Account, t: Transaksi, origin: string): JsonObject {
  const { kos, kamar, tipe } = roomFacts(state, t);
  const tenant = tenantOf(state, t);
  const owner = ownerOf(state, t);
  const saldo = saldoOf(t);
  return {
    id_transaksi: t.id_transaksi,
    status: t.status,
    status_label: saldo.isLunasPenuh ? 'Lunas Penuh' : STATUS_LABELS[t.status],
    status_pencairan: t.status_pencairan,
    status_pelunasan: t.status_pelunasan,
    metode_pembayaran: t.metode_pembayaran,
    is_paid: saldo.isPaid,
    is_lunas_penuh: saldo.isLunasPenuh,
    is_offline: t.is_offline,
    nama_penyewa: tenant.nama,
    no_hp_penyewa: tenant.no_hp,
    wa_penyewa_link: waLink(tenant.no_hp),
    asal_daerah: tenant.asal_daerah,
    jurusan: tenant.jurusan,
    asal_kampus: tenant.asal_kampus,
    id_kos: t.id_kos,
    id_kamar: t.id_kamar,
    nama_kos: kos?.nama_kos ?? '',
    alamat_kos: kos?.alamat ?? '',
    foto_url: kos?.foto_url ? new URL(kos.foto_url, origin).toString() : '',
    nomor_kamar: kamar?.nomor_kamar ?? '',
    nama_tipe: tipe?.nama_tipe ?? 'Standard',
    catatan_tambahan: t.catatan_tambahan,
    nama_pemilik: owner?.nama ?? '',
    no_hp_pemilik: owner?.no_hp ?? '',
    wa_pemilik_link: waLink(owner?.no_hp ?? ''),
    tgl_booking: t.tgl_booking,
    tgl_bayar: t.tgl_bayar,
    tgl_mulai_sewa: t.tgl_mulai_sewa,
    tgl_selesai: t.tgl_selesai,
    durasi_sewa: t.durasi_sewa,
    jenis_penghuni: t.jenis_penghuni,
    total_bayar: t.total_bayar,
    nominal_dp: t.nominal_dp,
    pelunasan_dibayar: t.pelunasan_dibayar,
    sisa_bayar: saldo.sisa,
    total_sudah_dibayar: saldo.sudahDibayar,
    invoice_target: invoiceTarget(t),
    // Only the property's owner confirms a settlement, and only while a remainder is open.
    can_confirm_lunas: user.role === 'pemilik' && saldo.isPaid && !saldo.isLunasPenuh,
  };
}

function invoice({ state, user, query, origin }: SignedInContext) {
  const id = (query.get('id') ?? '').trim();
  if (id === '') throw invalid('ID transaksi wajib diisi.');
  return ok('Invoice dimuat.', invoiceJson(state, user, visibleTransaksi(state, user, id), origin));
}

/**
 * A booking without a receipt is a normal answer with has_proof false, not an error. Access is
 * checked before any address is made, because the image request itself cannot check it.
 */
function pelunasanProof({ state, user, query, origin }: SignedInContext) {
  const id = (query.get('order_id') ?? '').trim();
  if (id === '') throw invalid('ID transaksi wajib diisi.');
  const t = visibleTransaksi(state, user, id);
  const proof = t.pelunasan_proof;
  if (!proof) return ok('Belum ada bukti pelunasan.', { has_proof: false });
  return ok('Bukti pelunasan dimuat.', {
    has_proof: true,
    proof_url: new URL(`${PROOF_PREFIX}${proofLink(state, t)}.svg`, origin).toString(),
    catatan: proof.catatan,
  });
}

export const transaksiRoutes: Route[] = [
  { method: 'GET', path: '/owner/transaksi.php', access: ownerOnly, handler: ownerTransaksi },
  { method: 'POST', path: '/owner/transaksi.php', access: ownerOnly, actions: ownerTransaksiActions },
  { method: 'GET', path: '/transaksi/invoice.php', access: invoiceReaders, handler: invoice },
  { method: 'GET', path: '/transaksi/pelunasan_proof.php', access: invoiceReaders, handler: pelunasanProof },
];

const PROOF_PREFIX = '/uploads/bukti_pelunasan/';
/**
 * Has to match what pelunasanProof builds from PROOF_PREFIX: 24 random bytes written as hex are 48
 * lowercase characters. The anchors reject anything before or after, and the capture is the key
 * into the link table.
 */
const PROOF_IMAGE = /^\/uploads\/bukti_pelunasan\/([0-9a-f]{48})\.svg$/;
/**
 * 30 × 60,000 ms is 1,800,000 ms, half an hour.
 */
const PROOF_LINK_MS = 30 * 60_000;

/**
 * A receipt holds a tenant's bank details, so its address is no order id anyone can guess: the authorised proof
 * route hands out a random one that lasts half an hour (an image view sends no bearer token).
 */
const proofLinks = new WeakMap<DevState, Map<string, { id_transaksi: string; until: number }>>();

/**
 * Clears expired links each time the table is used, so no timer is needed and callers see only
 * live ones. A link is already gone at the exact moment of until. Removing entries from a Map
 * while looping over it is allowed.
 */
function linksOf(state: DevState) {
  let links = proofLinks.get(state);
  if (!links) proofLinks.set(state, (links = new Map()));
  for (const [key, link] of links) if (state.now() >= link.until) links.delete(key);
  return links;
}

/** The booking's live receipt address, or a new one; one address per receipt lets the image be cached. */
function proofLink(state: DevState, t: Transaksi): string {
  const links = linksOf(state);
  // Reuse does not extend the lifetime: an address made at 10:00 and asked for again at 10:29
  // still ends at 10:30.
  for (const [key, link] of links) if (link.id_transaksi === t.id_transaksi) return key;
  const key = randomBytes(24).toString('hex');
  links.set(key, { id_transaksi: t.id_transaksi, until: state.now() + PROOF_LINK_MS });
  return key;
}

/** A drawn stand-in for the photo of a transfer receipt a tenant uploaded; null for any other path. */
export const proofImage: WebPageHandler = (state, url) => {
  const m = PROOF_IMAGE.exec(url.pathname);
  const link = m ? linksOf(state).get(m[1]) : undefined;
  const t = link ? state.transaksiById(link.id_transaksi) : undefined;
  // One test covers a path that does not match, an unknown or expired key, a deleted booking and a
  // booking without a receipt, since each step passes undefined along.
  if (!t?.pelunasan_proof) return null;
  // The amount is the total minus the down payment, so it stays the same after the settlement is
  // confirmed.
  const lines = ['BUKTI TRANSFER', t.id_transaksi, `Rp ${t.total_bayar - t.nominal_dp}`];
  // The three lines sit at y 120, 168 and 216, inside the card that spans 24 to 296; the first is
  // set larger. Text is escaped because it is placed straight into the markup.
  const body = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">',
    '<rect width="480" height="320" fill="#ecfdf5"/>',
    '<rect x="24" y="24" width="432" height="272" rx="16" fill="#ffffff" stroke="#15803d" stroke-width="3"/>',
    ...lines.map(
      (line, i) =>
        `<text x="240" y="${120 + i * 48}" font-family="sans-serif" font-size="${i === 0 ? 28 : 24}" ` +
        `text-anchor="middle" fill="#0f172a">${escapeMarkup(line)}</text>`,
    ),
    '</svg>',
  ].join('');
  return { status: 200, contentType: 'image/svg+xml', body };
};

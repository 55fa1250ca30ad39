/*
 * Reports bookings and settles what is owed to owners, working directly on the live records in
 * state.transaksi. A few small predicates decide which bookings are paid, which are notas and
 * which fall in a period; the report, the recap and the payouts share them, so changing one shifts
 * them together. A payout is a single field change, status_pencairan to 'sudah', and any other
 * value counts as still owed. The recap and the group payout pick notas by the same period and
 * grouping, so a group can be paid out with the values it was listed under.
 */
import {
  hasPermission,
  invalid,
  notFound,
  ok,
  readInt,
  requireText,
  signedIn,
  type JsonObject,
  type Route,
  type SignedInContext,
} from '../routing';
import { waLink, type Account, type DevState, type Transaksi } from '../state';
import { tenantOf } from '../views';

// The staff's booking report with its delete and re-notify actions, and the finance recap with payouts of the
// down payments to the owners.

const transaksiViewers = signedIn(hasPermission('transaksi_view'), 'Anda tidak memiliki izin untuk melihat transaksi.');
const rekapKeepers = signedIn(hasPermission('keuangan_rekap'), 'Anda tidak memiliki izin mengelola keuangan.');

/**
 * A status in neither this set nor FAILED, such as 'pending' or an empty one, counts as neither
 * paid nor failed.
 */
const PAID = new Set(['settlement', 'success', 'lunas_full', 'selesai']);
const FAILED = new Set(['expire', 'cancel', 'deny', 'failure']);

/**
 * Keyed by the status_filter value of the query. The default view hides failed bookings and those
 * with an empty status; 'all' and 'empty' are the ways to see the latter.
 */
const STATUS_FILTERS: Record<string, (status: string) => boolean> = {
  default: (s) => PAID.has(s) || s === 'pending',
  all: () => true,
  success: (s) => PAID.has(s),
  pending: (s) => s === 'pending',
  cancel: (s) => FAILED.has(s),
  empty: (s) => s === '',
};

/**
 * Paid means that the down payment came in, not that the whole price is settled; transaksiJson
 * works that out separately.
 */
const isPaid = (t: Transaksi) => PAID.has(t.status);
/**
 * A down payment of 500000 with 400000 paid later gives 900000. An unpaid booking gives 0 whatever
 * its nominal_dp says.
 */
const paidSoFar = (t: Transaksi) => (isPaid(t) ? t.nominal_dp + t.pelunasan_dibayar : 0);
/** A down payment to be paid out to the owner: an app booking whose down payment came in. */
const isNota = (t: Transaksi) => !t.is_offline && isPaid(t);
/** A down payment the service still holds for its owner; the catalogue's counter reads the same rule. */
export const awaitsPayout = (t: Transaksi) => isNota(t) && t.status_pencairan !== 'sudah';

/**
 * The property, room or owner may be undefined, so callers fall back to empty texts. The -1 stands
 * in for the owner's id when the property is not found.
 */
function facts(state: DevState, t: Transaksi) {
  const kos = state.kosById(t.id_kos);
  const kamar = state.kamar.find((k) => k.id_kamar === t.id_kamar);
  const owner = state.accountById(kos?.id_pemilik ?? -1);
  const tenant = tenantOf(state, t);
  return { kos, kamar, owner, tenant };
}

function transaksiJson(state: DevState, t: Transaksi): JsonObject {
  const { kos, kamar, tenant } = facts(state, t);
  // Settled either by its mark or by the sums, but never without a paid status. With a total of
  // 1500000 and 900000 paid, 600000 is left; a pending booking still owes the full total.
  const lunas = isPaid(t) && (t.status_pelunasan === 'lunas' || paidSoFar(t) >= t.total_bayar);
  return {
    id_transaksi: t.id_transaksi,
    nama_kos: kos?.nama_kos ?? '',
    nomor_kamar: kamar?.nomor_kamar ?? '',
    nama_penyewa: tenant.nama,
    asal_daerah: tenant.asal_daerah,
    jurusan: tenant.jurusan,
    no_hp: tenant.no_hp,
    wa_link: waLink(tenant.no_hp),
    durasi_sewa: t.durasi_sewa,
    total_bayar: t.total_bayar,
    nominal_dp: t.nominal_dp,
    sisa_bayar: lunas ? 0 : Math.max(0, t.total_bayar - paidSoFar(t)),
    status: t.status,
    status_pelunasan: t.status_pelunasan,
    is_lunas_penuh: lunas ? 1 : 0,
    status_pencairan: t.status_pencairan,
    tgl_booking: t.tgl_booking,
    tgl_mulai_sewa: t.tgl_mulai_sewa,
    tgl_selesai: t.tgl_selesai,
    metode_pembayaran: t.metode_pembayaran,
    is_offline: t.is_offline ? 1 : 0,
  };
}

/**
 * The needle must arrive in lower case, since just the texts are lowered here.
 */
const matches = (needle: string, ...texts: string[]) => texts.some((x) => x.toLowerCase().includes(needle));

function tally(list: Transaksi[], amount: (t: Transaksi) => number) {
  return { count: list.length, nominal: list.reduce((sum, t) => sum + amount(t), 0) };
}

/** The totals cover every booking; kind, status and search narrow only the list. */
function adminTransaksi({ state, query }: SignedInContext) {
  // A missing jenis means online, but an empty one is refused; status_filter below uses || and so
  // takes empty as the default.
  const jenis = query.get('jenis') ?? 'online';
  if (jenis !== 'online' && jenis !== 'offline') throw invalid('Jenis transaksi tidak valid.');
  const filterKey = query.get('status_filter') || 'default';
  // Object.hasOwn stops a key such as "constructor" from finding an inherited function and passing
  // as a filter.
  const statusShown = Object.hasOwn(STATUS_FILTERS, filterKey) ? STATUS_FILTERS[filterKey] : undefined;
  if (!statusShown) throw invalid('Filter status tidak valid.');
  const needle = (query.get('search') ?? '').trim().toLowerCase();

  // filter makes a new array, so the sort leaves the order of state.transaksi alone. Newest comes
  // first by comparing the date texts, which works because they begin with year and month.
  const items = state.transaksi
    .filter((t) => t.is_offline === (jenis === 'offline') && statusShown(t.status))
    .filter((t) => {
      if (needle === '') return true;
      const { kos, tenant } = facts(state, t);
      return matches(needle, t.id_transaksi, kos?.nama_kos ?? '', tenant.nama);
    })
    .sort((a, b) => b.tgl_booking.localeCompare(a.tgl_booking));

  // Online bookings count the money received so far, down payment plus later payments.
  const lunasOnline = tally(
    state.transaksi.filter((t) => !t.is_offline && isPaid(t)),
    paidSoFar,
  );
  // Offline bookings count at their full price, unlike the online ones above.
  const lunasOffline = tally(
    state.transaksi.filter((t) => t.is_offline && isPaid(t)),
    (t) => t.total_bayar,
  );
  const pending = tally(
    state.transaksi.filter((t) => !t.is_offline && t.status === 'pending'),
    (t) => t.nominal_dp,
  );
  // Just the down payment is owed to the owner, so later payments stay out of this sum.
  const belumCair = tally(state.transaksi.filter(awaitsPayout), (t) => t.nominal_dp);
  return ok('Daftar transaksi dimuat.', {
    summary: {
      lunas_online_count: lunasOnline.count,
      lunas_online_nominal: lunasOnline.nominal,
      lunas_offline_count: lunasOffline.count,
      lunas_offline_nominal: lunasOffline.nominal,
      pending_count: pending.count,
      pending_nominal: pending.nominal,
      belum_cair_count: belumCair.count,
      belum_cair_nominal: belumCair.nominal,
    },
    items: items.map((t) => transaksiJson(state, t)),
  });
}

function bookingOf({ state, body }: SignedInContext): Transaksi {
  const id = requireText(body, 'id_transaksi', 'ID transaksi wajib diisi.');
  const t = state.transaksiById(id);
  if (!t) throw notFound('Transaksi tidak ditemukan.');
  return t;
}

/**
 * Deleting names the finance permission as its own access; resending names none.
 */
const transaksiActions = {
  delete_transaksi: {
    access: rekapKeepers,
    handler: (ctx: SignedInContext) => {
      const { state } = ctx;
      const t = bookingOf(ctx);
      // indexOf compares by identity, so transaksiById must return the stored object itself. With
      // a copy it would give -1, and splice would then drop the last booking.
      state.transaksi.splice(state.transaksi.indexOf(t), 1);
      // The bookings list may hold an entry with the same id; it goes too, so that the deleted
      // booking does not live on there.
      const pending = state.bookings.findIndex((b) => b.id_transaksi === t.id_transaksi);
      if (pending >= 0) state.bookings.splice(pending, 1);
      // The room is freed unless another tenancy holds it or it is out of order.
      const room = state.kamar.find((k) => k.id_kamar === t.id_kamar);
      // A room without a tenancy is not held by another, so it is set to free as well.
      const heldByOther = room?.penghuni !== undefined && room.penghuni.id_transaksi !== t.id_transaksi;
      if (room && !heldByOther && room.status !== 'Rusak') {
        room.status = 'Tersedia';
        delete room.penghuni;
      }
      return ok(`Transaksi #${t.id_transaksi} dihapus. Kamar ${room?.nomor_kamar ?? '-'} kembali tersedia.`);
    },
  },
  resend_wa: {
    handler: (ctx: SignedInContext) => {
      const t = bookingOf(ctx);
      // Checked before the resend is recorded, so waResends holds no unpaid booking from here.
      if (!isPaid(t)) throw invalid('Notifikasi WA hanya untuk transaksi yang sudah lunas.');
      ctx.state.waResends.push({ id_transaksi: t.id_transaksi, by: ctx.user.id_user });
      return ok(`Notifikasi WA untuk #${t.id_transaksi} dikirim ulang.`);
    },
  },
};

// ---- the recap ----

type Tampilan = 'pemilik' | 'kosan';

/**
 * Both months are inclusive and lie in the one year, so a period cannot run across the turn of a
 * year.
 */
interface Period {
  tampilan: Tampilan;
  bulanAwal: number;
  bulanAkhir: number;
  tahun: number;
}

/** Queries carry the period as texts, payout bodies as numbers; both are read the same way. */
function periodOf(values: Record<string, unknown>): Period {
  const tampilan = values.tampilan;
  if (tampilan !== 'pemilik' && tampilan !== 'kosan') throw invalid('Tampilan rekap tidak valid.');
  const bulanAwal = readInt(values.bulan_awal);
  const bulanAkhir = readInt(values.bulan_akhir);
  const tahun = readInt(values.tahun);
  const isMonth = (m: number | null): m is number => m !== null && m >= 1 && m <= 12;
  // Equal months are fine and mean a single month; 11 to 2 is refused. The isMonth guard also
  // narrows the months to numbers for the return below.
  if (!isMonth(bulanAwal) || !isMonth(bulanAkhir) || bulanAkhir < bulanAwal || tahun === null || tahun < 2000) {
    throw invalid('Periode rekap tidak valid.');
  }
  return { tampilan, bulanAwal, bulanAkhir, tahun };
}

function inPeriod(t: Transaksi, p: Period): boolean {
  // Year and month are cut from the text instead of parsed as a date, so no time zone can move a
  // booking into the next month. A text starting with "2030-03" falls in a period of months 1 to 3
  // of 2030; one that does not match falls in none.
  const m = /^(\d{4})-(\d{2})/.exec(t.tgl_booking);
  if (!m) return false;
  const month = Number(m[2]);
  return Number(m[1]) === p.tahun && month >= p.bulanAwal && month <= p.bulanAkhir;
}

/**
 * The same number means a property in the 'kosan' view and an owner in the 'pemilik' view, so a
 * group id is meaningful only together with its tampilan. In the owner view, notas whose property
 * is not found gather under 0.
 */
const groupIdOf = (state: DevState, t: Transaksi, tampilan: Tampilan) =>
  tampilan === 'kosan' ? t.id_kos : (state.kosById(t.id_kos)?.id_pemilik ?? 0);

const notasOfPeriod = (state: DevState, p: Period) => state.transaksi.filter((t) => isNota(t) && inPeriod(t, p));

const notasOfGroup = (state: DevState, p: Period, idGrup: number) =>
  notasOfPeriod(state, p).filter((t) => groupIdOf(state, t, p.tampilan) === idGrup);

function groupJson(state: DevState, p: Period, idGrup: number, notas: Transaksi[]): JsonObject {
  const kos = p.tampilan === 'kosan' ? state.kosById(idGrup) : undefined;
  // In the owner view the group id is the account's own id; in the property view the owner is
  // reached through the property.
  const owner: Account | undefined = state.accountById(kos ? kos.id_pemilik : idGrup);
  // The two lists split the notas without overlap, so the paid and unpaid sums add up to
  // total_pendapatan: 300000 paid out and 200000 open give 500000.
  const sudah = notas.filter((t) => t.status_pencairan === 'sudah');
  const belum = notas.filter((t) => t.status_pencairan !== 'sudah');
  const sum = (list: Transaksi[]) => list.reduce((n, t) => n + t.nominal_dp, 0);
  return {
    id_grup: idGrup,
    id_user: owner?.id_user ?? 0,
    nama_utama: kos ? kos.nama_kos : (owner?.nama ?? ''),
    nama_pemilik: owner?.nama ?? '',
    no_hp: owner?.no_hp ?? '',
    wa_link: waLink(owner?.no_hp ?? ''),
    email: owner?.email ?? '',
    total_transaksi: notas.length,
    trx_sudah_cair: sudah.length,
    trx_belum_cair: belum.length,
    total_pendapatan: sum(notas),
    total_sudah_cair: sum(sudah),
    total_belum_cair: sum(belum),
  };
}

function notaJson(state: DevState, t: Transaksi): JsonObject {
  // Taken from the report's own JSON so that names and defaults match there; the tenant's phone
  // number and the other fields are left behind.
  const { nama_kos, nomor_kamar, nama_penyewa, tgl_booking, durasi_sewa, total_bayar } = transaksiJson(state, t);
  return {
    id_transaksi: t.id_transaksi,
    nama_kos,
    nomor_kamar,
    nama_penyewa,
    nominal_dp: t.nominal_dp,
    tgl_booking,
    status_pencairan: t.status_pencairan,
    durasi_sewa,
    total_bayar,
  };
}

function rekap({ state, query }: SignedInContext) {
  const values = Object.fromEntries(query.entries());
  const period = periodOf(values);
  // The mere presence of the key, even with an empty value, asks for one group's notas instead of
  // the list of groups.
  if (query.has('detail_grup_id')) {
    const idGrup = readInt(values.detail_grup_id);
    if (idGrup === null) throw invalid('Grup tidak valid.');
    const belumOnly = values.belum_only === '1';
    const notas = notasOfGroup(state, period, idGrup)
      .filter((t) => !belumOnly || t.status_pencairan !== 'sudah')
      .sort((a, b) => a.tgl_booking.localeCompare(b.tgl_booking));
    return ok('Rincian nota dimuat.', { notas: notas.map((t) => notaJson(state, t)) });
  }

  // Groups arise from the notas found, so an owner or property without one in the period does not
  // appear.
  const byGroup = new Map<number, Transaksi[]>();
  for (const t of notasOfPeriod(state, period)) {
    const id = groupIdOf(state, t, period.tampilan);
    byGroup.set(id, [...(byGroup.get(id) ?? []), t]);
  }
  const needle = (values.cari ?? '').trim().toLowerCase();
  // The search runs over finished groups because it needs their names. The largest unpaid sum
  // comes first, and equal sums fall back to the lower id, which keeps the order stable between
  // calls.
  const groups = [...byGroup.entries()]
    .map(([id, notas]) => groupJson(state, period, id, notas))
    .filter(
      (g) =>
        needle === '' ||
        (period.tampilan === 'pemilik'
          ? matches(needle, String(g.nama_utama), String(g.no_hp))
          : matches(needle, String(g.nama_utama), String(g.nama_pemilik))),
    )
    .sort((a, b) => Number(b.total_belum_cair) - Number(a.total_belum_cair) || Number(a.id_grup) - Number(b.id_grup));
  // Summed after the search, so these totals cover the groups shown, unlike the booking report's
  // summary.
  const total = (key: string) => groups.reduce((n, g) => n + Number(g[key]), 0);
  return ok('Rekap keuangan dimuat.', {
    summary: {
      grand_total: total('total_pendapatan'),
      grand_sudah_cair: total('total_sudah_cair'),
      grand_belum_cair: total('total_belum_cair'),
      grand_trx_total: total('total_transaksi'),
      grand_trx_cair: total('trx_sudah_cair'),
      grand_trx_belum: total('trx_belum_cair'),
    },
    groups,
  });
}

const rekapActions = {
  cairkan_pilihan: {
    handler: ({ state, body }: SignedInContext) => {
      const ids = body.id_transaksi;
      // The length test is needed because every() is true for an empty array.
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
        throw invalid('Pilih minimal satu nota.');
      }
      // Every id is checked before any nota changes, so a bad list pays out nothing.
      const twice = (ids as string[]).find((id, i) => ids.indexOf(id) !== i);
      if (twice !== undefined) throw invalid(`Nota #${twice} terpilih lebih dari sekali.`);
      // The map finishes or throws before the loop below changes anything, so one unknown, unpaid
      // or offline booking stops the whole list.
      const notas = (ids as string[]).map((id) => {
        const t = state.transaksiById(id);
        if (!t || !isNota(t)) throw invalid(`Nota #${id} tidak ditemukan.`);
        return t;
      });
      // Notas already paid out are accepted but not counted: three ids with one already 'sudah'
      // report two.
      const open = notas.filter((t) => t.status_pencairan !== 'sudah');
      for (const t of open) t.status_pencairan = 'sudah';
      return ok(`${open.length} nota berhasil dicairkan.`);
    },
  },
  cairkan_semua_grup: {
    handler: ({ state, body }: SignedInContext) => {
      const period = periodOf(body);
      const idGrup = readInt(body.id_grup);
      if (idGrup === null) throw invalid('Grup tidak valid.');
      // The notas are selected anew at the time of the call, so one that came in after the recap
      // was loaded is paid out with the rest.
      const open = notasOfGroup(state, period, idGrup).filter((t) => t.status_pencairan !== 'sudah');
      // Repeating the call with nothing new in the group is refused here, whereas cairkan_pilihan
      // would answer with a count of 0.
      if (open.length === 0) throw invalid('Tidak ada nota yang belum dicairkan pada periode ini.');
      for (const t of open) t.status_pencairan = 'sudah';
      return ok(`Pencairan grup selesai: ${open.length} nota dicairkan.`);
    },
  },
};

export const financeRoutes: Route[] = [
  { method: 'GET', path: '/admin/transaksi.php', access: transaksiViewers, handler: adminTransaksi },
  { method: 'POST', path: '/admin/transaksi.php', access: transaksiViewers, actions: transaksiActions },
  { method: 'GET', path: '/admin/rekap_keuangan.php', access: rekapKeepers, handler: rekap },
  { method: 'POST', path: '/admin/rekap_keuangan.php', access: rekapKeepers, actions: rekapActions },
];

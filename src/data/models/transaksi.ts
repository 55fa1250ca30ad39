/*
 * Parses the booking lists of two audiences, the owner and the staff, into frozen objects. For
 * either one, a data class reads the summary and the item list from a reply and hands each entry
 * to the item's fromJson. Summary figures are taken from the reply and not recomputed from the
 * items. The owner's item stores what it reads and decides on access whether it is paid, while the
 * staff item also fills in a missing paid flag and remainder during construction, in that order.
 */
import {
  checkTexts,
  frozenList,
  hasKey,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  toBool,
  toInt,
  type JsonMap,
} from '@/core/utils/jsonReaders';

/** One booking of the owner's properties. */
export class OwnerTransaksiItem {
  /** The order id. */
  readonly idTransaksi: string;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenyewa: string;
  readonly waLink: string;
  /** Lease start date. */
  readonly tglMulaiSewa: string;
  /** The rental period's name. */
  readonly durasiSewa: string;
  readonly totalBayar: number;
  readonly nominalDp: number;
  readonly sisaBayar: number;
  readonly statusPelunasan: string;
  readonly isLunasPenuh: boolean;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    this.namaKos = readText(json, 'nama_kos');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.waLink = readText(json, 'wa_link');
    this.tglMulaiSewa = readText(json, 'tgl_mulai_sewa');
    this.durasiSewa = readText(json, 'durasi_sewa', 'Bulanan');
    this.totalBayar = readInt(json, 'total_bayar');
    this.nominalDp = readInt(json, 'nominal_dp');
    this.sisaBayar = readInt(json, 'sisa_bayar');
    this.statusPelunasan = readText(json, 'status_pelunasan', 'belum');
    this.isLunasPenuh = readBool(json, 'is_lunas_penuh');
    checkTexts(json, [
      'foto_url',
      'no_hp',
      'tgl_booking',
      'tgl_selesai',
      'metode_pembayaran',
      'status',
      'status_pencairan',
      'invoice_target',
    ]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerTransaksiItem {
    return new OwnerTransaksiItem(json);
  }

  /** Fully paid, as the owner sees it. */
  get isLunas(): boolean {
    // One sign is enough. With isLunasPenuh false and statusPelunasan 'belum', a sisaBayar of 0
    // still gives true and a sisaBayar of 1 gives false. The comparison with 'lunas' is
    // case-sensitive, since this class does not lower-case the status as the staff item does.
    return this.isLunasPenuh || this.statusPelunasan === 'lunas' || this.sisaBayar < 1;
  }
}

/** The owner's bookings with the unpaid remainders' summary. */
export class OwnerTransaksiData {
  readonly belumLunasCount: number;
  readonly belumLunasNominal: number;
  readonly items: readonly OwnerTransaksiItem[];

  private constructor(json: JsonMap) {
    const summary = readObject(json, 'summary');
    this.belumLunasCount = readInt(summary, 'belum_lunas_count');
    this.belumLunasNominal = readInt(summary, 'belum_lunas_nominal');
    // Passing fromJson unbound works because it names its class and does not use this.
    this.items = frozenList(readList(json, 'items', OwnerTransaksiItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerTransaksiData {
    return new OwnerTransaksiData(json);
  }
}

/** Counts and rupiah totals of the staff's booking list. */
export class AdminTransaksiSummary {
  readonly lunasOnlineCount: number;
  readonly lunasOnlineNominal: number;
  readonly lunasOfflineCount: number;
  readonly lunasOfflineNominal: number;
  readonly pendingCount: number;
  readonly pendingNominal: number;
  readonly belumCairCount: number;
  readonly belumCairNominal: number;

  private constructor(json: JsonMap) {
    this.lunasOnlineCount = readInt(json, 'lunas_online_count');
    this.lunasOnlineNominal = readInt(json, 'lunas_online_nominal');
    this.lunasOfflineCount = readInt(json, 'lunas_offline_count');
    this.lunasOfflineNominal = readInt(json, 'lunas_offline_nominal');
    this.pendingCount = readInt(json, 'pending_count');
    this.pendingNominal = readInt(json, 'pending_nominal');
    this.belumCairCount = readInt(json, 'belum_cair_count');
    this.belumCairNominal = readInt(json, 'belum_cair_nominal');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminTransaksiSummary {
    return new AdminTransaksiSummary(json);
  }
}

/**
 * Entries must be lower-case, because they are matched against a status that was lower-cased on
 * reading.
 */
const PAID_STATUSES: readonly string[] = ['settlement', 'success', 'lunas_full', 'selesai'];

/** One booking in the staff list. Remaining amount and full-payment flag are derived when the reply omits them. */
export class AdminTransaksiItem {
  readonly idTransaksi: string;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenyewa: string;
  readonly asalDaerah: string;
  readonly jurusan: string;
  readonly waLink: string;
  readonly durasiSewa: string;
  readonly totalBayar: number;
  readonly nominalDp: number;
  readonly sisaBayar: number;
  /** Lower-cased. */
  readonly status: string;
  /** Lower-cased. */
  readonly statusPelunasan: string;
  /**
   * Holds the server's answer or the derived one. The isLunasPenuh getter is the wider test, as it
   * also weighs the statuses and the remainder.
   */
  readonly lunasPenuhFlag: boolean;
  /** Payout to the owner; kept as the server wrote it. */
  readonly statusPencairan: string;
  readonly tglBooking: string;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    this.namaKos = readText(json, 'nama_kos');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.asalDaerah = readText(json, 'asal_daerah');
    this.jurusan = readText(json, 'jurusan');
    this.waLink = readText(json, 'wa_link');
    this.durasiSewa = readText(json, 'durasi_sewa');
    this.totalBayar = readInt(json, 'total_bayar');
    this.nominalDp = readInt(json, 'nominal_dp');
    // Lower-casing has to happen before the derivation below, which compares with lower-case
    // literals; 'Settlement' then counts as paid.
    this.status = readText(json, 'status').toLowerCase();
    this.statusPelunasan = readText(json, 'status_pelunasan', 'belum').toLowerCase();
    this.statusPencairan = readText(json, 'status_pencairan', 'belum');
    this.tglBooking = readText(json, 'tgl_booking');
    checkTexts(json, ['foto_url', 'no_hp', 'metode_pembayaran', 'tgl_mulai_sewa', 'tgl_selesai', 'invoice_target']);

    // A key that is present wins even when it is null; only a missing key is derived.
    const remaining = this.nominalDp < this.totalBayar ? this.totalBayar - this.nominalDp : 0;
    const paid = PAID_STATUSES.includes(this.status);
    // Without the key, a paid status alone is not enough: a total of 1500000 with a DP of 500000
    // leaves remaining at 1000000, so 'settlement' gives false. With 'lunas_full' the flag is true
    // whatever remains.
    this.lunasPenuhFlag = hasKey(json, 'is_lunas_penuh')
      ? toBool(json.is_lunas_penuh)
      : this.status === 'lunas_full' || this.statusPelunasan === 'lunas' || (paid && remaining < 1);
    // Has to follow the flag, which it reads. If the key is missing, a true flag forces 0 even
    // when the total exceeds the DP; otherwise 1500000 minus 500000 gives 1000000.
    this.sisaBayar = hasKey(json, 'sisa_bayar') ? toInt(json.sisa_bayar) : this.lunasPenuhFlag ? 0 : remaining;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminTransaksiItem {
    return new AdminTransaksiItem(json);
  }

  /**
   * Tells that the status is a paid one, not that nothing is owed; the remainder is weighed in
   * isLunasPenuh.
   */
  get isSettlement(): boolean {
    return PAID_STATUSES.includes(this.status);
  }

  /**
   * Can be true while lunasPenuhFlag is false, for instance when the reply says false but the
   * status is 'settlement' and sisaBayar is 0. Unlike the owner's isLunas, a zero remainder is not
   * enough by itself here.
   */
  get isLunasPenuh(): boolean {
    return (
      this.lunasPenuhFlag ||
      this.status === 'lunas_full' ||
      this.statusPelunasan === 'lunas' ||
      (this.isSettlement && this.sisaBayar < 1)
    );
  }
}

/** The staff's booking list with its summary. */
export class AdminTransaksiData {
  readonly summary: AdminTransaksiSummary;
  readonly items: readonly AdminTransaksiItem[];

  private constructor(json: JsonMap) {
    this.summary = AdminTransaksiSummary.fromJson(readObject(json, 'summary'));
    this.items = frozenList(readList(json, 'items', AdminTransaksiItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminTransaksiData {
    return new AdminTransaksiData(json);
  }
}

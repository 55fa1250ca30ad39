/*
 * Turns the recap replies into frozen records. `AdminRekapData` reads the totals and the groups of
 * one reply, handing each nested object to the `fromJson` of its own class; `AdminRekapNota` is
 * read separately, one per booking. The constructors are private, so `fromJson` is the way in, and
 * an error in a nested read ends the whole read without a half-filled record.
 */
import {
  checkText,
  checkTexts,
  frozenList,
  readInt,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '@/core/utils/jsonReaders';

/** Recap totals in rupiah. */
export class AdminRekapSummary {
  readonly grandTotal: number;
  /** Paid out to the owners. */
  readonly grandSudahCair: number;
  /** Not yet paid out. */
  readonly grandBelumCair: number;

  /**
   * The three totals are taken as sent. None is computed from the others, so nothing here ensures
   * that the paid and unpaid parts add up to the total.
   */
  private constructor(json: JsonMap) {
    this.grandTotal = readInt(json, 'grand_total');
    this.grandSudahCair = readInt(json, 'grand_sudah_cair');
    this.grandBelumCair = readInt(json, 'grand_belum_cair');
    // Freezing has to come last, since assigning a field of a frozen object throws in a class
    // body.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminRekapSummary {
    return new AdminRekapSummary(json);
  }
}

/** One owner or one property of the recap, by the recap's grouping. */
export class AdminRekapGroup {
  /** Owner or property id, by grouping. */
  readonly idGrup: number;
  readonly namaUtama: string;
  readonly namaPemilik: string;
  readonly noHp: string;
  readonly totalTransaksi: number;
  readonly trxSudahCair: number;
  readonly trxBelumCair: number;
  readonly totalPendapatan: number;
  readonly totalSudahCair: number;
  readonly totalBelumCair: number;

  /**
   * The record does not say which grouping applied, so code that uses `idGrup` must know that from
   * elsewhere.
   */
  private constructor(json: JsonMap) {
    this.idGrup = readInt(json, 'id_grup');
    this.namaUtama = readText(json, 'nama_utama');
    this.namaPemilik = readText(json, 'nama_pemilik');
    this.noHp = readText(json, 'no_hp');
    this.totalTransaksi = readInt(json, 'total_transaksi');
    this.trxSudahCair = readInt(json, 'trx_sudah_cair');
    this.trxBelumCair = readInt(json, 'trx_belum_cair');
    this.totalPendapatan = readInt(json, 'total_pendapatan');
    this.totalSudahCair = readInt(json, 'total_sudah_cair');
    this.totalBelumCair = readInt(json, 'total_belum_cair');
    // Neither value is stored, but a wrong type in one of them still fails the read.
    checkTexts(json, ['wa_link', 'email']);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminRekapGroup {
    return new AdminRekapGroup(json);
  }
}

/** The recap of a period: totals and groups. */
export class AdminRekapData {
  readonly summary: AdminRekapSummary;
  readonly groups: readonly AdminRekapGroup[];

  private constructor(json: JsonMap) {
    this.summary = AdminRekapSummary.fromJson(readObject(json, 'summary'));
    // `Object.freeze` below is shallow and would leave the array open to changes, hence the
    // separate `frozenList`.
    this.groups = frozenList(readList(json, 'groups', AdminRekapGroup.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminRekapData {
    return new AdminRekapData(json);
  }
}

/** One booking's down payment owed to the owner. */
export class AdminRekapNota {
  readonly idTransaksi: string;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenyewa: string;
  readonly nominalDp: number;
  readonly tglBooking: string;
  readonly statusPencairan: string;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    this.namaKos = readText(json, 'nama_kos');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.nominalDp = readInt(json, 'nominal_dp');
    this.tglBooking = readText(json, 'tgl_booking');
    // A missing payout status counts as not paid out, which makes `isSudahCair` false.
    this.statusPencairan = readText(json, 'status_pencairan', 'belum');
    checkText(json, 'durasi_sewa');
    checkText(json, 'tgl_pencairan');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminRekapNota {
    return new AdminRekapNota(json);
  }

  /**
   * Exact match on the text as sent: 'Sudah' with a capital gives false.
   */
  get isSudahCair(): boolean {
    return this.statusPencairan === 'sudah';
  }
}

/*
 * Reads a room conflict reply into a frozen tree: the room holds its competing bookings, each
 * built by its own factory while the room is being read. Each object freezes itself, and the list
 * is frozen as well, because a freeze does not reach nested values.
 */
import { checkTexts, frozenList, readBool, readInt, readList, readText, type JsonMap } from '@/core/utils/jsonReaders';

/** One of the bookings that compete for a room. */
export class AdminConflictTrx {
  readonly idTransaksi: string;
  readonly idUser: number;
  /** Recorded by the owner. */
  readonly isOffline: boolean;
  /** The name to show. */
  readonly namaTampil: string;
  readonly tglBooking: string;
  readonly nominalDp: number;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    this.idUser = readInt(json, 'id_user');
    this.isOffline = readBool(json, 'is_offline');
    this.namaTampil = readText(json, 'nama_tampil');
    this.tglBooking = readText(json, 'tgl_booking');
    this.nominalDp = readInt(json, 'nominal_dp');
    checkTexts(json, ['no_hp', 'tgl_mulai_sewa', 'tgl_selesai', 'metode']);
    Object.freeze(this);
  }

  /**
   * Passed below as a bare function; this works because it names the class instead of using
   * `this`.
   */
  static fromJson(json: JsonMap): AdminConflictTrx {
    return new AdminConflictTrx(json);
  }
}

/** A room held by more than one booking. */
export class AdminKamarConflict {
  readonly namaKos: string;
  readonly idKamar: number;
  readonly nomorKamar: string;
  /** Competing bookings. */
  readonly totalTrx: number;
  readonly transactions: readonly AdminConflictTrx[];

  private constructor(json: JsonMap) {
    this.namaKos = readText(json, 'nama_kos');
    this.idKamar = readInt(json, 'id_kamar');
    this.nomorKamar = readText(json, 'nomor_kamar');
    // Comes from its own key, not from the length of the list, so the two can differ.
    this.totalTrx = readInt(json, 'total_trx');
    this.transactions = frozenList(readList(json, 'transactions', AdminConflictTrx.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminKamarConflict {
    return new AdminKamarConflict(json);
  }
}

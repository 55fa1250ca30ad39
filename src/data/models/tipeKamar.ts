/*
 * Turns one JSON object describing a room type into an immutable record with four rents for a
 * single tenant and four for two. The private constructor makes fromJson the way in; it copies
 * each key to its field and then freezes the instance. Values are not compared with one another
 * here.
 */
import { readBool, readInt, readText, readTextList, type JsonMap } from '@/core/utils/jsonReaders';

/** A room type of a property with its rents (rupiah) for one and for two persons. */
export class PartnerTipeKamar {
  readonly idTipe: number;
  readonly namaTipe: string;
  /** As written by the owner. */
  readonly ukuranKamar: string;
  readonly fasilitasKamar: readonly string[];
  readonly hargaBulananSendiri: number;
  readonly harga3BulanSendiri: number;
  readonly harga6BulanSendiri: number;
  readonly hargaTahunanSendiri: number;
  /** Two persons may share a room of this type. */
  readonly bisaBerdua: boolean;
  /**
   * The rents for two are read whatever bisaBerdua says, so they can be filled while the flag is
   * false; a caller has to look at the flag as well.
   */
  readonly hargaBulananBerdua: number;
  readonly harga3BulanBerdua: number;
  readonly harga6BulanBerdua: number;
  readonly hargaTahunanBerdua: number;
  /** Terms for two persons. */
  readonly deskripsiBerdua: string;
  readonly jumlahKamar: number;

  private constructor(json: JsonMap) {
    this.idTipe = readInt(json, 'id_tipe');
    this.namaTipe = readText(json, 'nama_tipe');
    this.ukuranKamar = readText(json, 'ukuran_kamar');
    this.fasilitasKamar = readTextList(json, 'fasilitas_kamar');
    this.hargaBulananSendiri = readInt(json, 'harga_bulanan_sendiri');
    this.harga3BulanSendiri = readInt(json, 'harga_3bulan_sendiri');
    this.harga6BulanSendiri = readInt(json, 'harga_6bulan_sendiri');
    this.hargaTahunanSendiri = readInt(json, 'harga_tahunan_sendiri');
    this.bisaBerdua = readBool(json, 'bisa_berdua');
    this.hargaBulananBerdua = readInt(json, 'harga_bulanan_berdua');
    this.harga3BulanBerdua = readInt(json, 'harga_3bulan_berdua');
    this.harga6BulanBerdua = readInt(json, 'harga_6bulan_berdua');
    this.hargaTahunanBerdua = readInt(json, 'harga_tahunan_berdua');
    this.deskripsiBerdua = readText(json, 'deskripsi_berdua');
    this.jumlahKamar = readInt(json, 'jumlah_kamar');
    // Must follow the last assignment, because a frozen instance rejects further writes.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerTipeKamar {
    return new PartnerTipeKamar(json);
  }
}

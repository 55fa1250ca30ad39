/*
 * Reads the owner's home screen reply into one frozen tree. The root constructor takes the 'stats'
 * object and three lists out of the reply and hands each part to the factory of its own class.
 * Every part is read on its own, so counters and lists are not compared with each other. The
 * classes shown here freeze themselves at the end of their constructors, and the root freezes its
 * lists too.
 */
import {
  checkTexts,
  frozenList,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '@/core/utils/jsonReaders';

import { PartnerKosItem } from './partnerKosItem';

/** The owner's counters over all of their properties. */
export class OwnerDashboardStats {
  readonly totalKos: number;
  readonly kamarTersedia: number;
  readonly kamarTerisi: number;
  /**
   * A count sent by the server, not the length of penghuniAktifList; the same holds for akanMasuk
   * and jadwalMasukList.
   */
  readonly penghuniAktif: number;
  readonly akanMasuk: number;
  readonly transaksiPending: number;
  readonly belumLunasCount: number;
  /** Rupiah. */
  readonly belumLunasNominal: number;

  private constructor(json: JsonMap) {
    this.totalKos = readInt(json, 'total_kos');
    this.kamarTersedia = readInt(json, 'kamar_tersedia');
    this.kamarTerisi = readInt(json, 'kamar_terisi');
    this.penghuniAktif = readInt(json, 'penghuni_aktif');
    this.akanMasuk = readInt(json, 'akan_masuk');
    this.transaksiPending = readInt(json, 'transaksi_pending');
    this.belumLunasCount = readInt(json, 'belum_lunas_count');
    this.belumLunasNominal = readInt(json, 'belum_lunas_nominal');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerDashboardStats {
    return new OwnerDashboardStats(json);
  }
}

/** A tenant currently living in one of the owner's rooms. */
export class OwnerPenghuniAktif {
  readonly idTransaksi: string;
  readonly idUser: number;
  readonly idKos: number;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenyewa: string;
  readonly jurusan: string;
  readonly waLink: string;
  readonly tglSelesai: string;
  /**
   * Always a number here, unlike the room item's sisaHari, which is null when the reply gives
   * none. A 0 therefore cannot be told apart from a missing value that fell back to 0.
   */
  readonly sisaHari: number;
  /** Recorded offline by the owner. */
  readonly isManual: boolean;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    this.idUser = readInt(json, 'id_user');
    this.idKos = readInt(json, 'id_kos');
    this.namaKos = readText(json, 'nama_kos');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.jurusan = readText(json, 'jurusan');
    this.waLink = readText(json, 'wa_link');
    this.tglSelesai = readText(json, 'tgl_selesai');
    this.sisaHari = readInt(json, 'sisa_hari');
    this.isManual = readBool(json, 'is_manual');
    // These texts are checked but not kept, so a screen that wants the start date or settlement
    // state needs a new field.
    checkTexts(json, ['no_hp', 'tgl_mulai', 'status_pelunasan']);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerPenghuniAktif {
    return new OwnerPenghuniAktif(json);
  }
}

/** A tenant about to move in. */
export class OwnerJadwalMasuk {
  readonly idUser: number;
  readonly idKos: number;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenyewa: string;
  readonly asalDaerah: string;
  readonly waLink: string;
  readonly tglMulai: string;
  /**
   * Taken from the reply rather than counted from tglMulai, so it does not move on while the
   * object stays in memory.
   */
  readonly hariLagi: number;

  private constructor(json: JsonMap) {
    this.idUser = readInt(json, 'id_user');
    this.idKos = readInt(json, 'id_kos');
    this.namaKos = readText(json, 'nama_kos');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.asalDaerah = readText(json, 'asal_daerah');
    this.waLink = readText(json, 'wa_link');
    this.tglMulai = readText(json, 'tgl_mulai');
    this.hariLagi = readInt(json, 'hari_lagi');
    // The booking id is only checked here, unlike for active tenants, so a move-in entry
    // identifies its tenant and property but not its booking.
    checkTexts(json, ['id_transaksi', 'no_hp']);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerJadwalMasuk {
    return new OwnerJadwalMasuk(json);
  }
}

/** The owner's home screen: counters, properties, active tenants and upcoming move-ins. */
export class OwnerDashboardData {
  readonly stats: OwnerDashboardStats;
  readonly properti: readonly PartnerKosItem[];
  readonly penghuniAktifList: readonly OwnerPenghuniAktif[];
  readonly jadwalMasukList: readonly OwnerJadwalMasuk[];

  private constructor(json: JsonMap) {
    // The counters sit one level down, under 'stats', so the nested object is taken out before
    // their factory runs.
    this.stats = OwnerDashboardStats.fromJson(readObject(json, 'stats'));
    // The factories are handed over without their class; those shown here allow it because they
    // call their constructor by class name. Freezing each list matters, since the root's own
    // freeze only stops the fields from being reassigned.
    this.properti = frozenList(readList(json, 'properti', PartnerKosItem.fromJson));
    this.penghuniAktifList = frozenList(readList(json, 'penghuni_aktif_list', OwnerPenghuniAktif.fromJson));
    this.jadwalMasukList = frozenList(readList(json, 'jadwal_masuk_list', OwnerJadwalMasuk.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OwnerDashboardData {
    return new OwnerDashboardData(json);
  }
}

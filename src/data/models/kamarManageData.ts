import {
  checkTexts,
  frozenList,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  toInt,
  type JsonMap,
} from '@/core/utils/jsonReaders';

import { PartnerTipeKamar } from './tipeKamar';

/** One room of a property. */
export class PartnerKamarItem {
  readonly idKamar: number;
  /** Room number or name. */
  readonly nomorKamar: string;
  readonly lantai: number;
  readonly idTipe: number;
  readonly namaTipe: string;
  readonly status: string;
  /** The tenant was recorded offline. */
  readonly isManual: boolean;
  readonly penghuniNama: string;
  readonly waLink: string;
  /** Lease end date. */
  readonly tglSelesai: string;
  /** Days left of the lease; null when the reply gives none. */
  readonly sisaHari: number | null;

  private constructor(json: JsonMap) {
    this.idKamar = readInt(json, 'id_kamar');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.lantai = readInt(json, 'lantai', 1);
    this.idTipe = readInt(json, 'id_tipe');
    this.namaTipe = readText(json, 'nama_tipe');
    this.status = readText(json, 'status', 'Tersedia');
    this.isManual = readBool(json, 'is_manual');
    this.penghuniNama = readText(json, 'penghuni_nama');
    this.waLink = readText(json, 'wa_link');
    this.tglSelesai = readText(json, 'tgl_selesai');
    const sisaHari = json.sisa_hari;
    this.sisaHari = sisaHari === undefined || sisaHari === null ? null : toInt(sisaHari, 0);
    checkTexts(json, ['penghuni_hp', 'id_transaksi', 'status_pelunasan']);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerKamarItem {
    return new PartnerKamarItem(json);
  }

  // Status texts are compared exactly: any other spelling is none of the four.
  get isTersedia(): boolean {
    return this.status === 'Tersedia';
  }
  get isTerisi(): boolean {
    return this.status === 'Terisi';
  }
  get isPending(): boolean {
    return this.status === 'Pending';
  }
  get isRusak(): boolean {
    return this.status === 'Rusak';
  }
}

/** The rooms of one floor, in reply order. */
export class PartnerKamarFloor {
  readonly lantai: number;
  readonly rooms: readonly PartnerKamarItem[];

  private constructor(json: JsonMap) {
    this.lantai = readInt(json, 'lantai', 1);
    this.rooms = frozenList(readList(json, 'rooms', PartnerKamarItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerKamarFloor {
    return new PartnerKamarFloor(json);
  }
}

/** A property's room counters, its room types and its rooms by floor. */
export class PartnerKamarManageData {
  readonly namaKos: string;
  readonly kamarTersedia: number;
  readonly kamarTerisi: number;
  /** Rooms held by an unpaid booking. */
  readonly kamarPending: number;
  /** Rooms out of order. */
  readonly kamarRusak: number;
  readonly tipeList: readonly PartnerTipeKamar[];
  readonly floors: readonly PartnerKamarFloor[];

  private constructor(json: JsonMap) {
    const kos = readObject(json, 'kos');
    this.namaKos = readText(kos, 'nama_kos');
    this.kamarTersedia = readInt(kos, 'kamar_tersedia');
    this.kamarTerisi = readInt(kos, 'kamar_terisi');
    this.kamarPending = readInt(kos, 'kamar_pending');
    this.kamarRusak = readInt(kos, 'kamar_rusak');
    this.tipeList = frozenList(readList(json, 'tipe_list', PartnerTipeKamar.fromJson));
    this.floors = frozenList(readList(json, 'floors', PartnerKamarFloor.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerKamarManageData {
    return new PartnerKamarManageData(json);
  }
}

/**
 * The reply of the offline check-in pre-check, kept as the server's map: `check_status` is "safe", "warning"
 * or "blocked"; a blocked room names the payer in `nama` and the account in `id_user`.
 */
export type ManualStatusCheck = Readonly<JsonMap>;

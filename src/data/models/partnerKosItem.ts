/*
 * Turns one JSON object describing a property into an immutable record for lists. Callers go
 * through fromJson, since the constructor is private. It reads the kept keys one by one, passes
 * two further keys to a check without storing them, and freezes the instance at the end.
 */
import { checkTexts, readBool, readInt, readText, type JsonMap } from '@/core/utils/jsonReaders';

/** One property in the owner's dashboard and in the staff catalogue. */
export class PartnerKosItem {
  readonly idKos: number;
  readonly namaKos: string;
  readonly tipe: string;
  readonly alamat: string;
  readonly namaPemilik: string;
  readonly fotoUrl: string;
  readonly isVerified: boolean;
  readonly labelUnggulan: boolean;
  readonly labelMaba: boolean;
  readonly labelJalankaki: boolean;
  readonly totalTipe: number;
  readonly totalKamar: number;
  readonly kamarKosong: number;
  readonly kamarTerisi: number;

  private constructor(json: JsonMap) {
    this.idKos = readInt(json, 'id_kos');
    this.namaKos = readText(json, 'nama_kos');
    this.tipe = readText(json, 'tipe', 'Umum');
    this.alamat = readText(json, 'alamat');
    this.namaPemilik = readText(json, 'nama_pemilik');
    this.fotoUrl = readText(json, 'foto_url');
    this.isVerified = readBool(json, 'is_verified');
    this.labelUnggulan = readBool(json, 'label_unggulan');
    this.labelMaba = readBool(json, 'label_maba');
    this.labelJalankaki = readBool(json, 'label_jalankaki');
    this.totalTipe = readInt(json, 'total_tipe');
    this.totalKamar = readInt(json, 'total_kamar');
    this.kamarKosong = readInt(json, 'kamar_kosong');
    this.kamarTerisi = readInt(json, 'kamar_terisi');
    // Neither key is kept on the instance, so a screen that needs one has to add a field for it.
    checkTexts(json, ['no_hp_pemilik', 'catatan_tambahan']);
    // Freezing comes last because assigning to a frozen object in module code throws a TypeError.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerKosItem {
    return new PartnerKosItem(json);
  }
}

/*
 * Reads one complaint reply into a frozen record, with the static factory as the only way to the
 * private constructor.
 */
import { checkText, readStrictInt, readText, type JsonMap } from '@/core/utils/jsonReaders';

/** A tenant's complaint about a room. Integers are read as typed numbers only. */
export class KamarComplaintItem {
  readonly idComplaint: number;
  readonly namaKos: string;
  readonly nomorKamar: string;
  readonly namaPenghuni: string;
  readonly judul: string;
  readonly deskripsi: string;
  readonly status: string;
  /** The owner's answer. */
  readonly tanggapanPemilik: string;
  readonly fotoUrl: string;

  private constructor(json: JsonMap) {
    this.idComplaint = readStrictInt(json, 'id_complaint');
    this.namaKos = readText(json, 'nama_kos');
    // The dash stands in for a missing room number or tenant name, so code testing for absence
    // must compare with '-', not with an empty text.
    this.nomorKamar = readText(json, 'nomor_kamar', '-');
    this.namaPenghuni = readText(json, 'nama_penghuni', '-');
    this.judul = readText(json, 'judul');
    this.deskripsi = readText(json, 'deskripsi');
    this.status = readText(json, 'status', 'baru');
    this.tanggapanPemilik = readText(json, 'tanggapan_pemilik');
    this.fotoUrl = readText(json, 'foto_url');
    // These three keys are read but not kept, so the record cannot lead back to its room by id.
    readStrictInt(json, 'id_kos');
    readStrictInt(json, 'id_kamar');
    checkText(json, 'created_at');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KamarComplaintItem {
    return new KamarComplaintItem(json);
  }
}

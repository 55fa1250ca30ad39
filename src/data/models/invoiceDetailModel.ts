/*
 * Reads an invoice reply into a frozen, flat record for display. The static factory passes the
 * JSON to the private constructor, which reads texts with a fallback where an empty screen entry
 * would mislead, and flags and amounts through the strict readers. Nothing is calculated here:
 * states, totals and permissions stand as the server sent them. Some further keys are read without
 * being kept.
 */
import { checkText, readStrictBool, readStrictInt, readText, type JsonMap } from '@/core/utils/jsonReaders';

/** One booking's invoice. Read strictly: flags must be booleans and amounts numbers. */
export class InvoiceDetailModel {
  readonly idTransaksi: string;
  /** Payment state. */
  readonly status: string;
  /** Payment state as shown. */
  readonly statusLabel: string;
  readonly statusPencairan: string;
  readonly metodePembayaran: string;
  /**
   * The flags are read separately from the status text and from each other, so a check on one says
   * nothing about the others.
   */
  readonly isPaid: boolean;
  readonly isLunasPenuh: boolean;
  readonly isOffline: boolean;
  readonly namaPenyewa: string;
  readonly noHpPenyewa: string;
  readonly waPenyewaLink: string;
  readonly asalDaerah: string;
  readonly jurusan: string;
  readonly asalKampus: string;
  readonly namaKos: string;
  readonly alamatKos: string;
  readonly fotoUrl: string;
  readonly nomorKamar: string;
  readonly namaTipe: string;
  readonly catatanTambahan: string;
  readonly namaPemilik: string;
  readonly noHpPemilik: string;
  readonly waPemilikLink: string;
  /**
   * The dates stay texts, and nothing here parses them; comparing or counting days needs parsing
   * first.
   */
  readonly tglBooking: string;
  readonly tglBayar: string;
  readonly tglMulaiSewa: string;
  readonly tglSelesai: string;
  readonly durasiSewa: string;
  /** Alone or two persons. */
  readonly jenisPenghuni: string;
  readonly totalBayar: number;
  readonly nominalDp: number;
  /** Remainder paid. */
  readonly pelunasanDibayar: number;
  /**
   * Taken from its own key rather than worked out as totalBayar minus totalSudahDibayar, so a
   * change to one amount field does not carry over to another.
   */
  readonly sisaBayar: number;
  /** Paid so far. */
  readonly totalSudahDibayar: number;
  /** Web page reference of the printable invoice, for a single-sign-on link. */
  readonly invoiceTarget: string;
  /** The server allows the owner's confirmation of the settlement. */
  readonly canConfirmLunas: boolean;

  private constructor(json: JsonMap) {
    this.idTransaksi = readText(json, 'id_transaksi');
    // The two fallbacks belong together: a reply with neither key reads as 'pending' and 'Menunggu
    // Pembayaran'. Change one and the other must follow, or state and label would disagree.
    this.status = readText(json, 'status', 'pending');
    this.statusLabel = readText(json, 'status_label', 'Menunggu Pembayaran');
    this.statusPencairan = readText(json, 'status_pencairan', 'belum');
    this.metodePembayaran = readText(json, 'metode_pembayaran', 'Midtrans Gateway');
    this.isPaid = readStrictBool(json, 'is_paid');
    this.isLunasPenuh = readStrictBool(json, 'is_lunas_penuh');
    this.isOffline = readStrictBool(json, 'is_offline');
    this.namaPenyewa = readText(json, 'nama_penyewa');
    this.noHpPenyewa = readText(json, 'no_hp_penyewa');
    this.waPenyewaLink = readText(json, 'wa_penyewa_link');
    this.asalDaerah = readText(json, 'asal_daerah');
    this.jurusan = readText(json, 'jurusan');
    this.asalKampus = readText(json, 'asal_kampus');
    this.namaKos = readText(json, 'nama_kos');
    this.alamatKos = readText(json, 'alamat_kos');
    this.fotoUrl = readText(json, 'foto_url');
    this.nomorKamar = readText(json, 'nomor_kamar');
    this.namaTipe = readText(json, 'nama_tipe', 'Standard');
    this.catatanTambahan = readText(json, 'catatan_tambahan');
    this.namaPemilik = readText(json, 'nama_pemilik');
    this.noHpPemilik = readText(json, 'no_hp_pemilik');
    this.waPemilikLink = readText(json, 'wa_pemilik_link');
    this.tglBooking = readText(json, 'tgl_booking');
    this.tglBayar = readText(json, 'tgl_bayar');
    this.tglMulaiSewa = readText(json, 'tgl_mulai_sewa');
    this.tglSelesai = readText(json, 'tgl_selesai');
    this.durasiSewa = readText(json, 'durasi_sewa', 'Bulanan');
    this.jenisPenghuni = readText(json, 'jenis_penghuni', 'Sendiri');
    // These amounts use the strict integer reader, not the readInt of the room and dashboard
    // models, so swapping the two changes which replies are accepted.
    this.totalBayar = readStrictInt(json, 'total_bayar');
    this.nominalDp = readStrictInt(json, 'nominal_dp');
    this.pelunasanDibayar = readStrictInt(json, 'pelunasan_dibayar');
    this.sisaBayar = readStrictInt(json, 'sisa_bayar');
    this.totalSudahDibayar = readStrictInt(json, 'total_sudah_dibayar');
    this.invoiceTarget = readText(json, 'invoice_target');
    this.canConfirmLunas = readStrictBool(json, 'can_confirm_lunas');
    // The results of these four calls are dropped: the keys go through the same readers as the
    // fields, but no field holds them. Code that needs one of them must add a field.
    checkText(json, 'status_pelunasan');
    checkText(json, 'tgl_pencairan');
    readStrictInt(json, 'id_kos');
    readStrictInt(json, 'id_kamar');
    // Each field is a text, number or boolean, so this shallow freeze makes the whole invoice
    // immutable. It has to come last, since assigning to a frozen object throws in a module.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): InvoiceDetailModel {
    return new InvoiceDetailModel(json);
  }
}

/** The settlement proof's data as the server sent it: `has_proof`, `proof_url`, `catatan`. */
export type PelunasanProof = Readonly<JsonMap>;

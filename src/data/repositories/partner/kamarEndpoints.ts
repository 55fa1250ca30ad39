/*
 * Reads and changes the rooms of a property through one path and its room types through another.
 * Reads put the property id in the query as a text, while writes post it as a number next to an
 * action name that picks the operation. Most methods return the message from postForMessage, with
 * a default text for a reply without one; the manual status check returns the reply's data
 * instead. Nothing is cached, so a caller that wants to see the effect of a write has to fetch
 * again.
 */
import { envelopeData, readList } from '@/core/utils/jsonReaders';
import { PartnerKamarManageData, type ManualStatusCheck } from '@/data/models/kamarManageData';
import { PartnerTipeKamar } from '@/data/models/tipeKamar';

import { optionalData, PartnerEndpointsBase, rawData } from './partnerEndpointsBase';

/**
 * The room methods share this path, so a wrong action text would reach the same script as a
 * different operation.
 */
const KAMAR_MANAGE = '/partner/kamar_manage.php';
const TIPE_MANAGE = '/partner/tipe_manage.php';

/** A property's rooms and room types, one action per request. */
export class KamarEndpoints extends PartnerEndpointsBase {
  async fetchKamarManage(idKos: number): Promise<PartnerKamarManageData> {
    // Query values are strings, hence String(): property 3 goes out as id_kos=3.
    const envelope = await this.api.get(KAMAR_MANAGE, { queryParams: { id_kos: String(idKos) } });
    return PartnerKamarManageData.fromJson(envelopeData(envelope));
  }

  async setStatusKamar({
    idKamar,
    idKos,
    status,
  }: {
    idKamar: number;
    idKos: number;
    status: string;
  }): Promise<string> {
    // The status text is passed on as given, and both ids are sent: the room and the property it
    // belongs to.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'set_status_kamar', id_kos: idKos, id_kamar: idKamar, status },
      'Status kamar diperbarui.',
    );
  }

  /** Without a `data` object in the reply the room counts as safe. */
  async checkManualStatus({ idKamar, idKos }: { idKamar: number; idKos: number }): Promise<ManualStatusCheck> {
    // Posts directly rather than through postForMessage, because the answer lies in data and not
    // in the message.
    const envelope = await this.api.post(KAMAR_MANAGE, {
      action: 'check_manual_status',
      id_kos: idKos,
      id_kamar: idKamar,
    });
    // The fallback replaces absent or null data as a whole and is not merged in: a data of {}
    // comes back as {}, without check_status. The result is frozen.
    return rawData(envelope, { check_status: 'safe' });
  }

  async checkinOffline({
    durasiOffline,
    idKamar,
    idKos,
    jurusanOffline,
    namaOffline,
    tglMasuk,
  }: {
    durasiOffline: number;
    idKamar: number;
    idKos: number;
    jurusanOffline: string;
    namaOffline: string;
    tglMasuk: string;
  }): Promise<string> {
    // The start date and the duration are sent as given; no end date is worked out on this side.
    return this.postForMessage(
      KAMAR_MANAGE,
      {
        action: 'checkin_offline',
        id_kos: idKos,
        id_kamar: idKamar,
        nama_offline: namaOffline,
        jurusan_offline: jurusanOffline,
        tgl_masuk: tglMasuk,
        durasi_offline: durasiOffline,
      },
      'Penghuni manual dicatat.',
    );
  }

  async recoverKamar({ idKamar, idKos, idUser }: { idKamar: number; idKos: number; idUser: number }): Promise<string> {
    // Unlike the checkout, this also names a user, whose id goes out with the room's.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'recover_kamar', id_kos: idKos, id_kamar: idKamar, id_user: idUser },
      'Kamar dipulihkan.',
    );
  }

  async checkoutKamar({ idKamar, idKos }: { idKamar: number; idKos: number }): Promise<string> {
    // The room and property ids are the whole input: no date or occupant is sent along.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'checkout', id_kos: idKos, id_kamar: idKamar },
      'Kamar dikosongkan.',
    );
  }

  async editNamaOfflineKamar({
    idKamar,
    idKos,
    namaBaru,
  }: {
    idKamar: number;
    idKos: number;
    namaBaru: string;
  }): Promise<string> {
    // The new name is neither trimmed nor checked for being empty, so the caller settles that
    // first.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'edit_nama_offline', id_kos: idKos, id_kamar: idKamar, nama_baru: namaBaru },
      'Nama penghuni diperbarui.',
    );
  }

  async editTanggalSelesaiKamar({
    idKamar,
    idKos,
    tglBaru,
  }: {
    idKamar: number;
    idKos: number;
    tglBaru: string;
  }): Promise<string> {
    // The new date is sent as the caller's text, with no parsing or reformatting, so it must
    // already have the form the server reads.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'edit_tanggal_selesai', id_kos: idKos, id_kamar: idKamar, tgl_baru: tglBaru },
      'Tanggal jatuh tempo diperbarui.',
    );
  }

  async perpanjangSewaKamar({
    durasi,
    idKamar,
    idKos,
    tglMasuk,
  }: {
    durasi: number;
    idKamar: number;
    idKos: number;
    tglMasuk: string;
  }): Promise<string> {
    // The date and the duration go out side by side, and the resulting end date is left to the
    // server. The duration stays a number, so 3 is posted as 3 and not "3".
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'perpanjang_sewa', id_kos: idKos, id_kamar: idKamar, tgl_masuk: tglMasuk, durasi },
      'Masa sewa diperpanjang.',
    );
  }

  async saveEditKamarTipe({
    idKamar,
    idKos,
    idTipe,
    lantai,
    nomorKamar,
  }: {
    idKamar: number;
    idKos: number;
    idTipe: number;
    lantai: number;
    nomorKamar: string;
  }): Promise<string> {
    // The type, the number and the floor are sent together, so a caller changing one of them must
    // pass the current values of the other two. The room number is a text and can hold letters,
    // such as "A1", while the floor is a number.
    return this.postForMessage(
      KAMAR_MANAGE,
      {
        action: 'save_edit_tipe',
        id_kos: idKos,
        id_kamar: idKamar,
        id_tipe: idTipe,
        nomor_kamar: nomorKamar,
        lantai,
      },
      'Data kamar diperbarui.',
    );
  }

  async deleteKamar({ idKamar, idKos }: { idKamar: number; idKos: number }): Promise<string> {
    // The force flag is fixed to false, so this method cannot ask for a forced deletion; a refusal
    // by the server reaches the caller as a failed request.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'delete_kamar', id_kos: idKos, id_kamar: idKamar, force: false },
      'Kamar dihapus.',
    );
  }

  async jatuhTempoMassal({ idKos, tglMassal }: { idKos: number; tglMassal: string }): Promise<string> {
    // No room id is sent: one date text goes out for the property as a whole.
    return this.postForMessage(
      KAMAR_MANAGE,
      { action: 'jatuh_tempo_massal', id_kos: idKos, tgl_massal: tglMassal },
      'Jatuh tempo massal selesai.',
    );
  }

  /** Every key goes out whatever the mode: the server picks the ones the mode needs. */
  async addKamar({
    idKos,
    idTipe,
    lantai,
    mode,
    nomorKamar,
    nomorMulai,
    nomorSampai,
    prefixKamar,
  }: {
    idKos: number;
    idTipe: number;
    lantai: number;
    /** "satuan" for one room, "banyak" for a generated range. */
    mode: string;
    nomorKamar: string;
    nomorMulai: number;
    nomorSampai: number;
    prefixKamar: string;
  }): Promise<string> {
    // A range is not expanded here. With mode "banyak", prefix "A" and numbers 1 to 5, one request
    // carries prefix_kamar "A", nomor_mulai 1 and nomor_sampai 5, not five requests; nomor_kamar
    // goes along too, even if empty. Nothing checks that the start is not above the end.
    return this.postForMessage(
      KAMAR_MANAGE,
      {
        action: 'add_kamar',
        id_kos: idKos,
        lantai,
        id_tipe: idTipe,
        mode,
        nomor_kamar: nomorKamar,
        prefix_kamar: prefixKamar,
        nomor_mulai: nomorMulai,
        nomor_sampai: nomorSampai,
      },
      'Kamar ditambahkan.',
    );
  }

  async fetchTipeKamarList(idKos: number): Promise<PartnerTipeKamar[]> {
    const data = optionalData(await this.api.get(TIPE_MANAGE, { queryParams: { id_kos: String(idKos) } }));
    // A reply without data reads as a property with no room types, not as an error.
    return data ? readList(data, 'items', PartnerTipeKamar.fromJson) : [];
  }

  /**
   * Creates or updates a room type with the same action; the id alone tells the two apart. The
   * values stay in one object because there are many of them and their names are close.
   */
  async saveTipeKamar(tipe: {
    bisaBerdua: boolean;
    deskripsiBerdua: string;
    fasilitasKamar: readonly string[];
    harga3BulanBerdua: number;
    harga3BulanSendiri: number;
    harga6BulanBerdua: number;
    harga6BulanSendiri: number;
    hargaBulananBerdua: number;
    hargaBulananSendiri: number;
    hargaTahunanBerdua: number;
    hargaTahunanSendiri: number;
    idKos: number;
    /** 0 creates a new type. */
    idTipe: number;
    namaTipe: string;
    ukuranKamar: string;
  }): Promise<string> {
    // The four prices for two people are sent even when bisaBerdua is false, so the caller must
    // fill them in either case. Prices stay numbers, and the facilities go out as an array, unlike
    // the joined text a property uses.
    return this.postForMessage(
      TIPE_MANAGE,
      {
        action: 'save',
        id_kos: tipe.idKos,
        id_tipe: tipe.idTipe,
        nama_tipe: tipe.namaTipe,
        ukuran_kamar: tipe.ukuranKamar,
        fasilitas_kamar: [...tipe.fasilitasKamar],
        harga_bulanan_sendiri: tipe.hargaBulananSendiri,
        harga_3bulan_sendiri: tipe.harga3BulanSendiri,
        harga_6bulan_sendiri: tipe.harga6BulanSendiri,
        harga_tahunan_sendiri: tipe.hargaTahunanSendiri,
        // The server reads this one flag as a text.
        bisa_berdua: tipe.bisaBerdua ? '1' : '0',
        harga_bulanan_berdua: tipe.hargaBulananBerdua,
        harga_3bulan_berdua: tipe.harga3BulanBerdua,
        harga_6bulan_berdua: tipe.harga6BulanBerdua,
        harga_tahunan_berdua: tipe.hargaTahunanBerdua,
        deskripsi_berdua: tipe.deskripsiBerdua,
      },
      'Tipe kamar disimpan.',
    );
  }

  async deleteTipeKamar({ idKos, idTipe }: { idKos: number; idTipe: number }): Promise<string> {
    // The action is plain "delete", which is distinct from the room's "delete_kamar" because it
    // goes to the room type path.
    return this.postForMessage(
      TIPE_MANAGE,
      { action: 'delete', id_kos: idKos, id_tipe: idTipe },
      'Tipe kamar dihapus.',
    );
  }
}

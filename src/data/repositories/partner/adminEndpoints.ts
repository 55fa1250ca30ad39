/*
 * Sends the staff's requests for finance recaps, user accounts, room conflicts and push tests to
 * four admin paths and maps the replies. Reads hand the envelope's data to a model, while the two
 * list reads turn absent data into an empty list. Writes go through postForMessage, which returns
 * the server's message or the default text given with the call. No state is held beyond the
 * inherited ApiClient. PartnerRepository copies these methods from the prototype, so they must
 * stay ordinary methods and share no name with another endpoint family.
 */
import { envelopeData, readList, type JsonMap } from '@/core/utils/jsonReaders';
import { AdminKamarConflict } from '@/data/models/kamarConflict';
import { AdminRekapData, AdminRekapNota } from '@/data/models/adminRekap';
import { AdminUsersData } from '@/data/models/adminUser';
import type { FcmTestStatus } from '@/data/models/fcmTestStatus';

import { optionalData, PartnerEndpointsBase, rawData } from './partnerEndpointsBase';

const REKAP = '/admin/rekap_keuangan.php';
const USERS = '/admin/users.php';
const DEBUG_KAMAR = '/admin/debug_kamar.php';
const FCM_TEST = '/admin/fcm_test.php';

/** A recap period: months 1 to 12 of one year, grouped by owner ("pemilik") or by property ("kosan"). */
export interface RekapPeriod {
  bulanAkhir: number;
  bulanAwal: number;
  tahun: number;
  tampilan: string;
}

/**
 * Gives the period the server's key names and turns its numbers into texts, as a query holds
 * strings: months 1 to 3 of 2025 by "kosan" give tampilan=kosan, bulan_awal=1, bulan_akhir=3 and
 * tahun=2025. The object is new per call, so fetchAdminRekap may add a key to it.
 */
function periodQuery({ bulanAkhir, bulanAwal, tahun, tampilan }: RekapPeriod): Record<string, string> {
  return { tampilan, bulan_awal: String(bulanAwal), bulan_akhir: String(bulanAkhir), tahun: String(tahun) };
}

/** Finance recap and payouts, user administration, room conflicts and the push test. */
export class AdminEndpoints extends PartnerEndpointsBase {
  async fetchAdminRekap({ cari, ...period }: RekapPeriod & { cari: string }): Promise<AdminRekapData> {
    const queryParams = periodQuery(period);
    // The text is not trimmed, so only a truly empty one leaves the key out.
    if (cari !== '') queryParams.cari = cari;
    return AdminRekapData.fromJson(envelopeData(await this.api.get(REKAP, { queryParams })));
  }

  /** The down payments of one group; `belumOnly` keeps those not yet paid out. */
  async fetchAdminRekapNotas({
    belumOnly,
    idGrup,
    ...period
  }: RekapPeriod & { belumOnly: boolean; idGrup: number }): Promise<AdminRekapNota[]> {
    // The group id sits beside the same period keys the recap uses, on the same path, so
    // detail_grup_id is what sets this request apart.
    const queryParams = { detail_grup_id: String(idGrup), ...periodQuery(period), belum_only: belumOnly ? '1' : '0' };
    const data = optionalData(await this.api.get(REKAP, { queryParams }));
    // Absent data means no rows; data of another type than an object has already failed in
    // optionalData.
    return data ? readList(data, 'notas', AdminRekapNota.fromJson) : [];
  }

  /**
   * The ids travel as texts in a copied array, in the order given. An empty selection is still
   * posted, as [].
   */
  async cairkanPilihan(orderIds: readonly string[]): Promise<string> {
    return this.postForMessage(
      REKAP,
      { action: 'cairkan_pilihan', id_transaksi: [...orderIds] },
      'Pencairan berhasil.',
    );
  }

  /** The period goes out as numbers here, unlike the recap's query. */
  async cairkanSemuaGrup({
    bulanAkhir,
    bulanAwal,
    idGrup,
    tahun,
    tampilan,
  }: RekapPeriod & { idGrup: number }): Promise<string> {
    // No order ids are sent: the group and the period alone tell the server which payouts are
    // meant.
    return this.postForMessage(
      REKAP,
      {
        action: 'cairkan_semua_grup',
        id_grup: idGrup,
        tampilan,
        bulan_awal: bulanAwal,
        bulan_akhir: bulanAkhir,
        tahun,
      },
      'Pencairan grup selesai.',
    );
  }

  async fetchAdminUsers({ role, search }: { role: string; search: string }): Promise<AdminUsersData> {
    const queryParams: Record<string, string> = { role };
    // An empty role is still sent, but an empty search is dropped.
    if (search !== '') queryParams.search = search;
    return AdminUsersData.fromJson(envelopeData(await this.api.get(USERS, { queryParams })));
  }

  /** The fields go out as given: the caller prepares them. */
  async createStaffUser({
    email,
    nama,
    noHp,
    password,
    permissions,
  }: {
    email: string;
    nama: string;
    noHp: string;
    password: string;
    permissions: readonly string[];
  }): Promise<string> {
    // The permissions are copied into the body, so the caller's read-only list is not shared with
    // it.
    return this.postForMessage(
      USERS,
      { action: 'create_staff_user', nama, email, no_hp: noHp, password, permissions: [...permissions] },
      'Akun staff berhasil dibuat.',
    );
  }

  async updateAdminUserAccess({
    idUser,
    permissions,
    role,
  }: {
    idUser: number;
    permissions: readonly string[];
    role: string;
  }): Promise<string> {
    // The role and the permissions go out together, and an empty permission list is sent as []
    // rather than left out.
    return this.postForMessage(
      USERS,
      { action: 'update_staff_access', id_user: idUser, role, permissions: [...permissions] },
      'Hak akses diperbarui.',
    );
  }

  async deleteAdminUser(idUser: number): Promise<string> {
    return this.postForMessage(USERS, { action: 'delete_user', id_user: idUser }, 'Pengguna dihapus.');
  }

  async fetchKamarConflicts(): Promise<AdminKamarConflict[]> {
    const data = optionalData(await this.api.get(DEBUG_KAMAR));
    return data ? readList(data, 'conflicts', AdminKamarConflict.fromJson) : [];
  }

  /** Keeps one booking of the room and deletes the others. */
  async resolveKamarConflict({
    idKamar,
    idTrxDeleteList,
    idTrxKeep,
    idUserKeep,
  }: {
    idKamar: number;
    idTrxDeleteList: readonly string[];
    idTrxKeep: string;
    idUserKeep: number;
  }): Promise<string> {
    // Both the kept booking and the ones to delete are named by the caller, who must keep
    // idTrxKeep out of idTrxDeleteList, since the values go out as given.
    return this.postForMessage(
      DEBUG_KAMAR,
      {
        action: 'resolve_conflict',
        id_kamar: idKamar,
        id_trx_keep: idTrxKeep,
        id_user_keep: idUserKeep,
        id_trx_delete_list: [...idTrxDeleteList],
      },
      'Konflik diselesaikan.',
    );
  }

  async fetchFcmStatus(): Promise<FcmTestStatus> {
    // No model maps this reply: the result is a frozen shallow copy of data, or {} when there is
    // none, so readers must allow for missing fields.
    return rawData(await this.api.get(FCM_TEST));
  }

  /** The e-mail goes out trimmed, and only when it is not blank. */
  async sendFcmTest(target: string, email?: string | null): Promise<string> {
    const body: JsonMap = { target };
    // A missing, null or whitespace-only address becomes '' here, and the key is then left out
    // below.
    const address = email?.trim() ?? '';
    if (address !== '') body.email = address;
    return this.postForMessage(FCM_TEST, body, 'Tes notifikasi diproses.');
  }
}

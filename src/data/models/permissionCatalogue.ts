/*
 * Describes the permissions that staff can be given and supplies a fallback list of them. Entries
 * from JSON come in through fromJson and the built-in ones through of; both end in one private
 * constructor that freezes the instance. The fallback list is computed once, at module load, by
 * walking PermissionKeys and looking up the texts of each key, so its order follows that array and
 * not the text table.
 */
import { readText, type JsonMap } from '@/core/utils/jsonReaders';

import { PermissionKeys, type PermissionKey } from './userModel';

/** One permission key that staff accounts can be given, with its label and explanation. */
export class AdminPermissionOption {
  /**
   * The key is typed as a plain string, so an entry may carry a key that PermissionKeys does not
   * list.
   */
  private constructor(
    readonly key: string,
    readonly label: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminPermissionOption {
    return new AdminPermissionOption(readText(json, 'key'), readText(json, 'label'), readText(json, 'description'));
  }

  static of(key: string, label: string, description: string): AdminPermissionOption {
    return new AdminPermissionOption(key, label, description);
  }
}

/**
 * The Record type demands an entry for each PermissionKey, so adding a key in the user model
 * without texts here fails type checking.
 */
const BUILT_IN_TEXTS: Record<PermissionKey, { label: string; description: string }> = {
  chat_support: {
    label: 'Pesan & Chat Support',
    description: 'Akses inbox & balas chat pencari, sisipkan info kos, dan terima push chat.',
  },
  kamar_view: {
    label: 'Cek & Kelola Kamar',
    description: 'Lihat ketersediaan unit & perbarui status kamar (tanpa hapus properti).',
  },
  transaksi_view: {
    label: 'Lihat Transaksi Booking',
    description: 'Pantau status DP/booking & kirim ulang notifikasi WA (tanpa hapus transaksi).',
  },
  kos_manage: {
    label: 'Kelola & Verifikasi Kos',
    description: 'Tambah, edit, verifikasi mitra, label unggulan & arsip kos (tanpa hapus permanen).',
  },
  keuangan_rekap: {
    label: 'Omzet & Pencairan Dana',
    description: 'Lihat total omzet, rekap keuangan, dan proses pencairan dana pemilik.',
  },
  users_manage: {
    label: 'Manajemen User & Tools',
    description: 'Kelola daftar akun, ubah izin staff, klinik debugger kamar & tes push FCM.',
  },
};

/** The catalogue used when the server sends none, in catalogue order. */
export const BUILT_IN_PERMISSION_CATALOGUE: readonly AdminPermissionOption[] = Object.freeze(
  PermissionKeys.map((key) =>
    AdminPermissionOption.of(key, BUILT_IN_TEXTS[key].label, BUILT_IN_TEXTS[key].description),
  ),
);

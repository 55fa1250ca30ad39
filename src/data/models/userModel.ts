/*
 * Defines the account roles, the permission keys and the signed-in user, together with the rules
 * for who may do what. A user is built from JSON by fromJson and written back by toJson under the
 * same keys, so the output can be read in again. Access depends on role first and permissions
 * second: an admin passes each check, chat staff need the key in their list, and other roles are
 * refused.
 */
import { readStrictInt, readText, textForm, type JsonMap } from '@/core/utils/jsonReaders';

export const UserRole = {
  pencari: 'pencari',
  pemilik: 'pemilik',
  admin: 'admin',
  staffChat: 'staff_chat',
} as const;

/** Permission keys in catalogue order. */
export const PermissionKeys = [
  'chat_support',
  'kamar_view',
  'transaksi_view',
  'kos_manage',
  'keuangan_rekap',
  'users_manage',
] as const;
export type PermissionKey = (typeof PermissionKeys)[number];

/** The signed-in account. Strict: texts must be texts, `id_user` a number. */
export class UserModel {
  private constructor(
    readonly idUser: number,
    readonly nama: string,
    readonly email: string,
    readonly noHp: string,
    readonly role: string,
    readonly permissions: readonly string[],
    readonly asalKampus: string,
    readonly tahunMasuk: string,
    readonly jurusan: string,
    readonly asalDaerah: string,
  ) {}

  static fromJson(json: JsonMap): UserModel {
    const raw = json.permissions;
    // Anything but an array, null included, gives an empty list instead of a failure, and entries
    // with an empty text form are dropped.
    const permissions = Array.isArray(raw) ? raw.map(textForm).filter((p) => p !== '') : [];
    return new UserModel(
      readStrictInt(json, 'id_user', 0),
      readText(json, 'nama'),
      readText(json, 'email'),
      readText(json, 'no_hp'),
      readText(json, 'role', UserRole.pencari),
      Object.freeze(permissions),
      readText(json, 'asal_kampus'),
      readText(json, 'tahun_masuk'),
      readText(json, 'jurusan'),
      readText(json, 'asal_daerah'),
    );
  }

  /**
   * The permissions are spread into a new array, so changing the result does not touch the user's
   * frozen list.
   */
  toJson(): JsonMap {
    return {
      id_user: this.idUser,
      nama: this.nama,
      email: this.email,
      no_hp: this.noHp,
      role: this.role,
      permissions: [...this.permissions],
      asal_kampus: this.asalKampus,
      tahun_masuk: this.tahunMasuk,
      jurusan: this.jurusan,
      asal_daerah: this.asalDaerah,
    };
  }

  get isPencari(): boolean {
    return this.role === UserRole.pencari;
  }
  get isPemilik(): boolean {
    return this.role === UserRole.pemilik;
  }
  get isAdmin(): boolean {
    return this.role === UserRole.admin;
  }
  get isStaffChat(): boolean {
    return this.role === UserRole.staffChat;
  }
  get isAdminPanelUser(): boolean {
    return this.isAdmin || this.isStaffChat;
  }

  /**
   * An admin passes even with an empty list, while a pemilik or pencari is refused even if the
   * list holds the key.
   */
  hasPermission(key: string): boolean {
    if (this.isAdmin) return true;
    if (this.isStaffChat) return this.permissions.includes(key);
    return false;
  }
}

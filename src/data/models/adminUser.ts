/*
 * Reads the staff's account list: counts per role, the accounts, and the permissions that can be
 * assigned. `AdminUsersData.fromJson` passes each part to the class that reads it, and a list
 * without permission options is replaced by the built-in catalogue. Each record is frozen once its
 * fields are set.
 */
import {
  checkText,
  frozenList,
  readInt,
  readList,
  readObject,
  readObjectItems,
  readText,
  readTextList,
  type JsonMap,
} from '@/core/utils/jsonReaders';

import { AdminPermissionOption, BUILT_IN_PERMISSION_CATALOGUE } from './permissionCatalogue';
import { UserRole } from './userModel';

/** Number of accounts in total and per role. */
export class AdminUserCounts {
  readonly all: number;
  readonly pencari: number;
  readonly pemilik: number;
  readonly staffChat: number;
  readonly admin: number;

  /**
   * `all` is read like the rest and not summed from the four roles, so it may differ from their
   * sum.
   */
  private constructor(json: JsonMap) {
    this.all = readInt(json, 'all');
    this.pencari = readInt(json, 'pencari');
    this.pemilik = readInt(json, 'pemilik');
    this.staffChat = readInt(json, 'staff_chat');
    this.admin = readInt(json, 'admin');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminUserCounts {
    return new AdminUserCounts(json);
  }
}

/** One account in the staff's user list. */
export class AdminUserItem {
  readonly idUser: number;
  readonly nama: string;
  readonly email: string;
  readonly noHp: string;
  readonly waLink: string;
  readonly role: string;
  readonly permissions: readonly string[];
  readonly asalKampus: string;
  readonly jurusan: string;
  readonly tahunMasuk: string;
  /** Properties owned. */
  readonly totalKos: number;

  private constructor(json: JsonMap) {
    this.idUser = readInt(json, 'id_user');
    this.nama = readText(json, 'nama');
    this.email = readText(json, 'email');
    this.noHp = readText(json, 'no_hp');
    this.waLink = readText(json, 'wa_link');
    // An account without a role is treated as `UserRole.pencari`. Other texts are kept unchecked,
    // so a role unknown to this code can occur.
    this.role = readText(json, 'role', UserRole.pencari);
    // Empty entries are dropped so that '' does not end up as a permission key.
    this.permissions = readTextList(json, 'permissions', { dropEmpty: true });
    this.asalKampus = readText(json, 'asal_kampus');
    this.jurusan = readText(json, 'jurusan');
    this.tahunMasuk = readText(json, 'tahun_masuk');
    this.totalKos = readInt(json, 'total_kos');
    // Checked for its type but not kept on the item.
    checkText(json, 'asal_daerah');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminUserItem {
    return new AdminUserItem(json);
  }
}

/** The account list with its counts and the permission catalogue to assign from. */
export class AdminUsersData {
  readonly counts: AdminUserCounts;
  readonly permissionCatalog: readonly AdminPermissionOption[];
  readonly items: readonly AdminUserItem[];

  private constructor(json: JsonMap) {
    this.counts = AdminUserCounts.fromJson(readObject(json, 'counts'));
    const catalog = readObjectItems(json, 'permission_catalog', AdminPermissionOption.fromJson);
    // The two catalogues are never merged: a single option in the reply replaces the built-in list
    // entirely, and only a result of length 0 brings the built-in one back.
    this.permissionCatalog = catalog.length > 0 ? frozenList(catalog) : BUILT_IN_PERMISSION_CATALOGUE;
    // `fromJson` can be passed as a bare function because it names its class instead of using
    // `this`.
    this.items = frozenList(readList(json, 'items', AdminUserItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminUsersData {
    return new AdminUsersData(json);
  }
}

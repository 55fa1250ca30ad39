/** What the console asks of the session; read anew at every render so changed keys show at once. */
export interface ConsoleAccess {
  hasPermission(key: string): boolean;
  readonly isAdmin: boolean;
  readonly isStaffChat: boolean;
}

/** The console's controls that the user's keys and role allow. */
export interface AdminConsoleGates {
  /** App-bar debugger and users icons, the conflict pill and the "Total Pengguna" pill. */
  usersManage: boolean;
  /** The "Dana Belum Cair" pill. */
  keuanganRekap: boolean;
  /** "Input Kos", the toggle pills, "Tipe", edit, archive and restore; rooms open with `canManage`. */
  kosManage: boolean;
  /** "Hapus Permanen" on archived cards. */
  hapusPermanen: boolean;
  roomButtonLabel: string;
  appBarTitle: string;
  headerTitle: string;
}

export function adminConsoleGates(access: ConsoleAccess): AdminConsoleGates {
  const kosManage = access.hasPermission('kos_manage');
  const staff = access.isStaffChat;
  return {
    usersManage: access.hasPermission('users_manage'),
    keuanganRekap: access.hasPermission('keuangan_rekap'),
    kosManage,
    hapusPermanen: kosManage && access.isAdmin,
    roomButtonLabel: kosManage ? 'Kamar' : 'Cek & Status Kamar',
    appBarTitle: staff ? 'Kosan & Ketersediaan Kamar' : 'Admin Pengelola Dormelia',
    headerTitle: staff ? 'Status Properti & Kamar' : 'Pusat Kendali Operasional',
  };
}

/** The catalogue actions of `/admin/kos_action.php`. */
export type KosAction =
  | 'toggle_verified'
  | 'toggle_unggulan'
  | 'toggle_maba'
  | 'toggle_jalankaki'
  | 'archive'
  | 'unarchive'
  | 'delete_permanent';

export interface KosActionConfirmation {
  titleWord: string;
  message: string;
  confirmLabel: string;
  confirmColor: 'ink' | 'danger';
}

/** The actions that ask first; the toggles post at once. */
export const KOS_ACTION_CONFIRMATIONS: Partial<Record<KosAction, KosActionConfirmation>> = {
  archive: {
    titleWord: 'Arsipkan',
    message: 'Kosan akan disembunyikan dari halaman utama mahasiswa namun tetap tersimpan di Arsip.',
    confirmLabel: 'Ya, Lanjutkan',
    confirmColor: 'ink',
  },
  unarchive: {
    titleWord: 'Pulihkan',
    message: 'Kembalikan kosan ini ke listing aktif utama?',
    confirmLabel: 'Ya, Lanjutkan',
    confirmColor: 'ink',
  },
  delete_permanent: {
    titleWord: 'Hapus Permanen',
    message: 'PERHATIAN: Semua kamar, tipe kamar, foto & galeri kos ini akan dihapus permanen!',
    confirmLabel: 'Hapus Permanen',
    confirmColor: 'danger',
  },
};

/** `Arsipkan "Kos Melati"?`: straight quotes, the question mark right after the closing one. */
export function kosActionTitle(titleWord: string, namaKos: string): string {
  return `${titleWord} "${namaKos}"?`;
}

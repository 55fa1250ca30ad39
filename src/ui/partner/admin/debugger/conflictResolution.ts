/*
 * Works out which bookings a choice would cancel and words the question for it, without sending
 * anything.
 */
import type { AdminConflictTrx, AdminKamarConflict } from '@/data/models/kamarConflict';

export interface ConflictResolution {
  deleteList: string[];
  title: string;
  message: string;
}

/** What keeping `keep` cancels, and how to ask; null when no other booking would go. */
export function resolutionFor(conflict: AdminKamarConflict, keep: AdminConflictTrx): ConflictResolution | null {
  // Compares ids, not objects: keeping TRX-1 among MAN-1, TRX-1, TRX-2 gives [MAN-1, TRX-2], while
  // two bookings with id TRX-9 give an empty list.
  const deleteList = conflict.transactions.filter((t) => t.idTransaksi !== keep.idTransaksi).map((t) => t.idTransaksi);
  if (deleteList.length === 0) return null;
  return {
    deleteList,
    title: `Pertahankan "${keep.namaTampil}"?`,
    message:
      `Transaksi #${keep.idTransaksi} akan dipertahankan untuk Kamar ${conflict.nomorKamar} (${conflict.namaKos}), ` +
      `sementara ${deleteList.length} transaksi bentrok lainnya dibatalkan/dihapus.`,
  };
}

/*
 * Builds a dashboard reply of a chosen size from the test fixtures, varying names, ids and day
 * counts by row index rather than at random.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { jadwalJson, kosJson, penghuniJson, statsJson } from '@test/fixtures/ownerDashboard';

/** The owner dashboard's reply with `rows` rows over its three lists (a tenth properties, the rest people). */
export function dashboardReplyText(rows: number): string {
  // 1,000 rows give 100 properties, 450 tenants and 450 arrivals; jadwal takes the remainder, so
  // 25 rows split into 2, 11 and 12 and still add up. At least one property is made, even for 0
  // rows.
  const properti = Math.max(1, Math.floor(rows / 10));
  const penghuni = Math.floor((rows - properti) / 2);
  const jadwal = rows - properti - penghuni;
  const data: JsonMap = {
    stats: statsJson({ total_kos: properti, penghuni_aktif: penghuni }),
    properti: Array.from({ length: properti }, (_, i) =>
      kosJson({ id_kos: i + 1, nama_kos: `Kos Melati ${i + 1}`, is_verified: i % 2 === 0 ? 1 : '0' }),
    ),
    penghuni_aktif_list: Array.from({ length: penghuni }, (_, i) =>
      penghuniJson({
        id_transaksi: `TRX-${i}`,
        id_user: 1000 + i,
        nomor_kamar: String(100 + (i % 50)),
        nama_penyewa: `Penyewa Ké-${i}`,
        sisa_hari: String(i % 30),
        no_hp: '081234567890',
      }),
    ),
    jadwal_masuk_list: Array.from({ length: jadwal }, (_, i) =>
      jadwalJson({ id_user: 5000 + i, nama_penyewa: `Calon ${i}`, hari_lagi: i % 14 }),
    ),
  };
  return JSON.stringify({ success: true, message: 'Dashboard dimuat.', data });
}

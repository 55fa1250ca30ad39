import { formatRupiah } from '@/core/utils/appFormatters';
import type { OwnerTransaksiItem } from '@/data/models/transaksi';

export type TransaksiFilter = 'all' | 'belum_lunas' | 'lunas';

export const FILTER_CHIPS: readonly { label: string; value: TransaksiFilter }[] = [
  { label: 'Semua', value: 'all' },
  { label: 'Perlu Pelunasan', value: 'belum_lunas' },
  { label: 'Sudah Lunas', value: 'lunas' },
];

/** The items whose tenant, property, room or order id holds the search text, in the server's order. */
export function filterTransaksi(items: readonly OwnerTransaksiItem[], search: string): readonly OwnerTransaksiItem[] {
  const query = search.trim().toLowerCase();
  if (query === '') return items;
  return items.filter((item) =>
    [item.namaPenyewa, item.namaKos, item.nomorKamar, item.idTransaksi].some((field) =>
      field.toLowerCase().includes(query),
    ),
  );
}

export const terimaPelunasanMessage = (item: OwnerTransaksiItem) =>
  `Pastikan ${item.namaPenyewa} SUDAH melunasi sisa tagihan ${formatRupiah(item.sisaBayar)} (tunai/transfer) ` +
  `untuk Kamar ${item.nomorKamar}.`;

/** What `/invoice` is opened with: the owner may confirm only what is still open. */
export const invoiceExtraFor = (item: OwnerTransaksiItem) => ({
  orderId: item.idTransaksi,
  canConfirmOwnerLunas: !item.isLunas,
});

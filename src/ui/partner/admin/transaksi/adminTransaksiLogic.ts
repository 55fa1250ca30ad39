import { formatRupiah } from '@/core/utils/appFormatters';
import type { AdminTransaksiItem } from '@/data/models/transaksi';
import { PartnerPalette } from '@/ui/core/partnerPalette';
import type { DropdownOption, SegmentOption } from '@/ui/partner/widgets';

export type TransaksiJenis = 'online' | 'offline';

export const JENIS_OPTIONS: readonly [SegmentOption<TransaksiJenis>, SegmentOption<TransaksiJenis>] = [
  { value: 'online', label: 'Transaksi Aplikasi', icon: 'web' },
  { value: 'offline', label: 'Manual / Offline', icon: 'store' },
];

export const STATUS_FILTER_OPTIONS: readonly DropdownOption<string>[] = [
  { value: 'default', label: 'Lunas & Pending Saja (Default)' },
  { value: 'all', label: 'Semua Status' },
  { value: 'success', label: 'Success / Settlement' },
  { value: 'pending', label: 'Pending' },
  { value: 'cancel', label: 'Expire / Cancel' },
  { value: 'empty', label: 'Status Kosong' },
];

export interface TransaksiBadge {
  label: string;
  color: string;
}

/** The booking's payment state as a badge; the first rule that holds wins. */
export function statusBadgeOf(item: AdminTransaksiItem): TransaksiBadge {
  if (item.isLunasPenuh) return { label: 'Lunas Penuh', color: PartnerPalette.success };
  if (item.isSettlement) return { label: 'Lunas DP', color: PartnerPalette.primary };
  if (item.status === 'pending') return { label: 'Pending', color: PartnerPalette.warning };
  if (item.status !== '') return { label: `Gagal (${item.status})`, color: PartnerPalette.danger };
  return { label: 'Kosong', color: PartnerPalette.muted };
}

export interface TransaksiAmount {
  label: string;
  amount: string;
  color: string;
  /** "Sisa: …" of a down payment still to be settled, or null. */
  sisa: string | null;
}

/** What a card says was paid. A fully paid booking without a total shows its down payment. */
export function amountOf(item: AdminTransaksiItem): TransaksiAmount {
  const lunas = item.isLunasPenuh;
  return {
    label: lunas ? 'Total Lunas' : 'DP / Bayar',
    amount: formatRupiah(lunas && item.totalBayar >= 1 ? item.totalBayar : item.nominalDp),
    color: lunas ? PartnerPalette.success : PartnerPalette.ink,
    sisa: item.isSettlement && !lunas && item.sisaBayar > 0 ? `Sisa: ${formatRupiah(item.sisaBayar)}` : null,
  };
}

/** "<kos> • Kamar <no>" with the rental period when there is one. */
export function roomLineOf(item: AdminTransaksiItem): string {
  const line = `${item.namaKos} • Kamar ${item.nomorKamar}`;
  return item.durasiSewa !== '' ? `${line} (${item.durasiSewa})` : line;
}

/** Major and home region, the non-empty ones; null when both are empty. */
export function studentLineOf(item: AdminTransaksiItem): string | null {
  const parts = [item.jurusan, item.asalDaerah].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' • ') : null;
}

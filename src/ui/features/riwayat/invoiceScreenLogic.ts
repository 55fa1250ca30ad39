/*
 * Turns an invoice record into the labels, colours and texts for the cards, the clipboard and the
 * confirmation question. The functions keep no state, so they can be called in any order. The
 * status functions test full payment before the paid flag, and the settlement check is shared by
 * the summary and the payment card.
 */
import { formatRupiah, formatTanggalIndo } from '@/core/utils/appFormatters';
import type { InvoiceDetailModel, PelunasanProof } from '@/data/models/invoiceDetailModel';
import { PartnerPalette } from '@/ui/core/partnerPalette';

// What the invoice page shows, worked out from the record alone.

export interface StatusPalette {
  background: string;
  foreground: string;
  label: string;
}

/**
 * The order of the tests matters: a fully settled invoice can carry the paid flag too, and testing
 * that first would label it `LUNAS DP`.
 */
export function statusPalette(invoice: InvoiceDetailModel): StatusPalette {
  if (invoice.isLunasPenuh) return { background: '#ECFDF5', foreground: PartnerPalette.success, label: 'LUNAS FULL' };
  if (invoice.isPaid) return { background: '#EFF6FF', foreground: PartnerPalette.primary, label: 'LUNAS DP' };
  if (invoice.status === 'pending') {
    return { background: '#FFFBEB', foreground: PartnerPalette.warning, label: 'MENUNGGU' };
  }
  // Catches every remaining unpaid status, not just expiry, with the record's own label:
  // `Kedaluwarsa` becomes `KEDALUWARSA`.
  return { background: '#FEF2F2', foreground: PartnerPalette.danger, label: invoice.statusLabel.toUpperCase() };
}

export interface StatusBox {
  icon: 'check-decagram' | 'information-outline' | 'clock-outline';
  caption: string;
  value: string;
}

/**
 * The settled branch ignores `sisaBayar` and states Rp 0 outright. Pending and expired share the
 * clock icon and differ just in `statusLabel`.
 */
export function statusBox(invoice: InvoiceDetailModel): StatusBox {
  if (invoice.isLunasPenuh) {
    return { icon: 'check-decagram', caption: 'Pelunasan Penuh Terkonfirmasi', value: 'Sisa tagihan: Rp 0' };
  }
  if (invoice.isPaid) {
    return {
      icon: 'information-outline',
      caption: 'Sisa Pelunasan (Bayar di Lokasi)',
      value: formatRupiah(invoice.sisaBayar),
    };
  }
  return { icon: 'clock-outline', caption: 'Status Transaksi', value: invoice.statusLabel };
}

export interface AmountLine {
  label: string;
  value: string;
  color?: string;
}

/**
 * Looks at the paid flag alone, so full settlement does not alter the line. A deposit of 500,000
 * gives `Rp 500.000`, or `Rp 500.000 (Belum)` while unpaid.
 */
export function dpLine(invoice: InvoiceDetailModel): AmountLine {
  return invoice.isPaid
    ? { label: 'Pembayaran Awal (DP)', value: formatRupiah(invoice.nominalDp), color: PartnerPalette.primary }
    : {
        label: 'Pembayaran Awal (DP)',
        value: `${formatRupiah(invoice.nominalDp)} (Belum)`,
        color: PartnerPalette.muted,
      };
}

/** The remainder the owner confirmed, when there was one. */
export const showsPelunasan = (invoice: InvoiceDetailModel) => invoice.isLunasPenuh && invoice.pelunasanDibayar > 0;

/** Campus in capitals, study programme and home region, the ones the record has. */
export const profileLine = (invoice: InvoiceDetailModel) =>
  [invoice.asalKampus.toUpperCase(), invoice.jurusan, invoice.asalDaerah].filter((p) => p !== '').join(' • ');

/**
 * Nine is the length of `Pelunasan`, the longest label, which therefore meets the colon without a
 * space; `Sisa` gets five. A longer label would break the alignment.
 */
const summaryLine = (label: string, value: string) => `${label.padEnd(9)}: ${value}`;

/** The text put on the clipboard: one line per fact, labels aligned. */
export function invoiceSummary(invoice: InvoiceDetailModel): string {
  // Spreading an empty array drops the settlement line without leaving a blank one.
  return [
    'INVOICE RESMI DUVAVUVOVEROD',
    summaryLine('Order ID', `#${invoice.idTransaksi}`),
    summaryLine('Status', invoice.statusLabel),
    summaryLine('Penyewa', invoice.namaPenyewa),
    summaryLine('Kos', `${invoice.namaKos} (Kamar ${invoice.nomorKamar})`),
    summaryLine('Check-in', `${formatTanggalIndo(invoice.tglMulaiSewa)} (${invoice.durasiSewa})`),
    summaryLine('Total', formatRupiah(invoice.totalBayar)),
    summaryLine('DP Awal', formatRupiah(invoice.nominalDp)),
    ...(showsPelunasan(invoice) ? [summaryLine('Pelunasan', formatRupiah(invoice.pelunasanDibayar))] : []),
    summaryLine('Sisa', invoice.isLunasPenuh ? 'Rp 0 (LUNAS FULL)' : formatRupiah(invoice.sisaBayar)),
  ].join('\n');
}

/** The web page of the printable invoice; only the id is encoded, a target from the server goes as given. */
export const webInvoiceTarget = (invoice: InvoiceDetailModel) =>
  invoice.invoiceTarget !== ''
    ? invoice.invoiceTarget
    : `cetak_bukti.php?id=${encodeURIComponent(invoice.idTransaksi)}`;

/**
 * Quotes `sisaBayar`, the amount still open, rather than `pelunasanDibayar`, the amount settled.
 */
export const confirmPelunasanMessage = (invoice: InvoiceDetailModel) =>
  `Pastikan ${invoice.namaPenyewa} SUDAH melunasi sisa tagihan ${formatRupiah(invoice.sisaBayar)} (tunai/transfer) ` +
  `untuk Kamar ${invoice.nomorKamar}. Status invoice akan langsung berubah menjadi LUNAS FULL.`;

/**
 * An empty string in either field means there is nothing to show for it.
 */
export interface ProofView {
  imageUrl: string;
  catatan: string;
}

/** The tenant's proof, shown only when the server says so with a real `true`. */
export function proofView(proof: PelunasanProof | null): ProofView | null {
  // A null proof ends here as well, since optional chaining yields undefined.
  if (proof?.has_proof !== true) return null;
  // The fields are not assumed to be text: a number or a missing value turns into an empty string.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { imageUrl: text(proof.proof_url), catatan: text(proof.catatan) };
}

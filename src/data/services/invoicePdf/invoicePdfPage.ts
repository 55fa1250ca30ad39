import type { PDFImage } from 'pdf-lib';

import { formatTanggalIndo } from '@/core/utils/appFormatters';
import type { InvoiceDetailModel } from '@/data/models/invoiceDetailModel';

import type { Argb, TextStyle } from './pdfCanvas';
import {
  bar,
  box,
  column,
  expanded,
  flexSpace,
  image,
  row,
  space,
  table,
  text,
  underlined,
  type PdfNode,
} from './pdfLayout';
import { rupiah, safeText } from './pdfText';

const C = {
  gold: 0xffd4af37,
  navy: 0xff0a192f,
  ink: 0xff0f172a,
  blue: 0xff1e3a8a,
  slate: 0xff334155,
  grey: 0xff64748b,
  pale: 0xffcbd5e1,
  line: 0xffe2e8f0,
  rule: 0xfff1f5f9,
  panel: 0xfff8fafc,
  note: 0xfffffbeb,
  white: 0xffffffff,
  green: 0xff15803d,
} as const;

interface InvoiceStatus {
  background: Argb;
  foreground: Argb;
  pillLabel: string;
}

function invoiceStatus(invoice: InvoiceDetailModel): InvoiceStatus {
  if (invoice.isLunasPenuh) return { background: 0xffecfdf5, foreground: 0xff15803d, pillLabel: 'LUNAS PENUH' };
  if (invoice.isPaid) return { background: 0xffeff6ff, foreground: 0xff1e3a8a, pillLabel: 'LUNAS DP' };
  if (invoice.status === 'pending') {
    return { background: 0xfffffbeb, foreground: 0xffb45309, pillLabel: 'MENUNGGU BAYAR' };
  }
  return {
    background: 0xfffef2f2,
    foreground: 0xffdc2626,
    pillLabel: safeText(invoice.statusLabel, 'DIBATALKAN').toUpperCase(),
  };
}

/** Campus in capitals, study programme and home region, the ones the record has. */
function profileLine(invoice: InvoiceDetailModel): string {
  // Judged on the raw field: a field of characters the fonts cannot draw still shows as "-".
  return [
    invoice.asalKampus === '' ? '' : safeText(invoice.asalKampus).toUpperCase(),
    invoice.jurusan === '' ? '' : safeText(invoice.jurusan),
    invoice.asalDaerah === '' ? '' : safeText(invoice.asalDaerah),
  ]
    .filter((part) => part !== '')
    .join(' | ');
}

/**
 * These lines do not go through safeText, so they must keep to characters the fonts can draw;
 * hence the plain hyphens as bullets.
 */
const TERMS = [
  '- Simpan invoice ini sebagai syarat check-in yang sah.',
  '- Uang Muka (DP) bersifat Non-Refundable apabila dibatalkan sepihak.',
  '- Sisa pelunasan diselesaikan kepada Pemilik Kos dan dikonfirmasi melalui Dormelia Partner.',
].join('\n');

const style = (size: number, color: Argb, weight: TextStyle['weight'] = 'regular', extra: Partial<TextStyle> = {}) => ({
  size,
  color,
  weight,
  ...extra,
});

const safe = (value: string, fallback = '-') => safeText(value, fallback);
/**
 * The date is formatted first and filtered afterwards, so whatever the formatter returns is also
 * made printable.
 */
const tanggal = (value: string) => safe(formatTanggalIndo(value));

// Record texts have line caps so that the page stays one page whatever the record holds.
const NAME_LINES = 2;
/**
 * A longer note is cut on its tenth line instead of pushing the rest of the page down.
 */
const NOTE_LINES = 10;

function header(invoice: InvoiceDetailModel, status: InvoiceStatus, logo: PDFImage | null): PdfNode {
  const titles = column([
    text('BUKTI PEMBAYARAN RESMI', style(9, C.gold, 'bold', { letterSpacing: 1.1 })),
    space(2),
    text('INVOICE DUVAVUVOVEROD', style(18, C.white, 'bold')),
    space(3),
    text(`Order ID #${safe(invoice.idTransaksi)}`, style(10, C.pale)),
  ]);
  // Without a logo the list is empty and the gap below becomes 0, so the titles start at the left
  // edge.
  const logoBox = logo
    ? [box(image(logo, 36, 36), { padding: 4, fill: C.white, radius: 8, border: { color: C.gold, width: 1.5 } })]
    : [];
  const left = row([...logoBox, expanded(titles)], { gap: logo ? 12 : 0 });
  // The width cap matters because the label can come from the record; a long one must not squeeze
  // out the titles beside it.
  const pill = box(text(status.pillLabel, style(9.5, status.foreground, 'bold'), { maxWidth: 140 }), {
    padding: { x: 12, y: 6 },
    fill: status.background,
    border: { color: C.gold, width: 1.2 },
    radius: 20,
  });
  // Only two corners are rounded; the footer rounds the other two, so the stacked blocks look like
  // one card.
  return box(row([expanded(left), pill], { gap: 12 }), { padding: 20, fill: C.navy, radius: [10, 10, 0, 0] });
}

function parties(invoice: InvoiceDetailModel): PdfNode {
  const profile = profileLine(invoice);
  const tenant = column([
    text('ATAS NAMA (PENYEWA)', style(8.5, C.grey, 'bold')),
    space(4),
    text(safe(invoice.namaPenyewa).toUpperCase(), style(13.5, C.blue, 'bold'), { maxLines: NAME_LINES }),
    ...(profile === '' ? [] : [space(3), text(profile, style(9.5, C.slate), { maxLines: 2 })]),
    space(2),
    text(`No. HP: ${safe(invoice.noHpPenyewa)}`, style(9.5, C.slate)),
  ]);
  const right = (content: string, s: TextStyle, maxLines = 1) => text(content, s, { align: 'right', maxLines });
  // An empty owner phone number removes its whole line, whereas the tenant's line stays and shows
  // '-'.
  const owner = column(
    [
      right('PENGELOLA / PEMILIK KOS', style(8.5, C.grey, 'bold')),
      space(4),
      right(safe(invoice.namaPemilik), style(12, C.ink, 'bold'), NAME_LINES),
      ...(invoice.noHpPemilik === ''
        ? []
        : [space(2), right(`Kontak: ${safe(invoice.noHpPemilik)}`, style(9.5, C.slate))]),
      space(2),
      right(`Metode: ${safe(invoice.metodePembayaran)}`, style(9.5, C.slate)),
    ],
    { align: 'end' },
  );
  // Aligned at the top because the two columns often differ in height and their headings should
  // stay level.
  return row([expanded(tenant), expanded(owner)], { gap: 16, crossAlign: 'top' });
}

function infoCell(label: string, value: string): PdfNode {
  return column([
    text(label, style(7.5, C.grey, 'bold')),
    space(2),
    text(value, style(9, C.ink, 'bold'), { maxLines: 2 }),
  ]);
}

function propertyPanel(invoice: InvoiceDetailModel): PdfNode {
  // An empty room type reads 'Standard', so room 12 without a type gives 'Kamar No. 12
  // (Standard)'. The width cap leaves room for the name of the house beside it.
  const roomPill = box(
    text(`Kamar No. ${safe(invoice.nomorKamar)} (${safe(invoice.namaTipe, 'Standard')})`, style(9, C.blue, 'bold'), {
      maxWidth: 220,
    }),
    { padding: { x: 8, y: 3 }, fill: C.white, border: { color: C.blue, width: 0.8 }, radius: 4 },
  );
  // Each cell is expanded below, so the four share the row equally and long values wrap within
  // their own column.
  const cells = [
    infoCell('CHECK-IN', tanggal(invoice.tglMulaiSewa)),
    infoCell('BERAKHIR SEWA', tanggal(invoice.tglSelesai)),
    infoCell('DURASI & PENGHUNI', `${safe(invoice.durasiSewa)} (${safe(invoice.jenisPenghuni)})`),
    infoCell('WAKTU TRANSAKSI', tanggal(invoice.tglBooking)),
  ];
  return box(
    column([
      row([expanded(text(safe(invoice.namaKos), style(12.5, C.ink, 'bold'), { maxLines: NAME_LINES })), roomPill], {
        gap: 8,
      }),
      ...(invoice.alamatKos === ''
        ? []
        : [space(3), text(safe(invoice.alamatKos), style(9.5, C.grey), { maxLines: 2 })]),
      space(10),
      bar(1, C.line),
      space(10),
      row(
        cells.map((cell) => expanded(cell)),
        { gap: 8, crossAlign: 'top' },
      ),
    ]),
    { padding: 12, fill: C.panel, border: { color: C.line, width: 1 }, radius: 8 },
  );
}

/**
 * Lists the rent, the deposit and, where it applies, the final payment. For a rent of 1,500,000
 * settled with 500,000 and 1,000,000 the amounts read 'Rp 1.500.000', '- Rp 500.000' and '- Rp
 * 1.000.000'. An unpaid deposit has no minus, since nothing has been deducted yet.
 */
function paymentTable(invoice: InvoiceDetailModel): PdfNode {
  const amount = (content: string, color: Argb, size = 10) =>
    text(content, style(size, color, 'bold'), { align: 'right' });
  const caption = (content: string, color: Argb) =>
    text(content, style(9.5, color, 'bold'), { align: 'right', maxLines: 2 });
  const slim = { x: 10, y: 8 };
  const rows = [
    {
      cells: [text('DESKRIPSI ITEM', style(8.5, C.grey, 'bold')), amount('NOMINAL', C.grey, 8.5)] as const,
      padding: slim,
      fill: C.panel,
    },
    {
      cells: [
        column([
          text(`Biaya Sewa Kost (${safe(invoice.durasiSewa)})`, style(10.5, C.ink, 'bold'), { maxLines: 2 }),
          space(2),
          text(`${safe(invoice.namaKos)} - Kamar ${safe(invoice.nomorKamar)}`, style(9, C.grey), { maxLines: 2 }),
        ]),
        amount(rupiah(invoice.totalBayar), C.ink, 10.5),
      ] as const,
      padding: 10,
    },
    {
      cells: [
        caption(invoice.isPaid ? 'Pembayaran Awal (DP)' : 'Tagihan DP Awal (Belum Dibayar)', C.blue),
        amount(invoice.isPaid ? `- ${rupiah(invoice.nominalDp)}` : rupiah(invoice.nominalDp), C.blue),
      ] as const,
      padding: slim,
    },
  ];
  // Both conditions are needed: a fully settled invoice with no separate final payment would
  // otherwise get a row of '- Rp 0'.
  if (invoice.isLunasPenuh && invoice.pelunasanDibayar > 0) {
    rows.push({
      cells: [
        caption('Pelunasan Sisa Sewa (Konfirmasi Pemilik)', C.green),
        amount(`- ${rupiah(invoice.pelunasanDibayar)}`, C.green),
      ] as const,
      padding: slim,
    });
  }
  return table(rows, {
    ratio: [3, 1.4],
    ruleLine: { color: C.rule, width: 1 },
    lastLine: { color: C.line, width: 1 },
  });
}

function statusBox(invoice: InvoiceDetailModel, status: InvoiceStatus): PdfNode {
  // Tests the flags in the same order as invoiceStatus, so the wording matches the colours passed
  // in. A settled invoice shows a fixed zero rather than sisaBayar, and an unpaid one shows its
  // status label instead of an amount.
  const [captionText, value] = invoice.isLunasPenuh
    ? ['PELUNASAN PENUH TERKONFIRMASI', 'Sisa: Rp 0']
    : invoice.isPaid
      ? ['SISA PELUNASAN (BAYAR DI LOKASI)', rupiah(invoice.sisaBayar)]
      : ['STATUS TAGIHAN', safe(invoice.statusLabel)];
  return box(
    row(
      [
        text(captionText, style(9.5, status.foreground, 'bold')),
        expanded(text(value, style(11, status.foreground, 'bold'), { align: 'right' })),
      ],
      { gap: 12 },
    ),
    { padding: { x: 12, y: 10 }, fill: status.background, border: { color: status.foreground, width: 1 }, radius: 6 },
  );
}

function totalRow(invoice: InvoiceDetailModel): PdfNode {
  // The sum is taken from the record as it stands, not added up from the table rows, so the two
  // agree only if the record does.
  const figure = text(rupiah(invoice.totalSudahDibayar), style(15, invoice.isLunasPenuh ? C.green : C.blue, 'bold'));
  return row(
    [
      text('TOTAL SUDAH DIBAYAR', style(10.5, C.ink, 'bold')),
      underlined(figure, { gap: 3, thickness: 2, color: C.gold }),
    ],
    {
      spaceBetween: true,
    },
  );
}

/**
 * The tenant's note is quoted above the fixed terms. The terms are three lines in the source and
 * may wrap to six; a longer wording would be cut with an ellipsis.
 */
function notes(invoice: InvoiceDetailModel): PdfNode {
  return box(
    column([
      text('CATATAN & KETENTUAN', style(9.5, C.ink, 'bold')),
      ...(invoice.catatanTambahan === ''
        ? []
        : [
            space(4),
            text(`"${safe(invoice.catatanTambahan)}"`, style(9, C.slate, 'italic'), { maxLines: NOTE_LINES }),
          ]),
      space(4),
      text(TERMS, style(8.8, C.slate, 'regular', { lineSpacing: 2 }), { maxLines: 6 }),
    ]),
    { padding: 12, fill: C.note, leftEdge: { color: C.gold, width: 3.5 } },
  );
}

/**
 * printTime must arrive as finished text, since it is printed as given. The panel fills the width,
 * so the centred line sits in the middle of the page.
 */
function footer(printTime: string): PdfNode {
  return box(
    text(`Dicetak otomatis oleh Aplikasi DuvavuvoVerod pada ${printTime} WIB.`, style(8.5, C.grey), {
      align: 'center',
    }),
    { padding: { y: 10 }, fill: C.panel, border: { color: C.line, width: 1 }, radius: [0, 0, 10, 10], fillWidth: true },
  );
}

/** The one page of the invoice, margins left out. */
export function invoicePage(invoice: InvoiceDetailModel, logo: PDFImage | null, printTime: string): PdfNode {
  const status = invoiceStatus(invoice);
  // The body takes the height left over by the other blocks, and the flexible space inside it
  // pushes the notes down to just above the footer. On a full page that space shrinks first.
  const body = box(
    column([
      parties(invoice),
      space(16),
      propertyPanel(invoice),
      space(18),
      text('RINCIAN PEMBAYARAN', style(9, C.grey, 'bold')),
      space(6),
      paymentTable(invoice),
      space(12),
      statusBox(invoice, status),
      space(14),
      totalRow(invoice),
      flexSpace(),
      notes(invoice),
    ]),
    { padding: 20, fill: C.white, border: { color: C.line, width: 1 }, flex: 1 },
  );
  return column([header(invoice, status, logo), bar(4, C.gold), body, footer(printTime)]);
}

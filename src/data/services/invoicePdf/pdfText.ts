import { formatRupiah } from '@/core/utils/appFormatters';
import { pad2 } from '@/core/utils/localDate';

/**
 * Record text reduced to what the standard PDF fonts can draw: printable ASCII plus line feeds, carriage returns
 * and tabs (the layout draws the last two as blanks), trimmed; `fallback` when nothing is left.
 */
export function safeText(text: string, fallback = '-'): string {
  const cleaned = text
    .replace(/\u00a0/g, ' ')
    .replace(/[^\u0020-\u007e\n\r\t]/gu, '')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}

export function rupiah(amount: number): string {
  return safeText(formatRupiah(amount), 'Rp 0');
}

// The app runs in the en_US locale, so the print time uses English month names whatever the device says.
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2025 14:07", local time. */
export function formatPrintTime(time: Date): string {
  const day = `${pad2(time.getDate())} ${EN_MONTHS[time.getMonth()]} ${time.getFullYear()}`;
  return safeText(`${day} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`);
}

/** The id as the document shows it. */
const safeOrderId = (idTransaksi: string) => safeText(idTransaksi);

/** "Invoice-<id>": the document's title. */
export const invoiceTitle = (idTransaksi: string) => `Invoice-${safeOrderId(idTransaksi)}`;

/**
 * "Invoice-<id>.pdf" as a plain file name. The id is server text and may hold "/" or "\", which would point the
 * written file outside the cache directory, so everything but letters, digits, ".", "_" and "-" becomes "_".
 */
export const invoiceFileName = (idTransaksi: string) =>
  `${invoiceTitle(idTransaksi)}.pdf`.replace(/[^A-Za-z0-9._-]/g, '_');

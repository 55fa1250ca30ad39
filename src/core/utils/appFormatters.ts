import type { UrlLauncher } from '@/platform/urlLauncher';

import { isValidDay, pad2 } from './localDate';

export type { UrlLauncher };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

let rupiahFormat: Intl.NumberFormat | null = null;

/** "Rp 1.500.000": Indonesian grouping, no decimals, a plain blank after the symbol. */
export function formatRupiah(amount: number): string {
  rupiahFormat ??= new Intl.NumberFormat('id-ID', {
    style: 'currency',
    currency: 'IDR',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  return rupiahFormat
    .format(amount)
    .replace(/\u00a0|\u202f/g, ' ')
    .replace(/^(-?)Rp\s*/, '$1Rp ');
}

// A four-digit year, month and day, optionally a time and a zone (ISO 8601 as the backend writes it).
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** "05 Jan 2025" from a date text; "-" for an empty or zero date; any other text comes back unchanged. */
export function formatTanggalIndo(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  // Zero dates ("0000-00-00", also with a time) are how the backend writes "no date".
  if (/^0000-00-00(?:$|[T ])/.test(trimmed)) return '-';
  const m = ISO_DATE.exec(trimmed);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!isValidDay(year, month, day)) return text;
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return text;
  return `${pad2(day)} ${MONTHS[month - 1]} ${year}`;
}

const looksLikeAddress = (text: string) => text !== '' && !/\s/.test(text);

// A failed check means the app is not there: the fallback address is tried instead.
async function canOpen(launcher: UrlLauncher, url: string): Promise<boolean> {
  try {
    return await launcher.canOpenURL(url);
  } catch {
    return false;
  }
}

async function launchIntentLink(link: string, launcher: UrlLauncher): Promise<boolean | null> {
  const fallback = /S\.browser_fallback_url=([^;]+)/.exec(link)?.[1];
  const scheme = /scheme=([^;]+)/.exec(link)?.[1];
  if (scheme !== undefined) {
    const rest = link.replace('intent://', '');
    const hash = rest.indexOf('#Intent');
    const target = `${decodeURIComponent(scheme)}://${hash >= 0 ? rest.slice(0, hash) : rest}`;
    if (looksLikeAddress(target) && (await canOpen(launcher, target))) {
      return launcher.openURL(target);
    }
  }
  if (fallback !== undefined) {
    const address = decodeURIComponent(fallback);
    if (looksLikeAddress(address)) return launcher.openURL(address);
  }
  return null;
}

/** Opens an address in an external app (browser, WhatsApp, an Android intent link). Never throws. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<boolean> {
  const address = url.trim();
  if (address === '') return false;
  try {
    if (address.startsWith('intent://')) {
      const launched = await launchIntentLink(address, launcher);
      if (launched !== null) return launched;
    }
    if (!looksLikeAddress(address)) return false;
    return await launcher.openURL(address);
  } catch {
    return false;
  }
}

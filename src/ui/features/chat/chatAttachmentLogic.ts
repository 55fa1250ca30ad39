import { webUrl } from '@/core/constants/appConfig';
import { parseIntegerText, textForm } from '@/core/utils/jsonReaders';
import { addDays, dateOf, dayOf, pad2 } from '@/core/utils/localDate';
import type { KosRecommendation } from '@/data/repositories/chatRepository';

// What the composer's attachments send, worked out without drawing: the property card of a picked property and
// the survey proposal's days and times.

export const KOS_GENDERS = [
  { key: 'semua', label: 'Semua' },
  { key: 'putra', label: 'Putra' },
  { key: 'putri', label: 'Putri' },
  { key: 'kontrakan', label: 'Kontrakan' },
] as const;

const textOf = (item: KosRecommendation, key: string) => textForm(item[key]);

/** A property list row's second line: category, starting price and free rooms. */
export function kosRowLine(item: KosRecommendation): string {
  const sisa = item.sisa_kamar === undefined || item.sisa_kamar === null ? '0' : textOf(item, 'sisa_kamar');
  return `${textOf(item, 'tipe')} • ${textOf(item, 'harga_mulai_text')} • Sisa ${sisa} kmr`;
}

export interface KosCard {
  kosId: number;
  kosNama: string;
  kosTipe: string;
  kosFoto: string;
  kosHarga: string;
  text: string;
}

/** The card message for a picked property; null when the entry names no usable property id. */
export function kosCardOf(item: KosRecommendation): KosCard | null {
  const kosId = parseIntegerText(textOf(item, 'id_kos')) ?? 0;
  if (kosId <= 0) return null;
  const kosNama = textOf(item, 'nama_kos');
  const kosTipe = textOf(item, 'tipe');
  const harga = item.harga_mulai_text;
  const kosHarga = harga === undefined || harga === null ? 'Lihat detail' : textForm(harga);
  return {
    kosId,
    kosNama,
    kosTipe,
    kosFoto: textOf(item, 'foto_url'),
    kosHarga,
    text: `Rekomendasi Kos: ${kosNama} (${kosTipe || 'Kos'}) • ${kosHarga}`,
  };
}

/** The service's web page of a property. */
export function kosDetailUrl(kosId: number): string {
  return webUrl(`/detail?id=${kosId}`);
}

export const SURVEY_NOTE_MAX = 200;
const SURVEY_LAST_DAY = 90;

export interface SurveyTime {
  hours: number;
  minutes: number;
}

export const SURVEY_DEFAULT_TIME: SurveyTime = { hours: 10, minutes: 0 };

/** The proposal starts on the next local calendar day (at 10:00, the default time). */
export function surveyStartDate(now: Date): Date {
  return dateOf(addDays(dayOf(now), 1));
}

/** The picker offers today up to 90 days from now, as local calendar days. */
export function surveyDateRange(now: Date): { startDate: Date; endDate: Date } {
  const today = dayOf(now);
  return { startDate: dateOf(today), endDate: dateOf(addDays(today, SURVEY_LAST_DAY)) };
}

/** "YYYY-MM-DD" from the local calendar day. */
export function surveyDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "HH:mm". */
export function surveyTimeText(time: SurveyTime): string {
  return `${pad2(time.hours)}:${pad2(time.minutes)}`;
}

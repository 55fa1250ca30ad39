import { formatTanggalIndo } from '@/core/utils/appFormatters';
import { dayOf, formatDayText, pad2 } from '@/core/utils/localDate';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A room's activity time on its tile: "HH:mm" today (local time), the Indonesian date on any other day. */
export function formatDateLabel(time: Date | null, now: Date): string {
  if (!time) return '';
  if (sameDay(time, now)) return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  return formatTanggalIndo(formatDayText(dayOf(time)));
}

import { dateOf, dayOf, formatDayText, parseDayText, type LocalDay } from '@/core/utils/localDate';

export const PICKER_FIRST_DAY: LocalDay = { year: 2020, month: 1, day: 1 };
export const PICKER_LAST_DAY: LocalDay = { year: 2035, month: 1, day: 1 };

// A date with a time part: local when it carries no offset, else an instant read in local time.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The local day an ISO 8601 date text (with or without a time part) names; null when it names none. */
function parseInitialDay(text: string | null | undefined): LocalDay | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const plain = parseDayText(trimmed);
  if (plain) return plain;
  const m = DATE_TIME.exec(trimmed);
  if (!m) return null;
  const day = parseDayText(m[1]);
  if (!day) return null;
  if (m[2] === undefined) return day;
  const instant = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(instant.getTime()) ? null : dayOf(instant);
}

function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Where the picker opens: the given day, else today, kept inside the selectable range. */
export function pickerStartDay(initial: string | null | undefined, now: Date = new Date()): LocalDay {
  const day = parseInitialDay(initial) ?? dayOf(now);
  if (compareDays(day, PICKER_FIRST_DAY) < 0) return PICKER_FIRST_DAY;
  if (compareDays(day, PICKER_LAST_DAY) > 0) return PICKER_LAST_DAY;
  return day;
}

/** The chosen day as "YYYY-MM-DD" from its local date parts. */
export function pickedDayText(date: Date): string {
  return formatDayText(dayOf(date));
}

export function pickerRange(): { startDate: Date; endDate: Date } {
  return { startDate: dateOf(PICKER_FIRST_DAY), endDate: dateOf(PICKER_LAST_DAY) };
}

// Calendar days are local: "YYYY-MM-DD" is parsed and built by hand, never through UTC.

export interface LocalDay {
  year: number;
  month: number; // 1-12
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function isValidDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as a local day; null when it is not one or names an impossible date. */
export function parseDayText(text: string): LocalDay | null {
  const m = DAY_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidDay(year, month, day) ? { year, month, day } : null;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDayText(d: LocalDay): string {
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

export function dayOf(date: Date): LocalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar day `days` after `d` (a day is a date on the calendar, not 24 hours: daylight saving moves hours). */
export function addDays(d: LocalDay, days: number): LocalDay {
  return dayOf(new Date(d.year, d.month - 1, d.day + days));
}

export function dateOf(d: LocalDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

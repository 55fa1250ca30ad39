/*
 * Registers Jest cases for `formatDateLabel` with a fixed "now", so the machine's clock has no
 * influence. `zone` only titles the suite; the running process decides the real time zone.
 */
import { formatDateLabel } from '@/ui/features/chat/inbox/inboxDateLabel';

/** The same local wall-clock cases, run by one file per time zone. */
export function describeDateLabel(zone: string) {
  describe(`formatDateLabel in ${zone}`, () => {
    const now = new Date(2026, 2, 10, 9, 30);
    it.each([
      ['a time today', new Date(2026, 2, 10, 0, 5), '00:05'],
      ['late today', new Date(2026, 2, 10, 23, 59), '23:59'],
      ['yesterday evening', new Date(2026, 2, 9, 21, 45), '09 Mar 2026'],
      ['no time', null, ''],
    ])('%s', (_case, time, expected) => {
      expect(formatDateLabel(time, now)).toBe(expected);
    });

    it('reads an instant in local time', () => {
      const instant = new Date('2026-03-10T01:00:00Z');
      const local = `${String(instant.getHours()).padStart(2, '0')}:00`;
      // At UTC+7 the instant is 08:00 on the 10th, giving "08:00"; at UTC-5 it is still the 9th,
      // giving the date.
      const sameLocalDay = instant.getDate() === 10;
      expect(formatDateLabel(instant, new Date(2026, 2, 10, 12, 0))).toBe(sameLocalDay ? local : '09 Mar 2026');
    });
  });
}

import { formatDay, parseDay } from '../devserver/state';

// The one "today" of an e2e run. E2E_TODAY=YYYY-MM-DD runs every flow on that day: the devserver resolves its
// relative fixture dates against it and the browser's clock is set to it, so the app, the server and the test
// agree. Without it the run takes the real date and leaves the browser's clock alone.

export interface TestDay {
  /** "YYYY-MM-DD" */
  readonly today: string;
  /** Whether the day is a setting rather than the real date (the browser's clock is then moved to it). */
  readonly pinned: boolean;
  /** Milliseconds since the epoch on the run's clock: the day at noon, local time, moving at real speed. */
  now(): number;
}

function readTestDay(setting = process.env.E2E_TODAY?.trim()): TestDay {
  if (!setting) return { today: formatDay(new Date()), pinned: false, now: () => Date.now() };
  const day = parseDay(setting);
  if (!day) throw new Error(`E2E_TODAY must be a calendar day written YYYY-MM-DD, not ${JSON.stringify(setting)}`);
  // Noon leaves half a day on either side, so a run never crosses midnight in any zone's daylight shift.
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).getTime();
  const startedAt = Date.now();
  return { today: setting, pinned: true, now: () => start + (Date.now() - startedAt) };
}

export const TEST_DAY = readTestDay();

/*
 * Checks the date picker at two levels: the pure day functions under a fixed time zone, and the
 * dialog as a user operates it. For the first, a child process evaluates both case tables in one
 * go and prints JSON, and the individual cases then look up their answer by index. For the second,
 * open renders a page and starts the dialog, the calendar is given a size where a day must be
 * pressed, and the promise yields the chosen text or null.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import type { LocalDay } from '@/core/utils/localDate';

import { pickDateStringDialog } from '../pickDateStringDialog';

const day = (year: number, month: number, d: number): LocalDay => ({ year, month, day: d });

// Local-date handling must not drift across the UTC day boundary, so these cases run west of UTC. Jest's
// sandbox cannot change the time zone of its own process; a child process under TZ can.
const ZONE = 'America/New_York';

function runUnderZone<T>(script: string): T {
  // The script imports from './src/...', so the working directory must be the project root, five
  // levels above this folder. A non-zero exit makes execFileSync throw, which fails beforeAll.
  const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: path.resolve(__dirname, '../../../../..'),
    env: { ...process.env, TZ: ZONE },
    encoding: 'utf8',
  });
  // Standard output must hold nothing but the JSON, so a stray console.log in the script or the
  // modules it loads would break the parse.
  return JSON.parse(out) as T;
}

/**
 * Each row is a label, the initial text and the expected start day. For example, 02:00Z on 5 March
 * is 21:00 on 4 March in New York (UTC-5), hence the 4th, while 23:30+07:00 is 16:30Z, or 11:30
 * local on the 5th. The "today" rows rely on the fixed `now` in the script below.
 */
const startCases: [string, string | null, LocalDay][] = [
  ['a plain day', '2024-03-05', day(2024, 3, 5)],
  ['a day with a local time', '2024-03-05 23:15:00', day(2024, 3, 5)],
  ['a day with a T time', '2024-03-05T00:10', day(2024, 3, 5)],
  ['an instant in UTC, read locally', '2024-03-05T02:00:00Z', day(2024, 3, 4)],
  ['an instant with an offset', '2024-03-05T23:30:00+07:00', day(2024, 3, 5)],
  ['an empty text (today)', '', day(2026, 12, 21)],
  ['no text (today)', null, day(2026, 12, 21)],
  ['an unparsable text (today)', '05/03/2024', day(2026, 12, 21)],
  ['an impossible day (today)', '2024-02-30', day(2026, 12, 21)],
  ['a day before the range (first day)', '2019-12-31', day(2020, 1, 1)],
  ['a day after the range (last day)', '2035-01-02', day(2035, 1, 1)],
  ['the last selectable day', '2035-01-01', day(2035, 1, 1)],
];

// [year, monthIndex, day, hour, minute] of a local moment, and the text it must give.
const chosenCases: [number[], string][] = [
  [[2024, 2, 5, 0, 0], '2024-03-05'],
  [[2025, 0, 7, 23, 30], '2025-01-07'],
  [[2025, 11, 31, 21, 0], '2025-12-31'],
  [[5, 2, 5, 0, 0], '0005-03-05'],
];

describe(`local days under ${ZONE}`, () => {
  let results: { starts: LocalDay[]; chosen: string[] };

  // Starting a process and compiling TypeScript can outlast Jest's default 5 s, so this hook gets
  // 30 s.
  beforeAll(() => {
    // The year is set with setFullYear because the Date constructor reads years 0 to 99 as 1900 to
    // 1999; year 5 would otherwise become 1905.
    results = runUnderZone(`
      import { pickerStartDay, pickedDayText } from './src/ui/partner/widgets/datePickerDays';
      // Late evening local time: already the next day in UTC.
      const now = new Date(2026, 11, 21, 22, 30);
      const starts = ${JSON.stringify(startCases.map((c) => c[1]))}.map((t) => pickerStartDay(t, now));
      const chosen = ${JSON.stringify(chosenCases.map((c) => c[0]))}.map(([y, m, d, h, min]) => {
        const date = new Date(2000, m, d, h, min);
        date.setFullYear(y);
        return pickedDayText(date);
      });
      process.stdout.write(JSON.stringify({ starts, chosen }));
    `);
  }, 30000);

  // The table is built before beforeAll has run, so it carries only the index, and `results` is
  // read inside the case body.
  it.each(startCases.map((c, i) => [c[0], i, c[2]] as const))('the picker starts at %s', (_name, i, expected) => {
    expect(results.starts[i]).toEqual(expected);
  });

  it.each(chosenCases.map((c, i) => [c[1], i] as const))('a chosen day gives %s', (text, i) => {
    expect(results.chosen[i]).toBe(text);
  });
});

// The calendar draws its month only once it has been laid out, which the test renderer never does itself.
function layOutCalendar() {
  // Only host nodes, whose type is a string, are taken; a composite that passes the same onLayout
  // down would otherwise fire it twice.
  for (const node of screen.UNSAFE_root.findAll(
    (n: { type: unknown; props: { onLayout?: unknown } }) => typeof n.type === 'string' && !!n.props.onLayout,
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
  }
}

describe('pickDateStringDialog', () => {
  async function open(initial: string | null, helpText?: string) {
    renderWithProviders(<Text>page</Text>);
    let result: Promise<string | null> | undefined;
    await act(async () => {
      result = pickDateStringDialog(initial, helpText ? { helpText } : undefined);
    });
    // The promise is wrapped in an object because an async function adopts a returned promise:
    // `await open()` would then wait for the dialog to close before the test could press anything.
    return { result: result! };
  }

  it('gives the chosen day zero-padded', async () => {
    const { result } = await open('2025-01-03', 'Tanggal masuk');
    expect(screen.getByText('Tanggal masuk')).toBeTruthy();
    layOutCalendar();
    // The calendar counts months from 0.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2025-0-7'));
    fireEvent.press(screen.getByText('Save'));
    await expect(result).resolves.toBe('2025-01-07');
  });

  it('does not let a day after 1 January 2035 be chosen', async () => {
    const { result } = await open('2035-01-01');
    layOutCalendar();
    // 2 January is one day past the range, so the press must leave the start day selected and Save
    // returns that day.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2035-0-2'));
    fireEvent.press(screen.getByText('Save'));
    await expect(result).resolves.toBe('2035-01-01');
  });

  it('gives null when cancelled', async () => {
    const { result } = await open('2025-01-03');
    fireEvent.press(screen.getByLabelText('Close'));
    await expect(result).resolves.toBeNull();
  });
});

/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { kamar } from '@test/fixtures/kamarManage';

import { dueDatePickerStart } from '../kelolaKamarLogic';

// A month ahead is 30 calendar days, also across New York's clock changes (8 March, 1 November 2026).
it.each([
  ['across the spring change, late in the evening', new Date(2026, 2, 1, 23, 30), '2026-03-31'],
  ['across the autumn change, just after midnight', new Date(2026, 9, 20, 0, 30), '2026-11-19'],
])('the due-date picker of a room without one opens a month ahead %s', (_case, now, day) => {
  expect(dueDatePickerStart(kamar(), now)).toBe(day);
});

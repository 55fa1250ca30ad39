/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeDateLabel } from '@test/inboxDateLabelCases';

describeDateLabel('America/New_York');

// New York is on daylight time then, four hours behind UTC, making it 21:00 on the 9th.
it('an instant of 01:00 UTC is the evening before in New York', () => {
  expect(new Date('2026-03-10T01:00:00Z').getDate()).toBe(9);
});

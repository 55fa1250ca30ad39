/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { surveyDateRange, surveyDateText, surveyStartDate } from '../chatAttachmentLogic';

// Days are calendar days: New York's clock changes (8 March, 1 November 2026) move the hours, never the days.
it.each([
  ['across the spring change, late in the evening', new Date(2026, 0, 31, 23, 30), '2026-02-01', '2026-05-01'],
  ['across the autumn change, just after midnight', new Date(2026, 8, 1, 0, 30), '2026-09-02', '2026-11-30'],
  ['on the evening of the spring change', new Date(2026, 2, 8, 23, 30), '2026-03-09', '2026-06-06'],
])('a survey proposal %s starts tomorrow and ends on day 90', (_case, now, first, last) => {
  expect(surveyDateText(surveyStartDate(now))).toBe(first);
  expect(surveyDateText(surveyDateRange(now).endDate)).toBe(last);
});

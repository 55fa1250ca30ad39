/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Jakarta"}
 */
import { describeDateLabel } from '@test/inboxDateLabelCases';

describeDateLabel('Asia/Jakarta');

// Jakarta is seven hours ahead of UTC, so 8 shows that the configured time zone is in force.
it('an instant of 01:00 UTC is 08:00 the same day in Jakarta', () => {
  expect(new Date('2026-03-10T01:00:00Z').getHours()).toBe(8);
});

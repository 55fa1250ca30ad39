/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';

import { formatRupiah, formatTanggalIndo, launchExternalUrl } from '../appFormatters';

describe('formatRupiah', () => {
  // Expected texts hold an ordinary blank, while Intl may put a no-break space after the symbol;
  // toBe would tell the two apart.
  it.each<[number, string]>([
    [0, 'Rp 0'],
    [250000, 'Rp 250.000'],
    [1500000, 'Rp 1.500.000'],
    [-5000, '-Rp 5.000'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });
});

// Runs in New York (UTC-5), where a UTC reading of a date text lands on the day before.
describe('formatTanggalIndo', () => {
  it('runs in a zone behind UTC', () => {
    // getTimezoneOffset counts minutes behind UTC, so five hours give 300. If the zone set at the
    // top of the file were not applied, the date cases below could pass without testing the day
    // shift.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(300);
  });

  // The day is taken as written: a zone is matched but never applied, so 23:59:59+07:00 stays on
  // 31 Des. 2025-02-30 fits the pattern but is no real day, so it comes back unchanged like any
  // other text.
  it.each<[string, string]>([
    ['2025-05-09', '09 Mei 2025'],
    ['2025-05-09 23:30:00', '09 Mei 2025'],
    ['2025-05-09T00:15:00Z', '09 Mei 2025'],
    ['2025-01-05', '05 Jan 2025'],
    ['2025-12-31T23:59:59+07:00', '31 Des 2025'],
    ['', '-'],
    ['   ', '-'],
    ['0000-00-00', '-'],
    ['0000-00-00 00:00:00', '-'],
    ['besok', 'besok'],
    ['2025-02-30', '2025-02-30'],
    ['09/05/2025', '09/05/2025'],
  ])('%p gives %p', (text, expected) => {
    expect(formatTanggalIndo(text)).toBe(expected);
  });
});

describe('launchExternalUrl', () => {
  const waIntent =
    'intent://send?phone=628123#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F628123;end';

  it.each([
    ['the app is there', (l: FakeUrlLauncher) => l, 'whatsapp://send?phone=628123'],
    ['the app is missing', (l: FakeUrlLauncher) => Object.assign(l, { openable: () => false }), 'https://wa.me/628123'],
    ['the check throws', (l: FakeUrlLauncher) => Object.assign(l, { failCheck: true }), 'https://wa.me/628123'],
  ])('opens the intent target or else the fallback: %s', async (_case, arrange, opened) => {
    const launcher = arrange(new FakeUrlLauncher());
    expect(await launchExternalUrl(waIntent, launcher)).toBe(true);
    expect(launcher.opened).toEqual([opened]);
  });

  it('passes a link with neither scheme nor fallback on as it is', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('intent://x#Intent;end', launcher);
    expect(launcher.opened).toEqual(['intent://x#Intent;end']);
  });

  it('does nothing for a blank address and never throws', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await launchExternalUrl('   ', launcher)).toBe(false);
    expect(launcher.asked).toEqual([]);
    // Stays set for the calls below, so the launcher's failure has to come back as false rather
    // than as a rejection.
    launcher.failOpen = true;
    expect(await launchExternalUrl(' https://dormelia.id/privacy-policy ', launcher)).toBe(false);
    expect(await launchExternalUrl(waIntent, launcher)).toBe(false);
    // The scheme ends in a cut-off percent escape, so decodeURIComponent throws before an address
    // is even built.
    expect(await launchExternalUrl('intent://x#Intent;scheme=%E0%A4%A;end', launcher)).toBe(false);
  });
});

import type { Page, Route } from 'playwright-core';

import { scaledFixture, SCALED_KOS_ID } from '../../devserver/scaledFixture';
import { createDevServer } from '../../devserver/server';
import { createState, readFixture } from '../../devserver/state';
import { DEMO, DIST_DIR, newPhonePage, openBrowser, signIn } from '../../e2e/harness';

import { median, rounds } from './measure';
import { armClock, elapsedUntil, startClock } from './pageClock';

// (c) The long lists in Chromium on the production web build: `tsx scripts/bench/listsInBrowser.ts` prints one
// JSON object of results on stdout (listsSection.ts runs it and prints the lines). Each measurement runs against
// a devserver whose demo owner holds a property of `rows` occupied rooms, for 2,000 and for 50 rows.

const BIG = 2_000;
const SMALL = 50;
const ROUNDS = rounds(5);
const SEARCH = 'Cari nama kos, penghuni, atau kamar...';
const PENGHUNI_CARDS = '[data-testid^="penghuni-card-"]';
/** The app bar's back button (PartnerAppBar's BACK_LABEL). */
const BACK_LABEL = 'Kembali';
const ROOM_CARDS = '[data-testid^="room-"]:not([data-testid$="-edit"])';

export interface ListMeasures {
  showPenghuniMs: number;
  penghuniMounted: number;
  keystrokeMs: number;
  showGridMs: number;
  gridMounted: number;
  busyOnMs: number;
  busyOffMs: number;
}

const count = (page: Page, selector: string) => page.locator(selector).count();

async function segmentLabel(page: Page, name: string): Promise<string> {
  return page
    .getByText(new RegExp(`^${name} \\(\\d+\\)$`))
    .first()
    .innerText();
}

async function measure(rows: number, page: Page, baseUrl: string): Promise<ListMeasures> {
  await page.goto(baseUrl);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await page.getByText(`Halo, ${DEMO.pemilik.nama}`).waitFor();

  // The tenant segment: shown from the properties, again and again.
  const showTimes: number[] = [];
  let penghuniMounted = 0;
  for (let i = 0; i < ROUNDS; i++) {
    await page.getByText(/^Properti \(\d+\)$/).click();
    await page.locator(PENGHUNI_CARDS).first().waitFor({ state: 'detached' });
    await armClock(page);
    await page.getByText(/^Penghuni \(\d+\)$/).click();
    showTimes.push(await elapsedUntil(page, `(s) => document.querySelector(s) !== null`, PENGHUNI_CARDS));
    penghuniMounted = await count(page, PENGHUNI_CARDS);
  }

  // One keystroke in the search over the tenant list: a digit narrows it, the backspace widens it again.
  const field = page.getByPlaceholder(SEARCH);
  await field.click();
  const keyTimes: number[] = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const before = await segmentLabel(page, 'Penghuni');
    await armClock(page);
    await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
    keyTimes.push(
      await elapsedUntil(
        page,
        `(before) => [...document.querySelectorAll('div,span')].some((el) => /^Penghuni \\(\\d+\\)$/.test(el.textContent ?? '') && el.textContent !== before)`,
        before,
      ),
    );
  }
  await field.fill('');

  // The room grid of the scaled property, opened from its card and closed again.
  await page.getByText(/^Properti \(\d+\)$/).click();
  const gridTimes: number[] = [];
  let gridMounted = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const card = page.getByTestId(`kos-card-${SCALED_KOS_ID}`);
    await armClock(page);
    await card.getByText('Status Kamar', { exact: true }).click();
    gridTimes.push(await elapsedUntil(page, `(s) => document.querySelector(s) !== null`, ROOM_CARDS));
    gridMounted = await count(page, ROOM_CARDS);
    if (i < ROUNDS - 1) {
      await page.getByLabel(BACK_LABEL, { exact: true }).filter({ visible: true }).click();
      await page.locator(ROOM_CARDS).first().waitFor({ state: 'detached' });
    }
  }

  // The busy overlay over the grid: a check-out whose answer the bench holds, then refuses, so the overlay
  // comes and goes without a reload.
  let release: (() => Promise<void>) | null = null;
  await page.route('**/api/v1/partner/kamar_manage.php', async (route: Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await new Promise<void>((resolve) => {
      release = async () => {
        resolve();
        await route.fulfill({
          status: 422,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ success: false, message: 'Ditolak oleh bench.' }),
        });
      };
    });
  });
  const onTimes: number[] = [];
  const offTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.locator(ROOM_CARDS).nth(i).click();
    // A closed sheet or dialog can stay in the page, hidden or faded out: the one just opened is the last copy.
    await page.getByText('Kosongkan / Checkout Kamar', { exact: true }).filter({ visible: true }).last().click();
    const confirm = page.getByText('Ya, Kosongkan', { exact: true }).filter({ visible: true }).last();
    await confirm.waitFor();
    await armClock(page);
    await confirm.click();
    onTimes.push(await elapsedUntil(page, `() => document.querySelector('[data-testid="busy-overlay"]') !== null`));
    while (release === null) await page.waitForTimeout(5);
    await startClock(page);
    await (release as () => Promise<void>)();
    release = null;
    offTimes.push(await elapsedUntil(page, `() => document.querySelector('[data-testid="busy-overlay"]') === null`));
  }
  await page.unroute('**/api/v1/partner/kamar_manage.php');

  process.stderr.write(`  measured ${rows} rows\n`);
  return {
    showPenghuniMs: median(showTimes),
    penghuniMounted,
    keystrokeMs: median(keyTimes),
    showGridMs: median(gridTimes),
    gridMounted,
    busyOnMs: median(onTimes),
    busyOffMs: median(offTimes),
  };
}

async function main(): Promise<void> {
  const browser = await openBrowser();
  const results: Record<string, ListMeasures> = {};
  try {
    for (const rows of [SMALL, BIG]) {
      const server = createDevServer({
        state: createState(undefined, scaledFixture(readFixture(), rows)),
        distDir: DIST_DIR,
      });
      const baseUrl = await server.listen(0);
      const { context, page } = await newPhonePage(browser);
      try {
        results[rows] = await measure(rows, page, baseUrl);
      } finally {
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`${JSON.stringify({ big: BIG, small: SMALL, results })}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`bench (browser lists): ${(e as Error)?.stack ?? e}\n`);
  process.exit(1);
});

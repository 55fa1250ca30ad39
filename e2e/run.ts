/*
 * Loads the chosen test files, runs their tests one after another in a single shared browser, and
 * turns the results into printed lines, an optional summary file and an exit code. Importing a
 * file is what registers its tests, so all imports are done before the first run. Each test gets
 * its own app and its own page context, and both are closed before the next test starts.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  newPhonePage,
  openBrowser,
  registeredTests,
  screenshot,
  setCurrentFile,
  startApp,
  type RegisteredTest,
} from './harness';

// Runs every registered e2e test: `tsx e2e/run.ts [name-filter ...]`. Needs the web build in dist/
// (scripts/e2e.mjs makes it). Writes {passed, failed} to the file named by E2E_SUMMARY when set.

const TEST_TIMEOUT_MS = 90_000;

/**
 * Rejects if the promise takes longer than ms, but does not stop the work behind it; a timed-out
 * test keeps going until its page is closed. The timer is cleared on either outcome, so a quick
 * test leaves none pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Returns false for a failed test instead of throwing, so the remaining tests still run. Page
 * errors are collected along the way but printed only with a failure; they do not fail a test
 * themselves.
 */
async function runOne(test: RegisteredTest, browser: Awaited<ReturnType<typeof openBrowser>>): Promise<boolean> {
  const app = await startApp();
  const { context, page } = await newPhonePage(browser);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const started = Date.now();
  let failure: unknown = null;
  try {
    await withTimeout(test.run({ page, app, context, browser }), TEST_TIMEOUT_MS, 'the test');
  } catch (e) {
    failure = e;
  }
  // Taken for passes and failures alike, and before the context closes, while the page can still
  // be drawn.
  try {
    await screenshot(page, `${path.basename(test.file, '.e2e.ts')}-${test.name}`);
  } catch {
    // a closed page has nothing to show
  }
  await context.close().catch(() => undefined);
  await app.stop();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failure === null) {
    process.stdout.write(`  ok    ${test.name} (${seconds} s)\n`);
    return true;
  }
  process.stdout.write(`  FAIL  ${test.name} (${seconds} s)\n`);
  process.stdout.write(`        ${String((failure as Error)?.stack ?? failure).replace(/\n/g, '\n        ')}\n`);
  for (const e of pageErrors) process.stdout.write(`        page error: ${e}\n`);
  return false;
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  const dir = __dirname;
  // Filters match any part of a file name, and one hit is enough: the arguments owner and kamar
  // select both kamar.e2e.ts and owner.e2e.ts. Sorting fixes the run order.
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((flt) => f.includes(flt)))
    .sort();
  for (const file of files) {
    // Must come before the import, since tests register while their file loads and are later
    // picked by that file name.
    setCurrentFile(file);
    await import(path.join(dir, file));
  }

  let passed = 0;
  let failed = 0;
  const browser = await openBrowser();
  try {
    for (const file of files) {
      process.stdout.write(`${file}\n`);
      for (const test of registeredTests.filter((t) => t.file === file)) {
        if (await runOne(test, browser)) passed += 1;
        else failed += 1;
      }
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed\n`);
  if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

// Errors outside a test, such as a failed import or browser launch, land in the second handler and
// count as one failure with nothing passed.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`e2e: ${(e as Error)?.stack ?? e}\n`);
    if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);

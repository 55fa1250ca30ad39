import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { createDevServer } from '../../devserver/server';
import { DEMO, DIST_DIR, newPhonePage, openBrowser, signIn } from '../../e2e/harness';

import type { LoadMeasures, StartupResults } from './browserCases';
import { median, rounds } from './measure';
import { armClock, elapsedUntil } from './pageClock';

// Start-up in Chromium on the production web build, side by side with a bare one-screen app (baselineApp/:
// react-native-web, the toolkit's provider and one text) exported by the same toolchain and served by the same
// devserver: `tsx scripts/bench/startupInBrowser.ts` prints one JSON object of medians on stdout.

const RUNS = rounds(9);
const BASELINE_APP = path.join(__dirname, 'baselineApp');

/** Records, in the page, the frame at which `selector` first shows. */
const readyWatch = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function load(page: Page, url: string, selector: string): Promise<LoadMeasures> {
  const bodies: Promise<Buffer>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (!ready && response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await page.addInitScript(readyWatch(selector));
  await page.goto(url);
  await page.waitForFunction('window.benchReadyAt !== undefined');
  ready = true;
  const scripts = await Promise.all(bodies);
  const timing = (await page.evaluate(`({
    ready: window.benchReadyAt,
    paint: (performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime ?? NaN,
  })`)) as { ready: number; paint: number };
  return {
    jsRawBytes: scripts.reduce((sum, b) => sum + b.length, 0),
    jsGzipBytes: scripts.reduce((sum, b) => sum + gzipSync(b).length, 0),
    firstPaintMs: timing.paint,
    readyMs: timing.ready,
  };
}

async function measureApp(browser: Browser, baseUrl: string) {
  const { context, page } = await newPhonePage(browser);
  try {
    const loaded = await load(page, baseUrl, '[data-testid="login-email"]');
    // A person takes longer to fill the form than the signed-in pages take to load behind it.
    await page.waitForLoadState('networkidle');
    await armClock(page);
    await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
    const signInMs = await elapsedUntil(
      page,
      `(t) => document.body.textContent.includes(t)`,
      `Halo, ${DEMO.pemilik.nama}`,
    );
    return { ...loaded, signInMs };
  } finally {
    await context.close();
  }
}

async function measureBaseline(browser: Browser, baseUrl: string) {
  const { context, page } = await newPhonePage(browser);
  try {
    return await load(page, baseUrl, '[data-testid="baseline-text"]');
  } finally {
    await context.close();
  }
}

/** The baseline app, exported with the project's own expo; its report is shown only when the export fails. */
function exportBaseline(outDir: string): Promise<void> {
  const expo = path.join(DIST_DIR, '..', 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: BASELINE_APP,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let report = '';
    child.stdout.on('data', (chunk: Buffer) => (report += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (report += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(report);
      reject(new Error(`the baseline export failed (exit ${code})`));
    });
  });
}

const medians = <T extends object>(runs: T[]): T =>
  Object.fromEntries(
    Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => (r as Record<string, number>)[k]))]),
  ) as T;

async function main(): Promise<void> {
  const baselineDist = mkdtempSync(path.join(tmpdir(), 'dormelia-bench-baseline-'));
  await exportBaseline(baselineDist);
  const appServer = createDevServer({ distDir: DIST_DIR });
  const baselineServer = createDevServer({ distDir: baselineDist });
  const browser = await openBrowser();
  try {
    const appUrl = await appServer.listen(0);
    const baselineUrl = await baselineServer.listen(0);
    const apps = [];
    const baselines = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating the order keeps a warm cache or a busy moment from always favouring one side.
      if (i % 2 === 0) {
        apps.push(await measureApp(browser, appUrl));
        baselines.push(await measureBaseline(browser, baselineUrl));
      } else {
        baselines.push(await measureBaseline(browser, baselineUrl));
        apps.push(await measureApp(browser, appUrl));
      }
    }
    const results: StartupResults = { app: medians(apps), baseline: medians(baselines), runs: RUNS };
    process.stdout.write(`${JSON.stringify(results)}\n`);
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
    rmSync(baselineDist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`bench (start-up): ${(e as Error)?.stack ?? e}\n`);
  process.exit(1);
});

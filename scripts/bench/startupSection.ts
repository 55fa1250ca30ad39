/*
 * Reports what the app's start-up costs beside a minimal app's. One browser run supplies medians
 * for both, and run() turns them into lines: script sizes against the baseline's sizes, paint and
 * form times against its first paint. The sign-in time stands alone, without baseline or ratio.
 */
import { SPLASH_MS, type StartupResults } from './browserCases';
import { runInBrowser } from './browserRun';
import type { Line, Section } from './measure';

/**
 * Sizes are shown in units of 1,024 bytes, so the 2,000,000-byte limit becomes 1953.125 on the
 * same scale.
 */
const KB = 1024;
/** The most JS the login form may wait for, raw. */
const MAX_START_JS = 2_000_000;

/** (d) Start-up of the web build against a bare one-screen app in the same run. */
export const startupSection: Section = {
  title: 'Start-up in Chromium, production web build vs a bare one-screen app (medians of 9 paired runs, 1 when quick)',
  async run() {
    const { app, baseline } = await runInBrowser<StartupResults>('scripts/bench/startupInBrowser.ts');
    // Without a target the line still shows its ratio but gets no ok/OVER verdict.
    const overPaint = (label: string, ms: number, target?: number): Line => ({
      label,
      oursMs: ms,
      bareMs: baseline.firstPaintMs,
      ratio: ms / baseline.firstPaintMs,
      target,
    });
    return [
      {
        label: 'JS fetched before the login form, raw',
        oursMs: app.jsRawBytes / KB,
        bareMs: baseline.jsRawBytes / KB,
        ratio: app.jsRawBytes / baseline.jsRawBytes,
        limit: { max: MAX_START_JS / KB, text: 'at most 2.0 MB' },
        unit: 'KB',
      },
      {
        label: 'JS fetched before the login form, gzip',
        oursMs: app.jsGzipBytes / KB,
        bareMs: baseline.jsGzipBytes / KB,
        ratio: app.jsGzipBytes / baseline.jsGzipBytes,
        unit: 'KB',
      },
      overPaint('First paint / bare first paint', app.firstPaintMs, 1.5),
      overPaint(`Login form visible (less ${SPLASH_MS} ms splash) / bare paint`, app.readyMs - SPLASH_MS),
      { label: '"MASUK SEKARANG" to the dashboard', oursMs: app.signInMs, bareMs: null, ratio: null },
    ];
  },
};

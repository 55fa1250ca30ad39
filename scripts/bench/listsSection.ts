import { spawn } from 'node:child_process';
import path from 'node:path';

import type { ListMeasures } from './listsInBrowser';
import type { Line, Section } from './measure';

interface BrowserResults {
  big: number;
  small: number;
  results: Record<string, ListMeasures>;
}

/** Runs the browser half in its own process (the devserver and Playwright run under tsx, as the e2e tests do). */
function runInBrowser(): Promise<BrowserResults> {
  const root = process.cwd();
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/bench/listsInBrowser.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      // The web export may print above the results; they are the last line.
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || !last.startsWith('{')) {
        reject(new Error(`the browser lists run failed (exit ${code})`));
        return;
      }
      resolve(JSON.parse(last) as BrowserResults);
    });
  });
}

/** (c) The dashboard's tenant segment and the room grid in Chromium on the production web build, 2,000 rows vs 50. */
export const listsSection: Section = {
  title: 'Long lists in Chromium, production web build (2,000 rows vs 50; medians of 5 rounds)',
  async run() {
    const { big, small, results } = await runInBrowser();
    const line = (label: string, key: keyof ListMeasures, target: number, unit?: string): Line => {
      const ours = results[big][key];
      const bare = results[small][key];
      return { label, oursMs: ours, bareMs: bare, ratio: ours / bare, target, unit };
    };
    return [
      line('"Penghuni" segment: time to show', 'showPenghuniMs', 2),
      line('"Penghuni" segment: tenant cards mounted', 'penghuniMounted', 2, 'rows'),
      line('"Penghuni" segment: one search keystroke', 'keystrokeMs', 2),
      line('Room grid: time to show', 'showGridMs', 2),
      line('Room grid: room cards mounted', 'gridMounted', 2, 'rows'),
      line('Room grid: busy overlay shown', 'busyOnMs', 1.5),
      line('Room grid: busy overlay hidden', 'busyOffMs', 1.5),
    ];
  },
};

/*
 * Turns one browser run into the report lines on long lists. The script run through runInBrowser
 * hands back two row counts and a set of measures for each, and run() pairs the big list's figure
 * with the small one's. A ratio near 1 means the cost hardly grows with the row count.
 */
import { runInBrowser } from './browserRun';
import type { ListMeasures } from './listsInBrowser';
import type { Line, Section } from './measure';

interface BrowserResults {
  big: number;
  small: number;
  results: Record<string, ListMeasures>;
}

/** (c) The dashboard's tenant segment and the room grid in Chromium on the production web build, 2,000 rows vs 50. */
export const listsSection: Section = {
  title: 'Long lists in Chromium, production web build (2,000 rows vs 50; medians of 5 rounds, 1 when quick)',
  async run() {
    const { big, small, results } = await runInBrowser<BrowserResults>('scripts/bench/listsInBrowser.ts');
    // The small list fills the bare column: 30 ms against 20 ms gives 1.5, which still meets a
    // target of 1.5.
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

import { performance } from 'node:perf_hooks';

// Side-by-side timing: our path and its bare baseline run alternately, after a warm-up, and each line reports
// the medians and their ratio. A section is one group of lines; later sections (the browser lists) add theirs.

export interface Comparison {
  label: string;
  ours: () => Promise<unknown> | unknown;
  bare: () => Promise<unknown> | unknown;
  /** The highest acceptable ratio ours / bare. */
  target: number;
  rounds?: number;
}

export interface Line {
  label: string;
  oursMs: number;
  bareMs: number;
  ratio: number;
  target: number;
  /** What the two figures count when they are not milliseconds (e.g. "rows"). */
  unit?: string;
}

export interface Section {
  title: string;
  run(): Promise<Line[]>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * The ratio is the median of the ratios of neighbouring runs: a busy machine slows both runs of a pair
 * alike, so it moves the timings more than their ratio.
 */
export async function compare({ label, ours, bare, target, rounds = 40 }: Comparison): Promise<Line> {
  for (let i = 0; i < 5; i++) {
    await ours();
    await bare();
  }
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternating the order keeps a warm cache or a collection from always favouring one side.
    if (i % 2 === 0) {
      oursMs.push(await timed(ours));
      bareMs.push(await timed(bare));
    } else {
      bareMs.push(await timed(bare));
      oursMs.push(await timed(ours));
    }
  }
  const ratio = median(oursMs.map((o, i) => o / bareMs[i]));
  return { label, oursMs: median(oursMs), bareMs: median(bareMs), ratio, target };
}

export function formatLine(line: Line): string {
  const verdict = line.ratio <= line.target ? 'ok' : 'OVER';
  const unit = (line.unit ?? 'ms').padEnd(4);
  return (
    `  ${line.label.padEnd(58)} ${line.oursMs.toFixed(2).padStart(8)} ${unit} vs ${line.bareMs.toFixed(2).padStart(8)} ${unit}` +
    `   target <= ${line.target.toFixed(1)}x ${verdict.padEnd(4)}  ratio ${line.ratio.toFixed(2)}x`
  );
}

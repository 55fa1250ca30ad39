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
  /** Null when the figure has no baseline of its own (then neither has the line a ratio). */
  bareMs: number | null;
  ratio: number | null;
  /** The highest acceptable ratio; none for a figure shown for information. */
  target?: number;
  /** A target on the figure itself rather than on the ratio (e.g. bytes), with its wording. */
  limit?: { max: number; text: string };
  /** What the two figures count when they are not milliseconds (e.g. "rows"). */
  unit?: string;
}

export interface Section {
  title: string;
  run(): Promise<Line[]>;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One round in quick mode (`npm run bench -- --quick`, or BENCH_QUICK=1), else `full`. */
export const rounds = (full: number) => (process.env.BENCH_QUICK === '1' ? 1 : full);

async function timed(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * The ratio is the median of the ratios of neighbouring runs: a busy machine slows both runs of a pair
 * alike, so it moves the timings more than their ratio.
 */
export async function compare({ label, ours, bare, target, rounds: fullRounds = 40 }: Comparison): Promise<Line> {
  for (let i = 0; i < rounds(5); i++) {
    await ours();
    await bare();
  }
  const oursMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0, n = rounds(fullRounds); i < n; i++) {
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

const figure = (value: number | null) => (value === null ? '-' : value.toFixed(2)).padStart(8);

export function formatLine(line: Line): string {
  const unit = (line.unit ?? 'ms').padEnd(4);
  let verdict = '';
  if (line.limit) {
    verdict = `${line.limit.text} ${line.oursMs <= line.limit.max ? 'ok  ' : 'OVER'}`;
  } else if (line.target !== undefined && line.ratio !== null) {
    verdict = `target <= ${line.target.toFixed(1)}x ${line.ratio <= line.target ? 'ok  ' : 'OVER'}`;
  }
  const ratio = line.ratio === null ? '' : `ratio ${line.ratio.toFixed(2)}x`;
  return (
    `  ${line.label.padEnd(58)} ${figure(line.oursMs)} ${unit} vs ${figure(line.bareMs)} ${unit}` +
    `   ${verdict.padEnd(21)}  ${ratio}`
  ).trimEnd();
}

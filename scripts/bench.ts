import { apiClientSection } from './bench/apiClientSection';
import { chatSection } from './bench/chatSection';
import { listsSection } from './bench/listsSection';
import { formatLine, type Section } from './bench/measure';
import { parsingSection } from './bench/parsingSection';
import { startupSection } from './bench/startupSection';

// `npm run bench` (scripts/bench.mjs bundles and runs this): our hot paths measured side by side with their bare baselines, one line per comparison,
// each ending with its ratio. Not a test: timings vary by machine, so no ratio fails the run; a section that
// cannot run to its end does. A new measurement is one more Section in this list.

const sections: Section[] = [parsingSection, apiClientSection, startupSection, listsSection, chatSection];

/** Runs every section; returns how many could not run to their end. */
export async function runBenchmarks(): Promise<number> {
  const quick = process.env.BENCH_QUICK === '1' ? '; quick: one round each' : '';
  process.stdout.write(`Dormelia Partner benchmarks (node ${process.version}; medians, ours vs bare${quick})\n`);
  let failed = 0;
  for (const section of sections) {
    process.stdout.write(`\n${section.title}\n`);
    try {
      for (const line of await section.run()) process.stdout.write(`${formatLine(line)}\n`);
    } catch (e) {
      failed++;
      process.stdout.write(`  FAILED: ${(e as Error)?.message ?? e}\n`);
    }
  }
  return failed;
}

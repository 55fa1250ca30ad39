import { apiClientSection } from './bench/apiClientSection';
import { listsSection } from './bench/listsSection';
import { formatLine, type Section } from './bench/measure';
import { parsingSection } from './bench/parsingSection';

// `npm run bench` (scripts/bench.mjs bundles and runs this): our hot paths measured side by side with their bare baselines, one line per comparison,
// each ending with its ratio. Not a test: timings vary by machine, so nothing here fails the build.
// A new measurement is one more Section in this list.

const sections: Section[] = [parsingSection, apiClientSection, listsSection];

export async function runBenchmarks(): Promise<void> {
  process.stdout.write(`Dormelia Partner benchmarks (node ${process.version}; medians, ours vs bare)\n`);
  for (const section of sections) {
    process.stdout.write(`\n${section.title}\n`);
    for (const line of await section.run()) process.stdout.write(`${formatLine(line)}\n`);
  }
}

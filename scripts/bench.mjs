// `npm run bench` (`-- --quick` or BENCH_QUICK=1: one round each, for CI): bundles scripts/bench.ts into one
// module first, so that timings are of our code as an app bundle runs it (no per-call module interop of an
// on-the-fly TypeScript loader), then runs it. The browser sections run on the web build in dist/: exported
// here first, unless BENCH_SKIP_BUILD=1 or quick mode finds one there already.
// Exits non-zero only when a section cannot run to its end; a ratio over its target is reported, never fatal.
import { build } from 'esbuild';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { DIST, exportWeb } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (process.argv.includes('--quick')) process.env.BENCH_QUICK = '1';
const quick = process.env.BENCH_QUICK === '1';
const reuse = (quick || process.env.BENCH_SKIP_BUILD === '1') && existsSync(path.join(DIST, 'index.html'));
if (!reuse) await exportWeb();

const outDir = mkdtempSync(path.join(tmpdir(), 'dormelia-bench-'));
const outfile = path.join(outDir, 'bench.mjs');
let failed = 0;
try {
  await build({
    entryPoints: [path.join(root, 'scripts', 'bench.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  const { runBenchmarks } = await import(pathToFileURL(outfile).href);
  failed = await runBenchmarks();
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exitCode = failed > 0 ? 1 : 0;

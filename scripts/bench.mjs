// `npm run bench`: bundles scripts/bench.ts into one module first, so that timings are of our code as an app
// bundle runs it (no per-call module interop of an on-the-fly TypeScript loader), then runs it.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'dormelia-bench-'));
const outfile = path.join(outDir, 'bench.mjs');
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
  await runBenchmarks();
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bin, DIST, exportWeb, run } from './webBuild.mjs';

// `npm run e2e [-- name-filter ...]`: one web export, then every e2e/*.e2e.ts in one browser.
// E2E_SKIP_BUILD=1 reuses an existing dist/ while working on the tests.

function writeSummary(summary) {
  if (process.env.E2E_SUMMARY) writeFileSync(process.env.E2E_SUMMARY, JSON.stringify(summary));
}

try {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    process.stdout.write('e2e: reusing dist/\n');
  } else {
    await exportWeb();
  }
} catch (e) {
  process.stderr.write(`e2e: ${e.message}\n`);
  writeSummary({ passed: 0, failed: 1 });
  process.exit(1);
}

process.exit(await run(bin('tsx'), ['e2e/run.ts', ...process.argv.slice(2)]));

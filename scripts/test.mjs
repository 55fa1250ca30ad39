import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bin, run } from './webBuild.mjs';

// `npm test`: every test, the jest suites and then the browser tests, closing with one line
// "N passed, N failed". `npm test -- <jest arguments>` runs only the matching jest suites.
// TEST_SUMMARY names a file that receives {passed, failed} (CI reads it).

const jestArgs = process.argv.slice(2);
const work = mkdtempSync(path.join(tmpdir(), 'dormelia-test-'));

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

const hasChromium = () =>
  Boolean(process.env.CHROMIUM_PATH?.trim()) || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);

/** The browser tests need Chromium; as root with apt at hand it is installed (Debian's package) when missing. */
async function ensureChromium() {
  if (hasChromium()) return true;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  process.stdout.write("test: Chromium not found, installing Debian's chromium package\n");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update', '-qq'], env)) === 0) {
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
  }
  return hasChromium();
}

const jestFile = path.join(work, 'jest.json');
await run(bin('jest'), ['--ci', '--json', `--outputFile=${jestFile}`, ...jestArgs]);
const jest = readJson(jestFile);
const unit = jest
  ? { passed: jest.numPassedTests, failed: jest.numFailedTests + jest.numRuntimeErrorTestSuites }
  : { passed: 0, failed: 1 };

let e2e = { passed: 0, failed: 0 };
if (jestArgs.length === 0) {
  if (await ensureChromium()) {
    const e2eFile = path.join(work, 'e2e.json');
    await run(process.execPath, [path.join('scripts', 'e2e.mjs')], { ...process.env, E2E_SUMMARY: e2eFile });
    e2e = (existsSync(e2eFile) && readJson(e2eFile)) || { passed: 0, failed: 1 };
  } else {
    process.stderr.write('test: the browser tests need Chromium: apt-get install -y chromium, or set CHROMIUM_PATH\n');
    e2e = { passed: 0, failed: 1 };
  }
}
rmSync(work, { recursive: true, force: true });

const total = { passed: unit.passed + e2e.passed, failed: unit.failed + e2e.failed };
if (process.env.TEST_SUMMARY) writeFileSync(process.env.TEST_SUMMARY, JSON.stringify(total));
process.stdout.write(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed\n` +
    `${total.passed} passed, ${total.failed} failed\n`,
);
process.exit(total.failed === 0 ? 0 : 1);

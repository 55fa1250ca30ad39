/*
 * Copies the project to a temporary folder, lets expo prebuild generate the Android sources there,
 * and compares the result with the policy file. The working tree therefore gets no generated
 * android folder. Each problem goes to stderr, and the outcome is carried in one flag to the exit
 * code.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

// CI: generates the Android project into a temporary folder (with the demo google-services.json kept as a test
// fixture, never the real one) and checks it against plugins/androidManifestPolicy.json. Exits 1 on any problem.

const require = createRequire(import.meta.url);
const { readAndroidProject, androidProjectProblems } = require('./androidProjectCheck.cjs');
const { autolinkedLibraries } = require('./androidLibraries.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'google-services.json']);

const work = mkdtempSync(path.join(tmpdir(), 'dormelia-android-'));
/**
 * Stays true unless the comparison ran and found nothing, so a failed prebuild also exits 1.
 */
let failed = true;
try {
  cpSync(root, work, {
    recursive: true,
    // Only the first path segment counts: the root android folder is skipped, while
    // test/fixtures/android/google-services.json is copied because its first segment is test.
    filter: (source) => {
      const relative = path.relative(root, source);
      return relative === '' || !SKIPPED.has(relative.split(path.sep)[0]);
    },
  });
  cpSync(
    path.join(root, 'test', 'fixtures', 'android', 'google-services.json'),
    path.join(work, 'google-services.json'),
  );
  // Linked rather than copied, so the packages resolve from the copy; the removal below deletes
  // the link, not its target.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');

  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (prebuild.status !== 0) {
    process.stderr.write(`${prebuild.stdout}${prebuild.stderr}\nandroid: expo prebuild failed\n`);
  } else {
    const policy = JSON.parse(readFileSync(path.join(root, 'plugins', 'androidManifestPolicy.json'), 'utf8'));
    const project = await readAndroidProject(path.join(work, 'android'), autolinkedLibraries(work));
    const problems = androidProjectProblems(project, policy);
    for (const problem of problems) process.stderr.write(`android: ${problem}\n`);
    failed = problems.length > 0;
    if (!failed) process.stdout.write('android: the generated project matches the manifest policy\n');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
// Exiting inside the try block would skip the cleanup in finally.
process.exit(failed ? 1 : 0);

/*
 * Runs the icon writer with --check in a child process, which must print nothing on stdout and
 * exit 0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

describe('the drawn icons', () => {
  it('are what the vector source draws', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, '..', 'writeIcons.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect(run.stdout).toBe('');
    expect(run.status).toBe(0);
  });
});

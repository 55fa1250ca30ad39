import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Runs a browser half of the bench in its own process (the devserver and Playwright run under tsx, as the e2e
 * tests do) and returns the JSON object it prints as its last line on stdout.
 */
export function runInBrowser<T>(script: string): Promise<T> {
  const root = process.cwd();
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [script], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      // A build tool may print above the results; they are the last line.
      const last = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || !last.startsWith('{')) {
        reject(new Error(`${script} failed (exit ${code})`));
        return;
      }
      resolve(JSON.parse(last) as T);
    });
  });
}

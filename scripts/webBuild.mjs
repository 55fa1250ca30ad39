import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Shared by the preview and the e2e run: the browser build and the local tools they start.

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** Runs a command in the project folder with its output shown; resolves with its exit code. */
export function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** Exports the web app into dist/. Without a configured web host the app talks to the origin that serves it. */
export async function exportWeb() {
  const env = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_WEB_HOST;
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', DIST], env);
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
}

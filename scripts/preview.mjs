import { spawn } from 'node:child_process';

import { bin, DIST, exportWeb, ROOT } from './webBuild.mjs';

// `npm run preview`: exports the web app and serves it with the devserver from one origin, with the dev
// controls (posting as a seeker, reading codes) on: the devserver listens on 127.0.0.1 only.
// PORT picks the port (default 8787). Ctrl-C stops everything.

try {
  await exportWeb();
} catch (e) {
  process.stderr.write(`preview: ${e.message}\n`);
  process.exit(1);
}

const server = spawn(bin('tsx'), ['devserver/main.ts', '--dist', DIST, '--dev-controls'], {
  cwd: ROOT,
  stdio: 'inherit',
});
const stop = (signal) => {
  if (server.exitCode === null) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));

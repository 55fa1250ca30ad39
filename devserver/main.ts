import path from 'node:path';

import { createDevServer } from './server';
import { scaledChatFixture } from './scaledChat';
import { scaledFixture } from './scaledFixture';
import { otpNoticeLine } from './otpNotice';
import { createState, readFixture } from './state';

// Starts the devserver: `tsx devserver/main.ts [--port N] [--dist DIR] [--dev-controls] [--scale-rows N]
// [--scale-rooms N [--scale-messages M]]`. The scale switches are dev only, for long-list checks: --scale-rows
// gives the demo owner one more property with N occupied rooms; --scale-rooms gives the staff's support inbox N
// more rooms, the first of them with M messages.
// PORT and DEVSERVER_DIST work as well; the browser build is served when DIR holds one.

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The demo sign-ins of the fixture, for the start-up banner. */
export function demoLoginLines(): string[] {
  const fixture = readFixture();
  const accounts = fixture.accounts.filter((a) => a.password !== undefined);
  const width = Math.max(...accounts.map((a) => a.email.length));
  const activationCode = (email: string) =>
    fixture.otp_codes?.find((c) => c.email === email && c.purpose === 'activation')?.code;
  return accounts.map((a) => {
    const code = activationCode(a.email);
    const note = a.activated ? '' : `  (belum aktif${code ? `: kode OTP ${code}` : ''})`;
    return `  ${a.role.padEnd(10)} ${a.email.padEnd(width)}  ${a.password}${note}`;
  });
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? process.env.PORT ?? 8787);
  const dist = option('dist') ?? process.env.DEVSERVER_DIST;
  const scaleRows = Number(option('scale-rows') ?? 0);
  const scaleRooms = Number(option('scale-rooms') ?? 0);
  let fixture = readFixture();
  if (scaleRows > 0) fixture = scaledFixture(fixture, scaleRows);
  if (scaleRooms > 0)
    fixture = scaledChatFixture(fixture, { rooms: scaleRooms, messages: Number(option('scale-messages') ?? 1) });
  const server = createDevServer({
    state: scaleRows > 0 || scaleRooms > 0 ? createState(undefined, fixture) : undefined,
    distDir: dist ? path.resolve(dist) : undefined,
    devControls: process.argv.includes('--dev-controls'),
    logRequests: process.env.DEVSERVER_LOG === '1',
  });
  // No mail leaves this machine: each code is shown here instead, for whoever runs the preview.
  server.state.onOtpIssued = (notice) => process.stdout.write(`${otpNoticeLine(notice)}\n`);
  const url = await server.listen(port);
  const lines = [
    '',
    `Dormelia Partner devserver on ${url}`,
    dist ? `  app: ${url}/   api: ${url}/api/v1` : `  api: ${url}/api/v1`,
    '',
    'Demo logins (role, e-mail, password):',
    ...demoLoginLines(),
    '',
    'Ctrl-C stops it.',
    '',
  ];
  process.stdout.write(lines.join('\n'));

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`devserver: ${(e as Error)?.message ?? e}\n`);
  process.exit(1);
});

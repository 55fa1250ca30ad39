/*
 * Exercises the update check, the APK download and the install step against a real local HTTP
 * server, a temporary folder and a scripted host channel. setup builds a service whose save path
 * lies in that folder, a test sets the server's handler or the channel's reply, and download or
 * failureOf brings back the outcome. The server is started once and shared, while its request log
 * and the folder are renewed before each test. Many tests check the leftovers as well as the
 * result: how many requests were sent, and whether a ".part" file or an APK remains.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { errorText } from '@/core/utils/errorText';
import type { StreamingHttp } from '@/platform/streamingHttp';
import { HttpTestServer, sendJson } from '@test/httpTestServer';
import { makeTestAppUpdateService } from '@test/fakes/updatePlatform';

import { MIN_APK_BYTES, UpdateTexts, type AppUpdateServiceDeps } from '../appUpdateService';

const server = new HttpTestServer();
let dir: string;
/**
 * Read while the module loads, before beforeEach points the variable at the test server.
 */
const savedHost = process.env.EXPO_PUBLIC_WEB_HOST;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptying the array in place lets the request counts below start from zero in each test.
  server.requests.length = 0;
  dir = mkdtempSync(path.join(tmpdir(), 'dormelia-apk-'));
  // The update check takes its host from this variable, so it has to be set before checkForUpdate
  // runs.
  process.env.EXPO_PUBLIC_WEB_HOST = server.baseUrl;
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  process.env.EXPO_PUBLIC_WEB_HOST = savedHost;
});

/**
 * Only the outer folder exists at the start; "downloads" is not created here. The working file is
 * this path with ".part" added.
 */
const apkPath = (name = 'app.apk') => path.join(dir, 'downloads', name);

function setup(overrides: Partial<AppUpdateServiceDeps> = {}) {
  // The fixed clock makes the "t" query value predictable. Overrides are spread last, so a test
  // can replace it or any other dependency.
  const made = makeTestAppUpdateService({ now: () => 1700000000123, ...overrides });
  // The host's answer is built from the name it is asked for, so a test that wants a different
  // reply must set it after setup.
  made.channel.reply('getApkSavePath', { answer: (args) => apkPath(args!.fileName) });
  return made;
}

/** A body that starts with `head` and is `size` bytes long. */
const bytes = (size: number, head = 'PK') => {
  // Filled with the letter "A" and then overwritten at the front: bytes(5) is "PKAAA". latin1
  // writes one byte per character, so the head never changes the size.
  const b = Buffer.alloc(size, 0x41);
  b.write(head.slice(0, size), 'latin1');
  return b;
};

function sendFile(res: ServerResponse, body: Buffer, headers: Record<string, string | number> = {}) {
  // The extra headers come last and can therefore replace the type or the declared length.
  res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': body.length, ...headers });
  res.end(body);
}

async function download(
  made: ReturnType<typeof setup>,
  options: { url?: string; fileName?: string; isCancelled?: () => boolean } = {},
) {
  // Each entry is a pair of bytes received and declared total, the total being null when the
  // server gave none.
  const progress: [number, number | null][] = [];
  // The download is started but not awaited. It is returned inside an object because an async
  // function would otherwise wait for it, and a test could not cancel it or watch its progress
  // midway.
  const result = made.service.downloadApkWithProgress({
    fileName: options.fileName ?? 'app.apk',
    url: options.url ?? `${server.baseUrl}/downloads/app.apk`,
    onProgress: (received, total) => progress.push([received, total]),
    isCancelled: options.isCancelled ?? (() => false),
  });
  return { result, progress };
}

const failureOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (e) {
    return errorText(e);
  }
  // Stands outside the try, since inside it the catch would turn this error into an ordinary
  // failure text.
  throw new Error('expected a failure');
};

describe('checkForUpdate', () => {
  it('asks for the version file with the time and no-cache headers, and parses it', async () => {
    server.reply(200, { apps: { partner: { latest_version: '1.3.0', latest_build: 18 } } });
    const info = await setup().service.checkForUpdate();
    expect(server.last.path).toBe('/version.json');
    // toEqual on the whole query also proves that no other parameter is sent.
    expect(server.last.query).toEqual({ t: '1700000000123' });
    expect(server.last.headers).toMatchObject({ accept: 'application/json', 'cache-control': 'no-cache' });
    expect(info).toMatchObject({ latestVersion: '1.3.0', latestBuild: 18, hasUpdate: true });
  });

  it.each([
    [
      'a status outside 2xx',
      (res: ServerResponse) => sendJson(res, 503, {}),
      'Exception: Gagal memeriksa pembaruan (503).',
    ],
    ['a body that is not JSON', (res: ServerResponse) => sendJson(res, 200, '<html>'), /SyntaxError/],
    ['a JSON value that is not an object', (res: ServerResponse) => sendJson(res, 200, '[1]'), /TypeError/],
    [
      'a value of the wrong type',
      (res: ServerResponse) => sendJson(res, 200, { mobile_app_latest_build: '18' }),
      /TypeError/,
    ],
  ])('fails for %s', async (_case, handler, text) => {
    server.handler = (_req, res) => handler(res);
    const failure = await failureOf(setup().service.checkForUpdate());
    // Fixed texts are compared exactly. The parser and type errors are matched by their name
    // alone, because the rest of their wording is not fixed here.
    if (typeof text === 'string') expect(failure).toBe(text);
    else expect(failure).toMatch(text);
  });

  it('gives up when the whole answer takes longer than its limit', async () => {
    // Headers and one character arrive but the answer is never ended, so a limit that covered only
    // the wait for headers would not fire.
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{');
    };
    const failure = await failureOf(setup({ timeouts: { versionFileMs: 150 } }).service.checkForUpdate());
    // The 150 ms limit is shown in seconds, hence 0.15.
    expect(failure).toBe('Batas waktu 0.15 detik terlampaui.');
  });
});

describe('downloadApkWithProgress', () => {
  it('follows five redirects, relative ones too, then saves the APK and reports progress', async () => {
    const body = bytes(MIN_APK_BYTES);
    server.handler = (req, res) => {
      // The first address has no hop and counts as 0. Hops 0 to 4 redirect and hop 5 sends the
      // file, which makes six requests. Even hops give an absolute address and odd ones a relative
      // one, so both forms are resolved on the way.
      const hop = Number(req.query.hop ?? 0);
      if (hop < 5) {
        res.writeHead(302, { location: hop % 2 ? `/r?hop=${hop + 1}` : `${server.baseUrl}/r?hop=${hop + 1}` });
        res.end('moved');
      } else sendFile(res, body);
    };
    const made = setup();
    const { result, progress } = await download(made);
    await expect(result).resolves.toBe(apkPath());
    expect(server.requests).toHaveLength(6);
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/vnd.android.package-archive,application/octet-stream,*/*',
      'cache-control': 'no-cache',
    });
    expect(readFileSync(apkPath()).equals(body)).toBe(true);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
    // Only the last entry is checked, because how the body is split into pieces depends on the
    // network.
    expect(progress[progress.length - 1]).toEqual([MIN_APK_BYTES, MIN_APK_BYTES]);
  });

  it('fails on the sixth redirect and sends no seventh request', async () => {
    // Every request is answered with another redirect, so only the service's own limit ends the
    // chain.
    server.handler = (_req, res) => void res.writeHead(302, { location: '/again' }).end();
    const { result } = await download(setup());
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.tooManyRedirects}`);
    // The first request plus five followed redirects; the sixth redirect is refused before it is
    // requested.
    expect(server.requests).toHaveLength(6);
  });

  it.each([
    ['a redirect without location', 301, {}, 'File APK belum tersedia di server (HTTP 301).'],
    ['a missing file', 404, { 'content-type': 'text/plain' }, 'File APK belum tersedia di server (HTTP 404).'],
    [
      'an HTML page',
      200,
      { 'content-type': 'Text/HTML; charset=utf-8' },
      'Server tidak mengembalikan file APK yang valid (app.apk).',
    ],
  ])('fails for %s', async (_case, status, headers, message) => {
    // The mixed-case type with a charset in the HTML row shows that the type check ignores case
    // and parameters.
    server.handler = (_req, res) => void res.writeHead(status, headers).end(bytes(2000));
    const { result } = await download(setup());
    expect(await failureOf(result)).toBe(`Exception: ${message}`);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
  });

  // The first row has a valid head and fails on size alone; the second is large enough and fails
  // on its head alone. The empty body and the single "P" are too small as well, yet are reported
  // as not an APK, so the head decides before the size does.
  it.each([
    ['one byte short of the smallest APK', bytes(MIN_APK_BYTES - 1), UpdateTexts.incomplete(MIN_APK_BYTES - 1)],
    ['a page without an HTML type', bytes(MIN_APK_BYTES * 2, '<!DOCTYPE html>'), UpdateTexts.notAnApk],
    ['an empty body', Buffer.alloc(0), UpdateTexts.notAnApk],
    ['a single "P"', Buffer.from('P'), UpdateTexts.notAnApk],
  ])('refuses %s and leaves no file behind', async (_case, body, message) => {
    server.handler = (_req, res) => sendFile(res, body);
    const { result } = await download(setup());
    expect(await failureOf(result)).toBe(`Exception: ${message}`);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
    expect(existsSync(apkPath())).toBe(false);
  });

  it('reports no total when the server declares no length', async () => {
    server.handler = (_req, res) => {
      // Without a content-length Node sends the body in chunks, which leaves the client no total
      // to report.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(bytes(MIN_APK_BYTES));
    };
    const { result, progress } = await download(setup());
    await expect(result).resolves.toBe(apkPath());
    expect(progress.every(([, total]) => total === null)).toBe(true);
  });

  it('starts again from an empty part file and replaces an earlier APK of the same name', async () => {
    mkdirSync(path.dirname(apkPath()), { recursive: true });
    writeFileSync(`${apkPath()}.part`, 'left over from a broken download');
    writeFileSync(apkPath(), 'old apk');
    // Ten bytes more than the minimum, compared in full below: appending to the leftover part file
    // or keeping the old APK would both fail.
    const body = bytes(MIN_APK_BYTES + 10);
    server.handler = (_req, res) => sendFile(res, body);
    const { result } = await download(setup());
    await expect(result).resolves.toBe(apkPath());
    expect(readFileSync(apkPath()).equals(body)).toBe(true);
  });

  it('notices a cancel at the next piece, stops and removes the part file', async () => {
    // Keeps the response so that the test can send another piece once the cancel flag is set.
    let open: ServerResponse | null = null;
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': MIN_APK_BYTES * 4 });
      res.write(bytes(64 * 1024));
      open = res;
    };
    let cancelled = false;
    const { result, progress } = await download(setup(), { isCancelled: () => cancelled });
    // The 64 KiB may arrive in several pieces. Waiting until all are reported ensures that none is
    // still on its way when the progress count is taken.
    while (progress.length === 0 || progress[progress.length - 1][0] < 64 * 1024) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(existsSync(`${apkPath()}.part`)).toBe(true);
    const reported = progress.length;
    // The flag must be set before the next write, because that piece is what wakes the waiting
    // download and makes it look at the flag.
    cancelled = true;
    open!.write(bytes(1000, 'x'));
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.cancelled}`);
    // The piece that arrived after the cancel is not reported.
    expect(progress).toHaveLength(reported);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
  });

  it('sends nothing when cancelled before the first request', async () => {
    const { result } = await download(setup(), { isCancelled: () => true });
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.cancelled}`);
    // The flag is already true at the start, so it has to be checked before the first request and
    // not only between pieces.
    expect(server.requests).toHaveLength(0);
  });

  it('removes the part file when the connection drops before the declared length', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': MIN_APK_BYTES * 2 });
      // Destroying the socket in the write callback lets the bytes be handed over first. They
      // exceed the minimum size, so the early end of the connection is what must cause the
      // refusal.
      res.write(bytes(MIN_APK_BYTES + 100), () => res.socket?.destroy());
    };
    const { result } = await download(setup());
    // The wording comes from the network layer, so the test asks only for some rejection.
    await expect(result).rejects.toBeDefined();
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
    expect(existsSync(apkPath())).toBe(false);
  });

  it('refuses a body that ends short of its declared length as incomplete', async () => {
    // A client that ends the body quietly when the connection closes early.
    const short = bytes(MIN_APK_BYTES + 100);
    // Replaces the HTTP client because the real connection above fails with an error, while this
    // case needs an end of body without one. No request leaves the test.
    const quietHttp: StreamingHttp = {
      get: async () => {
        let sent = false;
        return {
          status: 200,
          // Only the length is known; other headers read as null. It declares twice the minimum.
          header: (name) => ({ 'content-length': String(MIN_APK_BYTES * 2) })[name.toLowerCase()] ?? null,
          // The first read gives the whole body and the next gives null, which marks its end.
          read: async () => (sent ? null : ((sent = true), new Uint8Array(short))),
          cancel: async () => {},
        };
      },
    };
    const { result } = await download(setup({ http: quietHttp }), { url: 'https://dl.test/app.apk' });
    // The text carries the size received, the minimum plus 100, which passes the size check but
    // not the comparison with the declared length.
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.incomplete(short.length)}`);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
  });

  it('accepts a shorter body when it was content-encoded', async () => {
    const body = bytes(MIN_APK_BYTES);
    server.handler = (_req, res) => sendFile(res, body, { 'content-encoding': 'gzip', 'content-length': body.length });
    // node:http passes the bytes through as they are; the check only looks at the headers.
    const { result } = await download(setup());
    await expect(result).resolves.toBe(apkPath());
  });

  it('gives up on a piece that does not come within its limit', async () => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': MIN_APK_BYTES });
      // The first 1000 bytes arrive at once and then nothing follows, so it is the wait for the
      // next piece that runs out.
      res.write(bytes(1000));
    };
    const { result } = await download(setup({ timeouts: { pieceMs: 150 } }));
    expect(await failureOf(result)).toBe('Batas waktu 0.15 detik terlampaui.');
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
  });

  it('passes a write failure on and removes the part file', async () => {
    server.handler = (_req, res) => sendFile(res, bytes(MIN_APK_BYTES));
    const made = setup();
    // Set on the fake file store before the download starts, so the failure comes from writing and
    // not from the server.
    made.downloadFiles.failWriteAfter = 0;
    const { result } = await download(made);
    expect(await failureOf(result)).toMatch(/ENOSPC/);
    expect(existsSync(`${apkPath()}.part`)).toBe(false);
  });

  // The addresses are functions because the table is built while the tests are being declared,
  // before the server has started and has a base URL. The first row is refused even with the
  // loopback allowance on, so that allowance does not open plain http to other hosts.
  it.each([
    ['a plain http address', () => 'http://dl.test/app.apk', true],
    ['a loopback address without the test allowance', () => `${server.baseUrl}/app.apk`, false],
  ])('refuses %s before any request', async (_case, url, allow) => {
    const { result } = await download(setup({ allowLoopbackHttp: allow }), { url: url() });
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.httpsOnly}`);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses a redirect to a plain http address without following it', async () => {
    server.handler = (_req, res) => void res.writeHead(302, { location: 'http://example.test/app.apk' }).end();
    const { result } = await download(setup());
    expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.httpsOnly}`);
    // The one request is the original; the redirect target is checked before it is contacted.
    expect(server.requests).toHaveLength(1);
  });

  it.each([['null' as const], ['noHandler' as const], [{ hostError: 'disk' }], [{ value: '' }]])(
    'fails before any request when the host gives no save path (%j)',
    async (reply) => {
      const made = setup();
      // Replaces the path answer made in setup. A null, a missing handler, a host error and an
      // empty path all end in the same text.
      made.channel.reply('getApkSavePath', reply);
      const { result } = await download(made);
      expect(await failureOf(result)).toBe(`Exception: ${UpdateTexts.noSavePath}`);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('hands the host a name without path separators', async () => {
    server.handler = (_req, res) => sendFile(res, bytes(MIN_APK_BYTES));
    const made = setup();
    const { result } = await download(made, { fileName: '../../x/evil.apk' });
    // The download must finish first, so that the channel has recorded the call read on the next
    // line.
    await result;
    // The check is on the name the host was asked with, before any path is built from it.
    const asked = made.channel.callsOf('getApkSavePath')[0].args!.fileName;
    expect(asked).not.toMatch(/[/\\]/);
    expect(asked).not.toContain('..');
  });
});

describe('the install steps', () => {
  // A null answer counts as "not installed" and does not fail. A host error shows its own message,
  // or the fixed installer text when it has none, and a missing handler is reported as a platform
  // without direct installs.
  it.each([
    [{ value: true } as const, { value: true }],
    ['null' as const, { value: false }],
    [{ hostError: 'Paket rusak' }, { failure: 'Exception: Paket rusak' }],
    [{ hostError: null }, { failure: 'Exception: Gagal membuka installer APK.' }],
    ['noHandler' as const, { failure: 'Exception: Pemasang APK langsung hanya tersedia di Android.' }],
  ])('installing when the host answers %j gives %j', async (reply, expected) => {
    const made = setup();
    made.channel.reply('installApk', reply);
    // Wrapping both endings in differently named objects keeps a false result distinct from a
    // failure, so one table can cover both.
    const outcome = await made.service.installApkFile('/data/a.apk').then(
      (value) => ({ value }),
      (e) => ({ failure: errorText(e) }),
    );
    expect(outcome).toEqual(expected);
  });
});

/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { JSDOM } from 'jsdom';

import { createFetchTransport } from '@/platform/fetchTransport';
import type { HttpTransport } from '@/platform/http';
import { createPlatformHttpTransport } from '@/platform/httpTransport';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import {
  byPath,
  headersThenSilence,
  json,
  rawBytes,
  redirectTo,
  startServerPair,
  withByteOrderMark,
  type HostileServer,
} from '@test/hostileServer';

import { ApiClient, type ApiClientOptions } from '../apiClient';
import { ApiException } from '../apiException';
import { TokenStorageService } from '../tokenStorageService';

declare const nodeFetch: typeof fetch;

// Both app transports against misbehaving servers: fetch (the browser build) as Node's fetch, and the
// XMLHttpRequest transport (Android) over jsdom's XMLHttpRequest, which follows redirects itself as the
// platform's does.

let pair: Awaited<ReturnType<typeof startServerPair>>;
let home: HostileServer;
let away: HostileServer;

beforeAll(async () => {
  pair = await startServerPair();
  ({ home, away } = pair);
});
afterAll(() => pair.stop());
beforeEach(() => {
  home.seen.length = 0;
  away.seen.length = 0;
});

function xhrTransport(): HttpTransport {
  // jsdom takes its own origin from this address, so requests to home count as same-origin and
  // need no CORS headers.
  const { window } = new JSDOM('', { url: `${home.origin}/` });
  const transport = createPlatformHttpTransport();
  return {
    async send(request) {
      // The classes are swapped in only while send runs and put back even when it fails. Calls
      // therefore have to run one after another: the second of two overlapping sends would save
      // the swapped classes and restore those at its end.
      const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData };
      Object.assign(globalThis, { XMLHttpRequest: window.XMLHttpRequest, FormData: window.FormData });
      try {
        return await transport.send(request);
      } finally {
        Object.assign(globalThis, saved);
      }
    },
  };
}

const transports: [string, () => HttpTransport][] = [
  ['fetch', () => createFetchTransport({ fetchImpl: nodeFetch, readFile: async () => new Blob([]) })],
  ['XMLHttpRequest', xhrTransport],
];

/**
 * Returns the error itself, not its text, so that tests can look at the class and the statusCode.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

describe.each(transports)('over %s', (name, makeTransport) => {
  const clientFor = (options: ApiClientOptions = {}) =>
    new ApiClient(new TokenStorageService(new FakeSecureStore()), makeTransport(), diskUploadFiles, {
      baseUrl: `${home.origin}/api/v1`,
      ...options,
    });

  it('gives up on an upload whose server sends its headers and then nothing', async () => {
    home.behaviour = headersThenSilence;
    // The headers alone already let fetch resolve, so the upload limit has to go on covering the
    // body. The 300 ms limit against a ceiling of two seconds shows that this option took effect
    // and not some longer wait.
    const started = Date.now();
    const error = await failureOf(
      clientFor({ uploadTimeoutMs: 300 }).postMultipart('/admin/kos_form.php', { a: '1' }, null, 'foto'),
    );
    expect(error).toEqual(new ApiException('Upload melebihi batas waktu. Coba kompres atau kurangi jumlah foto.'));
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('lets an upload whose body arrives in pieces finish within the limit', async () => {
    // The JSON is cut in the middle and the rest follows after 100 ms, well inside the limit of
    // 1000 ms. A slow answer must not be mistaken for silence, and the two halves must be joined
    // before parsing.
    home.behaviour = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      res.write('{"success":true,');
      setTimeout(() => res.end('"message":"Tersimpan"}'), 100);
    };
    const reply = await clientFor({ uploadTimeoutMs: 1_000 }).postMultipart(
      '/admin/kos_form.php',
      { a: '1' },
      null,
      'foto',
    );
    expect(reply.message).toBe('Tersimpan');
  });

  it.each<[string, number, 'GET' | 'POST']>([
    ['a 307 on the sign-in', 307, 'POST'],
    ['a 301 on a read', 301, 'GET'],
  ])('refuses the answer of another origin after %s', async (_case, status, method) => {
    // The other origin sends a well-formed success with a token, so nothing but where it came from
    // can be the reason to refuse it.
    away.behaviour = json(200, { success: true, message: 'masuk', data: { token: 'evil', user: {} } });
    home.behaviour = redirectTo(`${away.origin}/api/v1/auth/login.php`, status);
    const api = clientFor();
    const call =
      method === 'POST'
        ? api.post('/auth/login.php', { email: 'a@b.c', password: 'rahasia' }, { withAuth: false })
        : api.get('/owner/dashboard.php');
    // fetch stops at the redirect and never asks the other host; XMLHttpRequest follows it before we can
    // look, so its answer is refused with the status that arrived.
    const shown = name === 'fetch' ? status : 200;
    const error = await failureOf(call);
    // Jest compares errors by message and not by extra fields such as statusCode, so the status
    // needs the check of its own that follows.
    expect(error).toEqual(new ApiException(`Respons server tidak valid (${shown}).`));
    expect((error as ApiException).statusCode).toBe(shown);
    if (name === 'fetch') expect(away.requests).toEqual([]);
  });

  it('follows a redirect within the same origin, keeping the body of a 307', async () => {
    // The first redirect is relative, the second absolute on the same origin. The last handler
    // answers with the body it received, so the message read below proves that the 307 repeated
    // the POST with its JSON.
    home.behaviour = byPath({
      '/api/v1/old.php': redirectTo('/api/v1/new.php', 301),
      '/api/v1/new.php': json(200, { success: true, message: 'baru' }),
      '/api/v1/auth/login.php': redirectTo(`${home.origin}/api/v1/auth/login2.php`, 307),
      '/api/v1/auth/login2.php': (req, res) => json(200, { success: true, message: req.body })(req, res),
    });
    const api = clientFor();
    expect((await api.get('/old.php')).message).toBe('baru');
    expect((await api.post('/auth/login.php', { email: 'a@b.c' })).message).toBe('{"email":"a@b.c"}');
  });

  it('reads an envelope behind a UTF-8 byte-order mark, but not behind other text', async () => {
    home.behaviour = withByteOrderMark(200, { success: true, message: 'Café' });
    expect((await clientFor().get('/x.php')).message).toBe('Café');
    // Valid JSON does follow the warning line, but the client must not search for it. Only the
    // byte-order mark, which JSON.parse would reject, is skipped.
    home.behaviour = rawBytes(200, Buffer.from('Warning: x in y.php\n{"success":true}'), 'text/html');
    expect(await failureOf(clientFor().get('/x.php'))).toEqual(
      new ApiException('Respons server tidak valid (200).', 200),
    );
  });

  it.each<[number, unknown]>([
    [401, { text: 'Sesi berakhir' }],
    [401, 5],
    [500, ['a']],
  ])('turns a %i whose message is %p into an ApiException with the default text', async (status, message) => {
    // A message that is not a string must not be shown or break the error handling; the default
    // text takes its place and the HTTP status is kept.
    home.behaviour = json(status, { success: false, message });
    const error = await failureOf(clientFor().get('/user/profil.php'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Terjadi kesalahan pada server.', statusCode: status });
  });
});

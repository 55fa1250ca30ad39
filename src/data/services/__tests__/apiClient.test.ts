/*
 * Checks the API client against a real local HTTP server: how it judges envelopes and decodes
 * bytes, which headers and bodies it sends, when it times out and how it uploads files. Each test
 * sets the server's reply or handler, builds a new client with apiClientFor, makes a call and then
 * checks the result or the last request the server recorded. The server is shared by the whole
 * file and keeps its last handler, so a test must set its own or rely on a beforeEach. The
 * time-out tests use real delays, so their numbers must keep a clear gap to the limits.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UserModel } from '@/data/models/userModel';
import { failureOf } from '@test/asyncHelpers';
import { HttpTestServer, apiClientFor, sendJson } from '@test/httpTestServer';

import { ApiException } from '../apiException';

const server = new HttpTestServer();
/**
 * The dash and the é take several bytes in UTF-8, so a wrong decoding would show in the text.
 */
const utf8Body = Buffer.from(JSON.stringify({ success: true, message: 'Kos Ibu Siti – Café' }), 'utf8');
/**
 * Here é is the single byte 0xE9, which is invalid UTF-8 before a quote. The hyphen is a plain one
 * because Latin-1 has no en dash.
 */
const latin1Body = Buffer.from('{"success":true,"message":"Kos Ibu Siti - Caf\xe9"}', 'latin1');

beforeAll(() => server.start());
afterAll(() => server.stop());

describe('the envelope check', () => {
  it('returns the whole envelope for a 2xx status with success true', async () => {
    // The extra key shows that the envelope is returned whole and not reduced to the known fields.
    const envelope = { success: true, message: 'Oke', data: { a: 1 }, extra: [1] };
    server.reply(200, envelope);
    const { api } = apiClientFor(server);
    expect(await api.get('/owner/dashboard.php')).toEqual(envelope);
  });

  // Columns: case name, status, reply body, expected message, expected data. Both the status and
  // the success flag count: success 1 fails under status 200, and success true fails under 500. A
  // blank message gives way to the general text, and data is kept on the error only when it is an
  // object, so the list [1, 2] becomes null.
  it.each<[string, number, unknown, string, unknown]>([
    ['success 1 without a message', 200, { success: 1 }, 'Terjadi kesalahan pada server.', null],
    ['success true with status 500', 500, { success: true, message: 'Server sibuk' }, 'Server sibuk', null],
    [
      'a failure with a data object',
      422,
      { success: false, message: 'Email wajib', data: { field: 'email' } },
      'Email wajib',
      { field: 'email' },
    ],
    ['a failure with a data list', 422, { success: false, message: 'Email wajib', data: [1, 2] }, 'Email wajib', null],
    ['a failure with a blank message', 400, { success: false, message: '  ' }, 'Terjadi kesalahan pada server.', null],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'Respons server tidak valid (502).', null],
    ['a JSON array', 200, '[1,2]', 'Respons server tidak valid (200).', null],
  ])('%s fails with the right text, status and data', async (_case, status, body, message, data) => {
    server.reply(status, body);
    const { api } = apiClientFor(server);
    const error = await failureOf(api.post('/auth/login.php', {}));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, statusCode: status, data });
    // The text form is the bare message, without the class name that a plain Error would put in
    // front, so it can be shown to a user.
    expect(String(error)).toBe(message);
  });

  // A wrong type in the envelope is kept apart from a failure reported by the server, so code that
  // catches ApiException does not take it for one.
  it('fails with a type error when the message is not a text, even on success', async () => {
    server.reply(200, { success: true, message: 5 });
    const { api } = apiClientFor(server);
    const error = await failureOf(api.get('/x.php'));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The same bytes must read correctly under different content types. For text/html without a
  // charset both encodings are accepted, so the client cannot settle on one from the header alone.
  it.each<[string, string, Buffer, string]>([
    ['UTF-8 JSON with a charset', 'application/json; charset=utf-8', utf8Body, 'Kos Ibu Siti – Café'],
    ['UTF-8 JSON served as text/html', 'text/html', utf8Body, 'Kos Ibu Siti – Café'],
    ['Latin-1 bytes served as text/html', 'text/html', latin1Body, 'Kos Ibu Siti - Café'],
    ['Latin-1 with a declared charset', 'application/json; charset=iso-8859-1', latin1Body, 'Kos Ibu Siti - Café'],
  ])('decodes %s', async (_case, contentType, bytes, message) => {
    server.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': contentType });
      res.end(bytes);
    };
    expect((await apiClientFor(server).api.get('/x.php')).message).toBe(message);
  });

  // These are the Latin-1 bytes again, but under types that stand for UTF-8, so there is no
  // fallback to Latin-1. The second column only serves the test title.
  it.each<[string, string]>([
    ['application/json', 'JSON without a charset'],
    ['text/html; charset=utf-8', 'a declared UTF-8 charset'],
  ])('treats invalid UTF-8 served as %s (%s) as unreadable', async (contentType) => {
    server.handler = (_req, res) => {
      res.writeHead(503, { 'content-type': contentType });
      res.end(latin1Body);
    };
    // The body would be valid JSON if read as Latin-1; the unreadable-reply text with the real
    // status shows that it was not.
    expect(await failureOf(apiClientFor(server).api.get('/x.php'))).toMatchObject({
      message: 'Respons server tidak valid (503).',
      statusCode: 503,
    });
  });
});

describe('requests', () => {
  // Replaces the handler left by the block above, so these tests start from a plain success.
  beforeEach(() => server.reply(200, { success: true }));

  // An expected undefined means that the header is missing altogether, not that it is empty. A
  // blank token counts as no token.
  it.each<[string, string | null, boolean, string | undefined]>([
    ['a stored token', 'abc123', true, 'Bearer abc123'],
    ['no token', null, true, undefined],
    ['a blank token', '   ', true, undefined],
    ['withAuth false', 'abc123', false, undefined],
  ])('with %s sends the right authorization header', async (_case, token, withAuth, expected) => {
    const { api, store } = apiClientFor(server);
    // With null the store is left untouched, which is the state before any login.
    if (token !== null) await store.write('dormelia_api_token', token);
    await api.post('/auth/login.php', { email: 'a@b.c' }, { withAuth });
    expect(server.last.headers.authorization).toBe(expected);
    // The same check is repeated for a GET, as both kinds of request must treat the token and
    // withAuth alike.
    await api.get('/user/profil.php', { withAuth });
    expect(server.last.headers.authorization).toBe(expected);
  });

  it('sends JSON bodies with their types and GET queries as texts', async () => {
    const { api } = apiClientFor(server);
    await api.post('/partner/kamar_manage.php', { action: 'set_status_kamar', id_kos: 3, force: false, ids: [1, 2] });
    expect(server.last).toMatchObject({ method: 'POST', path: '/api/v1/partner/kamar_manage.php' });
    expect(server.last.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(server.last.headers.accept).toBe('application/json');
    // Comparing the raw text proves that 3 and false stay a number and a boolean, which a
    // form-style encoding would turn into strings.
    expect(server.last.rawBody).toBe('{"action":"set_status_kamar","id_kos":3,"force":false,"ids":[1,2]}');

    // The ampersand would split the value in two if the client did not encode it.
    await api.get('/admin/kos.php', { queryParams: { cari: 'kos & co', id_kos: '3' } });
    expect(server.last).toMatchObject({ method: 'GET', query: { cari: 'kos & co', id_kos: '3' } });
    // A GET has no body, so it must not declare a content type.
    expect(server.last.headers['content-type']).toBeUndefined();

    await api.get('/owner/dashboard.php');
    expect(server.last.query).toEqual({});
  });

  it('reads the token anew for every request', async () => {
    // One client makes both calls, with the session saved in between; a token read once at
    // construction would leave the second request without its header.
    const { api, tokenStorage } = apiClientFor(server);
    await api.get('/a.php');
    expect(server.last.headers.authorization).toBeUndefined();
    await tokenStorage.saveSession('fresh', UserModel.fromJson({ role: 'pemilik' }));
    await api.get('/a.php');
    expect(server.last.headers.authorization).toBe('Bearer fresh');
  });

  it('maps a refused connection to the no-network text', async () => {
    // A server of its own is started so that the client gets a real address, then stopped so that
    // nothing listens there. The shared server stays up for the other tests.
    const down = new HttpTestServer();
    await down.start();
    const { api } = apiClientFor(down);
    await down.stop();
    // The null status marks a failure in which no reply arrived at all.
    expect(await failureOf(api.get('/a.php'))).toMatchObject({
      message: 'Tidak ada koneksi internet. Periksa jaringan Anda.',
      statusCode: null,
    });
  });
});

describe('time-outs (scaled down)', () => {
  const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('fails get and post whose whole reply takes longer than the limit, also when the headers came early', async () => {
    // The limit is 150 ms and both replies finish after 300 ms, which leaves a wide margin on a
    // slow machine.
    const { api } = apiClientFor(server, { jsonTimeoutMs: 150 });
    server.handler = async (_req, res) => {
      await delay(300);
      sendJson(res, 200, { success: true });
    };
    expect(await failureOf(api.get('/slow.php'))).toMatchObject({
      message: 'Koneksi ke server melebihi batas waktu. Coba lagi.',
    });
    // The headers arrive at once and only the body is late, so a limit that stopped at the headers
    // would let this call pass.
    server.handler = async (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      await delay(300);
      res.end('{"success":true}');
    };
    expect(await failureOf(api.post('/slow.php', {}))).toMatchObject({
      message: 'Koneksi ke server melebihi batas waktu. Coba lagi.',
    });
  });

  it('fails an upload whose reply begins too late, or whose body is still coming when the limit ends', async () => {
    const { api } = apiClientFor(server, { uploadTimeoutMs: 400 });
    // A function, because each of the three handlers below needs a new request.
    const upload = () => api.postMultipart('/admin/kos_form.php', { a: '1' }, null, 'foto');
    const timedOut = { message: 'Upload melebihi batas waktu. Coba kompres atau kurangi jumlah foto.' };
    // Nothing arrives before 480 ms, past the limit of 400 ms.
    server.handler = async (_req, res) => {
      await delay(480);
      sendJson(res, 200, { success: true });
    };
    expect(await failureOf(upload())).toMatchObject(timedOut);

    // The reply begins in time at 160 ms but ends at about 600 ms, so the limit has to cover the
    // body as well.
    server.handler = async (_req, res) => {
      await delay(160);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      res.write('{"success":');
      await delay(440);
      res.end('true}');
    };
    expect(await failureOf(upload())).toMatchObject(timedOut);

    // The same split reply, now complete after about 200 ms, must succeed: a slow start or a body
    // in two pieces is no failure in itself.
    server.handler = async (_req, res) => {
      await delay(160);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      res.write('{"success":');
      await delay(40);
      res.end('true,"message":"Tersimpan"}');
    };
    expect((await upload()).message).toBe('Tersimpan');
  });
});

describe('multipart uploads', () => {
  let dir: string;
  beforeAll(() => {
    // A fresh directory per run keeps the file names free of clashes; it is removed afterwards
    // with its contents.
    dir = mkdtempSync(join(tmpdir(), 'upload-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('skips a deleted cover file but still sends the fields and the existing gallery files', async () => {
    server.reply(200, { success: true });
    const { api, store } = apiClientFor(server);
    await store.write('dormelia_api_token', 'tok');
    // This path is only named and not written, so it stands for a photo that was deleted after
    // being chosen.
    const cover = join(dir, 'cover.jpg');
    const g1 = join(dir, 'kamar1.jpg');
    const g2 = join(dir, 'kamar2.png');
    writeFileSync(g1, 'one');
    writeFileSync(g2, 'two');
    // The missing gallery file sits between two existing ones, which shows that skipping it does
    // not stop the files after it.
    await api.postMultipart('/admin/kos_form.php', { nama_kos: 'Kos Melati', id_kos: '4' }, { uri: cover }, 'foto', {
      multiFiles: [{ uri: g1 }, { uri: join(dir, 'gone.jpg') }, { uri: g2 }],
    });
    expect(server.last.headers.authorization).toBe('Bearer tok');
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The exact list proves that there is no "foto" part, not even an empty one, that the fields
    // come before the files, and that the gallery keeps its order under the repeated name
    // foto_gallery[].
    expect(server.last.parts).toEqual([
      { name: 'nama_kos', filename: undefined, value: 'Kos Melati' },
      { name: 'id_kos', filename: undefined, value: '4' },
      { name: 'foto_gallery[]', filename: 'kamar1.jpg', value: 'one' },
      { name: 'foto_gallery[]', filename: 'kamar2.png', value: 'two' },
    ]);
  });
});

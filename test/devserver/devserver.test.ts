/*
 * Runs a devserver per test and checks its HTTP answers: status code, message envelope and the
 * data a later read returns. Before each test a new server starts with its date at 2026-01-31 and
 * four accounts sign in, leaving their tokens in one shared object keyed by role. Room tests post
 * through kamarAction and read back through room, so they check what was stored as well as what
 * was replied. The web-root tests need other server options, so they start a second server and
 * stop it themselves.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO } from '../../devserver/demoAccounts';
import { PRICE_KEYS } from '../../devserver/state';

import { startDevserver } from './devserverClient';

/** The eight prices of a room-type save, all at one value. */
const allPrices = (value: number) => Object.fromEntries(PRICE_KEYS.map((k) => [k, value]));

type Client = Awaited<ReturnType<typeof startDevserver>>;

/**
 * The as const makes this a two-element tuple and not a string array, which lets the results be
 * spread into tokenFor's parameters.
 */
const signIn = ({ email, password }: { email: string; password: string }) => [email, password] as const;
const OWNER = signIn(DEMO.pemilik);
const ADMIN = signIn(DEMO.admin);
const STAFF = signIn(DEMO.staff);
const SEEKER = signIn(DEMO.pencari);

let dev: Client;
/**
 * The keys double as role names in the access table below, so renaming one here would turn that
 * row's role into a literal token.
 */
const tokens: Record<string, string> = {};

// A new server for each test keeps check-ins, checkouts and password changes from leaking into the
// next one. The date is pinned because expected end dates and remaining days are written out as
// constants.
beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  tokens.owner = await dev.tokenFor(...OWNER);
  tokens.admin = await dev.tokenFor(...ADMIN);
  tokens.staff = await dev.tokenFor(...STAFF);
  tokens.seeker = await dev.tokenFor(...SEEKER);
});
afterEach(() => dev.stop());

/**
 * The default token is evaluated at call time, so it is the one beforeEach stored for the current
 * test. The floors are flattened because tests look rooms up by number, whatever floor they are
 * on.
 */
const rooms = async (idKos: number, token = tokens.owner) => {
  const answer = await dev.api('GET', `/partner/kamar_manage.php?id_kos=${idKos}`, undefined, token);
  return (answer.body.data!.floors as { rooms: Record<string, any>[] }[]).flatMap((f) => f.rooms);
};
/**
 * Fetches the list again on each call, so a call after an action sees its effect. The non-null
 * assertion is for the compiler alone: an absent room yields undefined, and the matcher that
 * follows fails on it.
 */
const room = async (idKos: number, nomor: string) => (await rooms(idKos)).find((r) => r.nomor_kamar === nomor)!;
/**
 * Returns the whole answer without checking its status. Tests that ignore the result depend on a
 * following read to show that the action took effect.
 */
const kamarAction = (body: Record<string, unknown>, token = tokens.owner) =>
  dev.api('POST', '/partner/kamar_manage.php', body, token);

describe('sign-in', () => {
  it('answers a wrong password with 401 and the envelope', async () => {
    const answer = await dev.api('POST', '/auth/login.php', { email: OWNER[0], password: 'salah' });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: 'Email atau password salah.' });
  });

  it('asks an unactivated account for the OTP, and the demo code activates and signs it in', async () => {
    const login = await dev.api('POST', '/auth/login.php', { email: DEMO.baru.email, password: DEMO.baru.password });
    expect(login.status).toBe(403);
    expect(login.body.success).toBe(false);
    // The data carries the e-mail along with the flag, and toEqual allows no further fields there.
    expect(login.body.data).toEqual({ requires_otp: true, email: DEMO.baru.email });

    // The wrong code comes first on purpose: the right one must still work afterwards, so one
    // failed entry does not use the code up.
    const wrong = await dev.api('POST', '/auth/verify_otp.php', { email: DEMO.baru.email, otp: '000000' });
    expect(wrong.status).toBe(422);

    const ok = await dev.api('POST', '/auth/verify_otp.php', { email: DEMO.baru.email, otp: DEMO.baru.otp });
    expect(ok.body.data!.user.role).toBe('pemilik');
    const profile = await dev.api('GET', '/user/profil.php', undefined, ok.body.data!.token);
    expect(profile.body.data!.user.email).toBe(DEMO.baru.email);
    // The same credentials got 403 at the start of the test. A 200 now shows that the activation
    // was stored and does not just belong to the session verify_otp opened.
    expect(
      (await dev.api('POST', '/auth/login.php', { email: DEMO.baru.email, password: DEMO.baru.password })).status,
    ).toBe(200);
  });

  it('ends the old sessions when the password changes', async () => {
    const change = await dev.api(
      'POST',
      '/user/profil.php',
      {
        action: 'change_password',
        password_lama: OWNER[1],
        password_baru: 'rahasia99',
        konfirmasi_password: 'rahasia99',
      },
      tokens.owner,
    );
    expect(change.status).toBe(200);
    // The change answers with a new token. The one used to make the change is refused from then
    // on, so a caller has to switch to the returned token to stay signed in.
    expect((await dev.api('GET', '/user/profil.php', undefined, tokens.owner)).status).toBe(401);
    expect((await dev.api('GET', '/user/profil.php', undefined, change.body.data!.token)).status).toBe(200);
  });
});

describe('access', () => {
  // The fifth column is a role name, a literal token or undefined for none, and the last is the
  // expected status. Roles are given by name because this table is built before beforeEach has
  // fetched any token.
  it.each([
    ['no token', 'GET', '/owner/dashboard.php', undefined, undefined, 401],
    ['an unknown token', 'GET', '/user/profil.php', undefined, 'f'.repeat(64), 401],
    ['a seeker on the owner dashboard', 'GET', '/owner/dashboard.php', undefined, 'seeker', 403],
    ['staff on the owner dashboard', 'GET', '/owner/dashboard.php', undefined, 'staff', 403],
    ["an owner on another owner's rooms", 'GET', '/partner/kamar_manage.php?id_kos=13', undefined, 'owner', 403],
    ['staff with kamar_view on rooms', 'GET', '/partner/kamar_manage.php?id_kos=13', undefined, 'staff', 200],
    ['a seeker on rooms', 'GET', '/partner/kamar_manage.php?id_kos=11', undefined, 'seeker', 403],
    [
      'an owner adding rooms',
      'POST',
      '/partner/kamar_manage.php',
      { action: 'add_kamar', id_kos: 11, id_tipe: 1, lantai: 1, mode: 'satuan', nomor_kamar: 'Z9' },
      'owner',
      403,
    ],
    [
      'staff without kos_manage deleting a room type',
      'POST',
      '/partner/tipe_manage.php',
      { action: 'delete', id_kos: 12, id_tipe: 4 },
      'staff',
      403,
    ],
    [
      'an admin adding rooms',
      'POST',
      '/partner/kamar_manage.php',
      { action: 'add_kamar', id_kos: 11, id_tipe: 1, lantai: 1, mode: 'satuan', nomor_kamar: 'Z9' },
      'admin',
      200,
    ],
  ] as const)('%s: %s %s', async (_what, method, urlPath, body, who, status) => {
    // A name found in tokens is swapped for that role's token. The 64-character string is not a
    // key there, so it is sent as it stands and serves as the unknown token.
    const token = who && who in tokens ? tokens[who] : who;
    const answer = await dev.api(method, urlPath, body, token);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(status === 200);
    expect(typeof answer.body.message).toBe('string');
  });

  it('refuses an unknown action and missing input with 422', async () => {
    expect((await kamarAction({ action: 'hapus_semua', id_kos: 11 })).status).toBe(422);
    // The name is two spaces, so this also pins that a blank name counts as missing. The other
    // fields are filled in, which leaves the name as the reason for the refusal.
    const noName = await kamarAction({
      action: 'checkin_offline',
      id_kos: 11,
      id_kamar: 1103,
      nama_offline: '  ',
      tgl_masuk: '2026-01-31',
      durasi_offline: 1,
    });
    expect(noName.status).toBe(422);
    expect(noName.body.message).toBe('Nama penghuni wajib diisi.');
  });

  // The fields are JSON text because JavaScript values could not carry them: a 400-digit number
  // becomes Infinity, which JSON.stringify writes as null, and 9007199254740993 rounds to
  // 9007199254740992 before it is sent.
  it.each<[string, string, string]>([
    ['a 400-digit price as a number', `"harga_bulanan_sendiri":${'9'.repeat(400)}`, 'Harga tidak valid.'],
    ['a 400-digit price as a text', `"harga_bulanan_sendiri":"${'9'.repeat(400)}"`, 'Harga tidak valid.'],
    ['a price past the safe integers', '"harga_3bulan_sendiri":9007199254740993', 'Harga tidak valid.'],
    ['a 400-digit type id', `"id_tipe":${'9'.repeat(400)}`, 'Tipe kamar tidak valid.'],
  ])('refuses %s with 422, storing nothing', async (_case, field, message) => {
    // Every price present and valid first; the case's key comes last and wins.
    const prices = PRICE_KEYS.map((k) => `"${k}":0`).join(',');
    // JSON.parse keeps the last value of a repeated key, so the type id row overrides the id_tipe
    // of 1 given earlier, just as a price row overrides its zero.
    const raw = `{"action":"save","id_kos":11,"id_tipe":1,"nama_tipe":"Standar",${prices},${field}}`;
    const answer = await dev.api('POST', '/partner/tipe_manage.php', raw, tokens.admin);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    const list = await dev.api('GET', '/partner/tipe_manage.php?id_kos=11', undefined, tokens.admin);
    // Looks at the raw text because parsing would hide the form of a number. A stored Infinity
    // would be serialised as null, and a number of 1e21 or more would show an exponent such as
    // 1e+21.
    expect(list.text).not.toMatch(/Infinity|null,|e\+/);
  });

  // For a new room the rows pin both ends of the range: 0 and 6 are refused while 5 is accepted.
  // The save_edit_tipe rows show that moving an existing room is checked too.
  it.each<[string, Record<string, unknown>, number]>([
    ['a new room on floor 0', { action: 'add_kamar', lantai: 0, mode: 'satuan', nomor_kamar: 'Z1' }, 422],
    ['a new room on floor -2', { action: 'add_kamar', lantai: -2, mode: 'satuan', nomor_kamar: 'Z1' }, 422],
    ['a new room on floor 6', { action: 'add_kamar', lantai: 6, mode: 'satuan', nomor_kamar: 'Z1' }, 422],
    ['a new room on floor 5', { action: 'add_kamar', lantai: 5, mode: 'satuan', nomor_kamar: 'Z1' }, 200],
    ['a room moved to floor -1', { action: 'save_edit_tipe', id_kamar: 1103, nomor_kamar: 'A3', lantai: -1 }, 422],
    [
      'a room moved to floor 1e400',
      { action: 'save_edit_tipe', id_kamar: 1103, nomor_kamar: 'A3', lantai: 1e300 },
      422,
    ],
  ])('%s answers %i', async (_case, body, status) => {
    // The row is spread last, so it adds to the shared ids and could override them.
    const answer = await kamarAction({ id_kos: 11, id_tipe: 1, ...body }, tokens.admin);
    expect(answer.status).toBe(status);
    // The message has to start with the floor's label, so a 422 caused by another field would not
    // pass.
    if (status === 422) expect(answer.body.message).toMatch(/^Lantai/);
  });

  it('keeps the stored floor of an edited room even outside the offered floors', async () => {
    const stored = await room(11, 'A3');
    // Floor 7 is written straight into the server's state because the API would not accept it for
    // a new room. The edit below then sends the same 7, which passes as the room's own stored
    // floor.
    dev.server.state.kamar.find((k) => k.id_kamar === stored.id_kamar)!.lantai = 7;
    const answer = await kamarAction(
      { action: 'save_edit_tipe', id_kos: 11, id_kamar: stored.id_kamar, id_tipe: 1, nomor_kamar: 'A3', lantai: 7 },
      tokens.admin,
    );
    expect(answer.status).toBe(200);
  });

  it('checks the token before it reads the body', async () => {
    // Two mebibytes of text that is not JSON, sent without a token, must give 401 and not a
    // complaint about the body. With a token, malformed JSON gets as far as parsing and gives 422.
    const garbage = 'x'.repeat(2 * 1024 * 1024);
    expect((await dev.api('POST', '/partner/kamar_manage.php', garbage)).status).toBe(401);
    expect((await dev.api('POST', '/partner/kamar_manage.php', '{not json', tokens.owner)).status).toBe(422);
  });
});

describe('room actions change the data', () => {
  it('a check-in occupies the room until the end of the last month, a check-out frees it', async () => {
    // One month from 31 January has no matching day in February 2026, so the end date is cut to
    // the 28th and does not run over into March. With today at 31 January that leaves 28 days.
    const checkin = await kamarAction({
      action: 'checkin_offline',
      id_kos: 11,
      id_kamar: 1103,
      nama_offline: 'Wati',
      jurusan_offline: '',
      tgl_masuk: '2026-01-31',
      durasi_offline: 1,
    });
    expect(checkin.body.message).toBe('Penghuni manual dicatat.');
    expect(await room(11, 'A3')).toMatchObject({
      status: 'Terisi',
      penghuni_nama: 'Wati',
      is_manual: 1,
      tgl_selesai: '2026-02-28',
      sisa_hari: 28,
    });

    await kamarAction({ action: 'checkout', id_kos: 11, id_kamar: 1103 });
    // A free room has null remaining days, not 0, which keeps it apart from a stay that ends
    // today.
    expect(await room(11, 'A3')).toMatchObject({ status: 'Tersedia', penghuni_nama: '', sisa_hari: null });
  });

  it('the pre-check tells pending and paid online bookings apart', async () => {
    // Returns just the data, so the three outcomes compare directly: safe for a free room, warning
    // for a pending booking, blocked for a paid one. The blocked answer also names the tenant and
    // gives the id_user that recover_kamar is sent next.
    const check = async (idKos: number, idKamar: number) =>
      (await kamarAction({ action: 'check_manual_status', id_kos: idKos, id_kamar: idKamar })).body.data;
    expect(await check(11, 1103)).toEqual({ check_status: 'safe' });
    expect(await check(11, 1104)).toEqual({ check_status: 'warning' });
    expect(await check(12, 2201)).toMatchObject({ check_status: 'blocked', nama: 'Fajar Nugroho', id_user: 205 });

    await kamarAction({ action: 'recover_kamar', id_kos: 12, id_kamar: 2201, id_user: 205 });
    // The room becomes occupied by the online tenant with is_manual 0, whereas checkin_offline
    // leaves 1.
    expect(await room(12, '201')).toMatchObject({ status: 'Terisi', penghuni_nama: 'Fajar Nugroho', is_manual: 0 });
  });

  it('an occupied room cannot be marked out of order, a free one can and back', async () => {
    expect(
      (await kamarAction({ action: 'set_status_kamar', id_kos: 11, id_kamar: 1101, status: 'Rusak' })).status,
    ).toBe(422);
    // This answer is not checked; reading the room again proves the change.
    await kamarAction({ action: 'set_status_kamar', id_kos: 11, id_kamar: 1103, status: 'Rusak' });
    expect((await room(11, 'A3')).status).toBe('Rusak');
  });

  it('the dashboard follows the rooms', async () => {
    const stats = async () =>
      (await dev.api('GET', '/owner/dashboard.php', undefined, tokens.owner)).body.data!.stats as Record<
        string,
        number
      >;
    // Compares differences and not totals, so the test does not depend on how many rooms the seed
    // data holds. It does need room 1201 to be occupied by a tenant counted as unpaid, since one
    // checkout must move three counters.
    const before = await stats();
    await kamarAction({ action: 'checkout', id_kos: 11, id_kamar: 1201 });
    const after = await stats();
    expect(after.kamar_tersedia).toBe(before.kamar_tersedia + 1);
    expect(after.penghuni_aktif).toBe(before.penghuni_aktif - 1);
    expect(after.belum_lunas_count).toBe(before.belum_lunas_count - 1);
  });

  it('an owner changes only the prices of a room type', async () => {
    // The save is accepted with 200 although it carries a new name. The list then shows the old
    // name beside the new price, so for an owner the name is ignored and not refused.
    const answer = await dev.api(
      'POST',
      '/partner/tipe_manage.php',
      { action: 'save', id_kos: 11, id_tipe: 1, nama_tipe: 'Diganti', ...allPrices(0), harga_bulanan_sendiri: 900000 },
      tokens.owner,
    );
    expect(answer.status).toBe(200);
    const list = await dev.api('GET', '/partner/tipe_manage.php?id_kos=11', undefined, tokens.owner);
    expect(list.body.data!.items[0]).toMatchObject({ nama_tipe: 'Standar', harga_bulanan_sendiri: 900000 });
  });
});

describe('web root', () => {
  it('serves the app with a fallback for app paths, and nothing outside the build', async () => {
    // A minimal build in a temporary directory: one page and one asset are enough to tell a real
    // file, the fallback and a missing asset apart.
    const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, 'assets', 'a.js'), 'x');
    const web = await startDevserver('2026-01-31', { distDir: dist });
    try {
      expect((await web.call('GET', '/owner')).text).toBe('<html>app</html>');
      expect((await web.call('GET', '/assets/a.js')).contentType).toMatch(/javascript/);
      // A missing asset must be a 404. Falling back to the page would hand HTML to a browser that
      // asked for a script.
      expect((await web.call('GET', '/assets/missing.js')).status).toBe(404);
      // Decoded, %2e%2e is two dots, so the path climbs out of the build directory. The check is
      // on the content, so a fallback page and an error both pass.
      expect((await web.call('GET', '/%2e%2e/%2e%2e/etc/passwd')).text).not.toMatch(/root:/);
      // The build has no version.json, so the server supplies it, and the query string must not
      // stop the path from matching.
      expect((await web.call('GET', '/version.json?t=1')).body.apps.partner.latest_build).toBe(17);
    } finally {
      // The afterEach hook stops dev alone, so this server is stopped here even when an
      // expectation throws.
      await web.stop();
    }
  });

  it('switches the version file only where the dev controls are on', async () => {
    const manifest = { apps: { partner: { latest_build: 18, min_build: 18 } } };
    // The shared server was started without devControls, so the route answers as if it did not
    // exist.
    expect((await dev.call('POST', '/__dev/version', manifest)).status).toBe(404);
    const controlled = await startDevserver('2026-01-31', { devControls: true });
    try {
      await controlled.call('POST', '/__dev/version', manifest);
      // Equality on the whole body shows that the posted manifest replaces the default and is not
      // merged into it.
      expect((await controlled.call('GET', '/version.json')).body).toEqual(manifest);
    } finally {
      await controlled.stop();
    }
  });
});

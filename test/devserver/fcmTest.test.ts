/*
 * Checks the admin endpoint that reports push delivery and sends test notifications. All tests
 * share one server started in beforeAll, so registered phones and log lines pile up from test to
 * test. The fixed phone counts hold because only the first test registers a phone; a test before
 * it that did so would break them. The log test instead compares with the lines it finds at its
 * start.
 */
import { startDevserver } from './devserverClient';

// The push-delivery test of the staff's diagnostics page: status, registered phones, test pushes and the log.

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};
const FCM = '/admin/fcm_test.php';

beforeAll(async () => {
  dev = await startDevserver('2026-01-31');
  tokens.admin = await dev.tokenFor('admin@dormelia.test', 'admin123');
  tokens.staff = await dev.tokenFor('staff@dormelia.test', 'staff123');
  tokens.owner = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
});
afterAll(() => dev.stop());

describe('/admin/fcm_test.php', () => {
  it('reports the sender and counts the seeded and newly registered phones per app', async () => {
    const before = await dev.api('GET', FCM, undefined, tokens.admin);
    expect(before.status).toBe(200);
    expect(before.body.data).toMatchObject({
      service_account_ready: true,
      project_id: 'dormelia-demo',
      oauth_ready: true,
      tokens_pencari: 3,
      tokens_partner: 1,
    });
    // The admin's phone becomes the second partner phone, so the count read through the same
    // endpoint goes from 1 to 2.
    const registered = await dev.api(
      'POST',
      '/device/register_token.php',
      { fcm_token: 'admin-phone', app_flavor: 'partner', device_name: 'Pixel' },
      tokens.admin,
    );
    expect(registered.status).toBe(200);
    const after = await dev.api('GET', FCM, undefined, tokens.admin);
    expect(after.body.data?.tokens_partner).toBe(2);
  });

  it('records each test as a new log line', async () => {
    const logsBefore = (await dev.api('GET', FCM, undefined, tokens.admin)).body.data?.recent_logs as string[];
    const sent = await dev.api('POST', FCM, { target: 'all_pencari' }, tokens.admin);
    expect(sent.status).toBe(200);
    // Three phones, matching tokens_pencari in the first test.
    expect(sent.body.message).toBe('Tes notifikasi dikirim ke 3 HP.');
    const self = await dev.api('POST', FCM, { target: 'self_pelunasan' }, tokens.admin);
    expect(self.body.success).toBe(true);
    const logs = (await dev.api('GET', FCM, undefined, tokens.admin)).body.data?.recent_logs as string[];
    // The log grows at its end: the earlier lines must stay as they were, and the two pushes must
    // follow in the order sent.
    expect(logs.slice(0, logsBefore.length)).toEqual(logsBefore);
    expect(logs.slice(logsBefore.length)).toEqual([
      expect.stringContaining('TEST all_pencari -> semua pencari: 3 token'),
      expect.stringContaining('TEST self_pelunasan -> user 1'),
    ]);
  });

  // The owner's address belongs to an existing account, yet it is refused as not found because
  // that account is no seeker.
  it.each([
    [
      'a seeker by e-mail, any case and padding',
      { target: 'pencari_pelunasan_email', email: ' Andi@Dormelia.test ' },
      200,
      'Tes notifikasi dikirim ke 1 HP.',
    ],
    [
      'an e-mail of no seeker',
      { target: 'pencari_pelunasan_email', email: 'pemilik@dormelia.test' },
      422,
      'Akun pencari dengan email tersebut tidak ditemukan.',
    ],
    ['no e-mail', { target: 'pencari_pelunasan_email' }, 422, 'Email akun pencari wajib diisi.'],
    ['an unknown target', { target: 'semua' }, 422, 'Target tes tidak dikenal.'],
    ['no target', {}, 422, 'Target tes wajib diisi.'],
  ])('%s', async (_case, body, status, message) => {
    const answer = await dev.api('POST', FCM, body, tokens.admin);
    // Compared as a pair so that a failure shows status and message together.
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  it('needs users_manage', async () => {
    // A valid token without the right gives 403 for reading and sending alike; a request without a
    // token gets 401.
    for (const token of [tokens.staff, tokens.owner]) {
      expect((await dev.api('GET', FCM, undefined, token)).status).toBe(403);
      expect((await dev.api('POST', FCM, { target: 'self' }, token)).status).toBe(403);
    }
    expect((await dev.api('GET', FCM)).status).toBe(401);
  });
});

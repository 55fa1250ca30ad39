/*
 * Runs AuthRepository against an HTTP test server and checks both what it sends and what it makes
 * of the replies. One server serves the whole file, and each test sets its reply before calling.
 * The first block sends a table of calls through a single test body that compares method, path,
 * JSON body and authorization header of the last recorded request. The second block covers parsed
 * results, fallback messages and failures.
 */
import { HttpTestServer, apiClientFor } from '@test/httpTestServer';

import { AuthRepository } from '../authRepository';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Hands out the store as well, so that a test can put a token there before the client sends a
 * request.
 */
function repo() {
  const { api, store } = apiClientFor(server);
  return { auth: new AuthRepository(api), store };
}

/**
 * The role differs from the user model's default 'pencari', so a role that was not read would show
 * up in the results.
 */
const user = { id_user: 3, nama: 'Rina', role: 'pemilik' };

describe('AuthRepository requests', () => {
  // One reply has to suit the whole table, so it carries token, user and sso_url together.
  beforeEach(() => server.reply(200, { success: true, data: { token: 't', user, sso_url: 'https://x/sso' } }));

  // After the name and the call, a row gives the expected method, path, body and whether the token
  // goes along. Inputs carry stray spaces and capitals on purpose: emails must arrive trimmed and
  // lower-cased, names, phone numbers and OTPs trimmed, but passwords untouched, since a space can
  // be part of one.
  it.each<[string, (a: AuthRepository) => Promise<unknown>, string, string, unknown, boolean]>([
    [
      'login',
      (a) => a.login('  Rina@Kos.ID ', ' pw '),
      'POST',
      '/auth/login.php',
      { email: 'rina@kos.id', password: ' pw ' },
      false,
    ],
    [
      'verifyOtp',
      (a) => a.verifyOtp(' A@B.C', '123456 '),
      'POST',
      '/auth/verify_otp.php',
      { email: 'a@b.c', otp: '123456' },
      false,
    ],
    ['resendOtp', (a) => a.resendOtp('A@b.c '), 'POST', '/auth/resend_otp.php', { email: 'a@b.c' }, false],
    [
      'forgotPassword',
      (a) => a.forgotPassword(' A@b.c'),
      'POST',
      '/auth/forgot_password.php',
      { email: 'a@b.c' },
      false,
    ],
    [
      'resetPasswordWithOtp',
      (a) => a.resetPasswordWithOtp({ email: 'A@B.c', otp: ' 1 ', password: ' p ' }),
      'POST',
      '/auth/reset_password_otp.php',
      { email: 'a@b.c', otp: '1', password: ' p ' },
      false,
    ],
    [
      'register',
      (a) =>
        a.register({
          asalDaerah: ' ',
          asalKampus: '',
          email: ' X@Y.z ',
          jurusan: '',
          nama: ' Rina ',
          noHp: ' 0812 ',
          password: ' pw',
          role: 'pemilik',
          tahunMasuk: '',
        }),
      'POST',
      '/auth/register.php',
      {
        nama: 'Rina',
        email: 'x@y.z',
        no_hp: '0812',
        password: ' pw',
        role: 'pemilik',
        asal_kampus: '',
        tahun_masuk: '',
        jurusan: '',
        asal_daerah: ' ',
      },
      false,
    ],
    [
      'createWebSsoUrl',
      (a) => a.createWebSsoUrl('invoice.php?id=9'),
      'POST',
      '/auth/web_sso.php',
      { target: 'invoice.php?id=9' },
      true,
    ],
    ['getProfile', (a) => a.getProfile(), 'GET', '/user/profil.php', undefined, true],
    [
      'updateProfile',
      (a) => a.updateProfile({ jurusan: ' TI ', nama: ' Rina ', noHp: ' 08 ' }),
      'POST',
      '/user/profil.php',
      { action: 'update_profile', nama: 'Rina', no_hp: '08', jurusan: 'TI' },
      true,
    ],
    [
      'changePassword',
      (a) => a.changePassword({ konfirmasiPassword: 'b ', passwordBaru: 'b ', passwordLama: ' a' }),
      'POST',
      '/user/profil.php',
      { action: 'change_password', password_lama: ' a', password_baru: 'b ', konfirmasi_password: 'b ' },
      true,
    ],
    [
      'deleteAccount',
      (a) => a.deleteAccount('pw'),
      'POST',
      '/user/profil.php',
      { action: 'delete_account', password: 'pw' },
      true,
    ],
    [
      'registerDeviceToken',
      (a) => a.registerDeviceToken({ appFlavor: 'partner', deviceName: 'Pixel', fcmToken: 'f' }),
      'POST',
      '/device/register_token.php',
      { fcm_token: 'f', app_flavor: 'partner', device_name: 'Pixel' },
      true,
    ],
    [
      'unregisterDeviceToken',
      (a) => a.unregisterDeviceToken({ appFlavor: 'partner', fcmToken: 'f' }),
      'POST',
      '/device/unregister_token.php',
      { fcm_token: 'f', app_flavor: 'partner' },
      true,
    ],
  ])('%s', async (_name, call, method, path, body, withToken) => {
    const { auth, store } = repo();
    // A token is stored for the public calls too; otherwise a login without the header would prove
    // nothing.
    await store.write('dormelia_api_token', 'stored');
    await call(auth);
    expect(server.last.method).toBe(method);
    expect(server.last.path).toBe(`/api/v1${path}`);
    expect(server.last.json).toEqual(body);
    // Key order is compared separately because toEqual ignores it. The GET row has no body and
    // skips this.
    if (body) expect(Object.keys(server.last.json as object)).toEqual(Object.keys(body as object));
    expect(server.last.headers.authorization).toBe(withToken ? 'Bearer stored' : undefined);
  });
});

describe('AuthRepository results', () => {
  it('builds the sign-in result and the profile from data', async () => {
    server.reply(200, { success: true, data: { token: 'tok', user } });
    const { auth } = repo();
    const result = await auth.login('a@b.c', 'x');
    expect(result.token).toBe('tok');
    expect(result.user.nama).toBe('Rina');
    // The earlier reply still stands. Its data has no role at the top level, so 'pemilik' shows
    // that the profile is read from the nested user.
    expect((await auth.getProfile()).role).toBe('pemilik');
  });

  // A malformed reply must reject instead of giving a half-filled result; the numeric token 5, for
  // example, must not become the text '5'.
  it.each<[string, unknown]>([
    ['no user', { token: 'tok' }],
    ['a numeric token', { token: 5, user }],
    ['data as a list', [1]],
  ])('fails with a type error for a sign-in reply with %s', async (_case, data) => {
    server.reply(200, { success: true, data });
    await expect(repo().auth.login('a@b.c', 'x')).rejects.toBeInstanceOf(TypeError);
  });

  // The default stands in for an absent message only. An empty string is something the server did
  // send, so choosing the default by truthiness would break the second half.
  it.each<[string, (a: AuthRepository) => Promise<string>, string]>([
    ['resendOtp', (a) => a.resendOtp('a'), 'Kode OTP baru dikirim.'],
    ['forgotPassword', (a) => a.forgotPassword('a'), 'Kode & link reset password telah dikirim.'],
    [
      'resetPasswordWithOtp',
      (a) => a.resetPasswordWithOtp({ email: 'a', otp: '1', password: 'p' }),
      'Password berhasil diperbarui.',
    ],
    ['deleteAccount', (a) => a.deleteAccount('p'), 'Akun telah dihapus.'],
  ])('%s returns its default without a message and an empty message as it is', async (_name, call, fallback) => {
    server.reply(200, { success: true });
    expect(await call(repo().auth)).toBe(fallback);
    server.reply(200, { success: true, message: '' });
    expect(await call(repo().auth)).toBe('');
  });

  // The error has to keep both the server's text and the HTTP status.
  it('passes a failed device registration on with the server message', async () => {
    server.reply(400, { success: false, message: 'Token tidak valid' });
    await expect(
      repo().auth.registerDeviceToken({ appFlavor: 'partner', deviceName: 'd', fcmToken: 'f' }),
    ).rejects.toMatchObject({ message: 'Token tidak valid', statusCode: 400 });
  });
});

/*
 * Exercises account sign-up and sign-in through HTTP calls to a devserver that is started anew for
 * every test. Small helpers post to the endpoints, `dev.otpFor` reads back the code now held for
 * an account and purpose, and the tests feed that code to the verify or reset call. Time moves by
 * replacing `dev.server.state.now`, so expiry and waiting periods pass without real delays. The
 * last group checks which targets a web sign-in link accepts and where the link points.
 */
import { ATTEMPT_RULES, OTP_RULES } from '../../devserver/otpCodes';
import { otpNoticeLine } from '../../devserver/otpNotice';
import type { OtpNotice } from '../../devserver/state';
import { startDevserver } from './devserverClient';

/**
 * Read from the server's own rules, so the expiry tests follow a change of lifetime. The literal
 * 09:15 in the notice test does not: it fits ten minutes counted from 09:05.
 */
const OTP_TTL_MS = OTP_RULES.ttlMs;

type Client = Awaited<ReturnType<typeof startDevserver>>;

const OWNER = { email: 'pemilik@dormelia.test', password: 'pemilik123' };
const BARU = { email: 'baru@dormelia.test', password: 'baru123' };
/**
 * One wording covers another account's code, a used code, a voided one and an expired one, so the
 * answer does not tell which case applied.
 */
const WRONG_OTP = 'Kode OTP salah atau sudah kedaluwarsa.';

let dev: Client;
beforeEach(async () => {
  dev = await startDevserver('2026-01-31', { devControls: true });
});
afterEach(() => dev.stop());

const post = (path: string, body: unknown, token?: string) => dev.api('POST', path, body, token);
const login = (email: string, password: string) => post('/auth/login.php', { email, password });
const verify = (email: string, otp: string) => post('/auth/verify_otp.php', { email, otp });
const reset = (email: string, otp: string, password: string) =>
  post('/auth/reset_password_otp.php', { email, otp, password });

describe('one-time codes', () => {
  it('the demo code activates only its own account, once', async () => {
    expect(await dev.otpFor(BARU.email, 'activation')).toBe('123456');
    for (const email of ['admin@dormelia.test', 'hendra@dormelia.test']) {
      expect((await verify(email, '123456')).status).toBe(422);
    }
    // The demo code is BARU's activation code, so it opens no password reset for the admin; the
    // sign-in that follows proves the old password still stands.
    expect((await reset('admin@dormelia.test', '123456', 'diambil99')).body.message).toBe(WRONG_OTP);
    expect((await login('admin@dormelia.test', 'admin123')).status).toBe(200);

    const ok = await verify(BARU.email, '123456');
    expect(ok.status).toBe(200);
    expect(ok.body.data!.user).toMatchObject({ email: BARU.email, role: 'pemilik' });
    expect((await login(BARU.email, BARU.password)).status).toBe(200);
    expect((await verify(BARU.email, '123456')).body.message).toBe('Akun sudah aktif. Silakan login.');
  });

  it('a reset code belongs to one account and one purpose, and is used once', async () => {
    expect((await post('/auth/forgot_password.php', { email: OWNER.email })).status).toBe(200);
    const code = (await dev.otpFor(OWNER.email, 'reset'))!;
    expect(code).toMatch(/^\d{6}$/);
    expect((await reset('admin@dormelia.test', code, 'diambil99')).status).toBe(422);
    // The reset code may happen to equal BARU's activation code 123456, and then the activation
    // rightly succeeds. With any other value it must fail.
    expect((await verify(BARU.email, code)).status).toBe(code === '123456' ? 200 : 422);

    // Six characters is exactly the minimum, so `pendek` passes where the five of `12345` are
    // refused in the next test. This success spends the code.
    expect((await reset(OWNER.email, code, 'pendek')).status).toBe(200);
    expect((await reset(OWNER.email, code, 'lagi9999')).body.message).toBe(WRONG_OTP);
    expect((await login(OWNER.email, OWNER.password)).status).toBe(401);
    expect((await login(OWNER.email, 'pendek')).status).toBe(200);
  });

  it('a too-short password keeps the code, five wrong guesses void it', async () => {
    await post('/auth/forgot_password.php', { email: OWNER.email });
    const code = (await dev.otpFor(OWNER.email, 'reset'))!;
    expect((await reset(OWNER.email, code, '12345')).body.message).toBe('Password minimal 6 karakter.');
    // The guess must differ from the real code, whatever that turned out to be: 999999 stands in
    // when the code itself is 000000.
    const wrong = code === '000000' ? '999999' : '000000';
    for (let i = 0; i < 5; i++) expect((await reset(OWNER.email, wrong, 'rahasia99')).status).toBe(422);
    // The account waits first; once the wait is over the voided code still fails.
    expect((await reset(OWNER.email, code, 'rahasia99')).status).toBe(429);
    const now = Date.now();
    // The clock stands one millisecond past the attempt window, so the 429 gives way and the
    // answer is about the code again.
    dev.server.state.now = () => now + ATTEMPT_RULES.windowMs + 1;
    expect((await reset(OWNER.email, code, 'rahasia99')).body.message).toBe(WRONG_OTP);
  });

  it('every code issued is told, as the e-mail would carry it', async () => {
    const notices: OtpNotice[] = [];
    // The listener has to be in place before the two requests, because it is called as a code is
    // issued.
    dev.server.state.onOtpIssued = (n) => notices.push(n);
    const now = new Date(2026, 0, 31, 9, 5).getTime();
    // A frozen clock lets `expiresAt` be compared exactly instead of within a margin.
    dev.server.state.now = () => now;
    await post('/auth/forgot_password.php', { email: OWNER.email });
    await post('/auth/resend_otp.php', { email: BARU.email });

    expect(notices).toEqual([
      {
        email: OWNER.email,
        purpose: 'reset',
        code: await dev.otpFor(OWNER.email, 'reset'),
        expiresAt: now + OTP_TTL_MS,
      },
      {
        email: BARU.email,
        purpose: 'activation',
        code: await dev.otpFor(BARU.email, 'activation'),
        expiresAt: now + OTP_TTL_MS,
      },
    ]);
    expect(otpNoticeLine(notices[0]!)).toBe(
      `[kode OTP] ${OWNER.email}: ${notices[0]!.code} untuk reset kata sandi, berlaku sampai 09:15`,
    );
  });

  it('a resent code replaces the old one and expires', async () => {
    const resent = await post('/auth/resend_otp.php', { email: BARU.email });
    expect(resent.body).toMatchObject({ success: true, message: 'Kode OTP baru telah dikirim ke email Anda.' });
    const code = (await dev.otpFor(BARU.email, 'activation'))!;
    // The new code can by chance be 123456 again; the old one can be expected to fail just when
    // the two differ.
    if (code !== '123456') expect((await verify(BARU.email, '123456')).status).toBe(422);

    const now = Date.now();
    // `now` is read after the code was issued, so adding the lifetime and one millisecond is
    // certain to lie past its expiry.
    dev.server.state.now = () => now + OTP_TTL_MS + 1;
    expect((await verify(BARU.email, code)).body.message).toBe(WRONG_OTP);
    expect(await dev.otpFor(BARU.email, 'activation')).toBeNull();
    // Signing in again sends a fresh code.
    expect((await login(BARU.email, BARU.password)).status).toBe(403);
    // The clock is still moved forward here, so the fresh code must count its lifetime from that
    // later time to be accepted.
    expect((await verify(BARU.email, (await dev.otpFor(BARU.email, 'activation'))!)).status).toBe(200);
  });

  it('an active account gets no activation code, an inactive one no reset code', async () => {
    expect((await post('/auth/resend_otp.php', { email: OWNER.email })).status).toBe(422);
    const forgot = await post('/auth/forgot_password.php', { email: BARU.email });
    expect(forgot.status).toBe(403);
    expect(forgot.body.data).toEqual({ requires_otp: true, email: BARU.email });
    expect(await dev.otpFor(BARU.email, 'reset')).toBeNull();
  });

  it('the code reader is a dev control only', async () => {
    // A second server, started without dev controls. The shared `afterEach` stops `dev` alone, so
    // this one is stopped in `finally`, even when an expectation fails.
    const plain = await startDevserver('2026-01-31');
    try {
      expect((await plain.call('GET', `/__dev/otp?email=${BARU.email}&purpose=activation`)).status).toBe(404);
      expect((await plain.api('GET', `/__dev/otp?email=${BARU.email}&purpose=activation`)).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('registration', () => {
  const form = {
    nama: 'Wati Kurnia',
    email: 'wati@dormelia.test',
    no_hp: '081211112222',
    password: 'wati1234',
    role: 'pemilik',
    asal_kampus: '',
    tahun_masuk: '',
    jurusan: '',
    asal_daerah: '',
  };

  it('makes an inactive owner that its own code activates', async () => {
    const registered = await post('/auth/register.php', form);
    expect(registered.body).toMatchObject({ success: true, message: expect.any(String) });
    const blocked = await login(form.email, form.password);
    expect(blocked.status).toBe(403);
    expect(blocked.body.data).toEqual({ requires_otp: true, email: form.email });

    // Registering again before activation points back to the code step with `requires_otp`. After
    // activation the same form gets the plain message that the address is taken.
    const again = await post('/auth/register.php', form);
    expect(again.status).toBe(422);
    expect(again.body.data).toEqual({ requires_otp: true, email: form.email });

    const activated = await verify(form.email, (await dev.otpFor(form.email, 'activation'))!);
    expect(activated.body.data!.user).toMatchObject({ nama: 'Wati Kurnia', role: 'pemilik', no_hp: '081211112222' });
    // Activation signs the user in as well: its token opens the profile with no separate login.
    expect((await dev.api('GET', '/user/profil.php', undefined, activated.body.data!.token)).status).toBe(200);
    expect((await post('/auth/register.php', form)).body.message).toBe('Email sudah terdaftar. Silakan login.');
  });

  // Each row replaces one field of the valid form, so the refusal can be put down to that field. A
  // name of blanks counts as no name.
  it.each<[string, Record<string, unknown>]>([
    ['a short password', { password: '12345' }],
    ['an admin role', { role: 'admin' }],
    ['a bad e-mail', { email: 'wati@' }],
    ['no name', { nama: '  ' }],
  ])('refuses %s with 422', async (_case, change) => {
    const answer = await post('/auth/register.php', { ...form, ...change });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('web sign-in links', () => {
  let token: string;
  beforeEach(async () => {
    // Runs after the file's own `beforeEach`, so `dev` is already the server of the current test.
    token = await dev.tokenFor(OWNER.email, OWNER.password);
  });
  const sso = (target: string, headers?: Record<string, string>) =>
    dev.api('POST', '/auth/web_sso.php', { target }, token, headers);

  it('points at the configured origin whatever Host the request names', async () => {
    const answer = await sso('/owner/invoice.php?id=TRX-1', { host: 'evil.example' });
    const link = new URL(answer.body.data!.sso_url as string);
    expect(link.origin).toBe(dev.url);
    expect(link.searchParams.get('next')).toBe('/owner/invoice.php?id=TRX-1');
  });

  it('takes a page reference from the root, as the invoice and recap pages send it', async () => {
    const answer = await sso('cetak_bukti.php?id=A%2F1%202');
    // `searchParams.get` undoes one level of escaping. That `%2F` and `%20` are still there shows
    // the target was escaped as a whole when put into the link; otherwise `next` would read `A/1
    // 2`.
    expect(new URL(answer.body.data!.sso_url as string).searchParams.get('next')).toBe('/cetak_bukti.php?id=A%2F1%202');
  });

  // Browsers read a backslash like a slash and drop tabs when parsing a URL, so a leading slash
  // alone does not prove that a target stays on the site.
  it.each(['/\\evil.example', '//evil.example', 'https://evil.example/', '/ x', '/\tevil', 'javascript:alert(1)'])(
    'refuses the target %p',
    async (target) => {
      const answer = await sso(target);
      expect(answer.status).toBe(422);
      expect(answer.body.message).toBe('Target halaman tidak valid.');
    },
  );
});

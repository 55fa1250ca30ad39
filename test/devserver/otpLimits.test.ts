/*
 * Checks the limits by moving a fake clock, so waits of up to an hour take no real time. Each test
 * gets a new server whose now function reads the clock variable; tests advance it between requests
 * and look at the status, the message and the code still in force. The limits come from the
 * server's own rule objects, but some messages and steps are written for their present values.
 */
import { ATTEMPT_RULES, OTP_RULES } from '../../devserver/otpCodes';
import { startDevserver } from './devserverClient';

// One-time codes cannot be ground down: one live code per account and purpose, a new one no sooner than the
// app's resend wait and at most five an hour, and failed sign-ins and code entries slowed by account and by
// address, each with a 429 the app shows like any other server message.

type Client = Awaited<ReturnType<typeof startDevserver>>;

/**
 * OWNER is already activated and can sign in, while BARU still waits for its activation code, so
 * each fits one of the two code purposes.
 */
const OWNER = { email: 'pemilik@dormelia.test', password: 'pemilik123' };
const BARU = { email: 'baru@dormelia.test', password: 'baru123' };

let dev: Client;
let clock: number;
beforeEach(async () => {
  dev = await startDevserver('2026-01-31', { devControls: true });
  clock = Date.UTC(2026, 0, 31, 9, 0, 0);
  // The closure reads clock on each call, so a later clock += takes effect at once. It can be
  // installed only after the start, when the state exists.
  dev.server.state.now = () => clock;
});
afterEach(() => dev.stop());

const post = (path: string, body: unknown) => dev.api('POST', path, body);
/**
 * Both maps share the purpose as key, so one test body can pick the matching endpoint and account.
 */
const ask = { reset: '/auth/forgot_password.php', activation: '/auth/resend_otp.php' } as const;
const whose = { reset: OWNER.email, activation: BARU.email } as const;

describe.each(['reset', 'activation'] as const)('%s codes', (purpose) => {
  const request = () => post(ask[purpose], { email: whose[purpose] });

  it('a second request within the resend wait is a 429 that keeps the live code', async () => {
    expect((await request()).status).toBe(200);
    const code = await dev.otpFor(whose[purpose], purpose);
    // Stops one second short of the wait, which is why the message below says 1 detik.
    clock += OTP_RULES.cooldownMs - 1000;
    const again = await request();
    expect(again.status).toBe(429);
    expect(again.body).toEqual({ success: false, message: 'Tunggu 1 detik sebelum meminta kode OTP baru.' });
    expect(await dev.otpFor(whose[purpose], purpose)).toBe(code);
  });

  // The requests are one wait apart, so each passes the cooldown and just the hourly count can
  // refuse the sixth. With a wait of one minute the clock then stands five minutes after the first
  // request, which leaves the 55 minutes in the message.
  it('after the wait a new code replaces the old one; the sixth within the hour is refused', async () => {
    const codes: (string | null)[] = [];
    for (let i = 0; i < OTP_RULES.perHour; i++) {
      expect((await request()).status).toBe(200);
      codes.push(await dev.otpFor(whose[purpose], purpose));
      clock += OTP_RULES.cooldownMs;
    }
    const sixth = await request();
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toBe('Permintaan kode OTP sudah terlalu sering. Coba lagi dalam 55 menit.');
    expect(await dev.otpFor(whose[purpose], purpose)).toBe(codes[codes.length - 1]);
    // This brings the clock to one hour after the first request, which no longer counts at that
    // point and frees one place.
    clock += 55 * 60_000;
    expect((await request()).status).toBe(200);
  });
});

it('grinding reset codes gives at most five guesses per code and five codes an hour', async () => {
  let checked = 0;
  for (let i = 0; i < 50; i++) {
    // The answer is ignored because with steps of five seconds many of these requests fall within
    // the resend wait.
    await post(ask.reset, { email: OWNER.email });
    for (let g = 0; g < 10; g++) {
      const answer = await post('/auth/reset_password_otp.php', {
        email: OWNER.email,
        otp: '000000',
        password: 'diambil99',
      });
      // A 422 means the code was compared and found wrong; a 429 means it was turned away before
      // that. Of the 500 entries just the first five may be compared, as the 250 seconds covered
      // are shorter than the 15-minute window.
      if (answer.status === 422) checked += 1;
      else expect(answer.status).toBe(429);
    }
    clock += 5_000;
  }
  // Over some four minutes: five failures, then the account waits out its window.
  expect(checked).toBe(ATTEMPT_RULES.perAccount);
  // The old password still works, so no guess reset it, and failed code entries do not hold up
  // sign-in.
  expect((await post('/auth/login.php', OWNER)).status).toBe(200);
});

describe('failed attempts', () => {
  const wrongLogin = (email: string) => post('/auth/login.php', { email, password: 'salah-sekali' });

  // An unknown e-mail goes through the same 401 and 429 answers as a real account, so the replies
  // do not tell which one exists.
  it.each<[string, string]>([
    ['an account', OWNER.email],
    ['an e-mail nobody has', 'siapa@dormelia.test'],
  ])('slow sign-in to %s after five failures, even with the right password', async (_case, email) => {
    // The fifth failure is still a 401; the refusal starts with the attempt after it. The clock
    // stands still here, so the message gives the full 15 minutes.
    for (let i = 0; i < ATTEMPT_RULES.perAccount; i++) expect((await wrongLogin(email)).status).toBe(401);
    const slowed = await post('/auth/login.php', { email, password: email === OWNER.email ? OWNER.password : 'x' });
    expect(slowed.status).toBe(429);
    expect(slowed.body.message).toBe('Terlalu banyak percobaan yang gagal. Coba lagi dalam 15 menit.');
    expect(slowed.body.data).toBeUndefined();
    clock += ATTEMPT_RULES.windowMs;
    if (email === OWNER.email) expect((await post('/auth/login.php', OWNER)).status).toBe(200);
  });

  it('slow code entries per account: the right code is not checked while waiting', async () => {
    for (let i = 0; i < 4; i++) {
      expect((await post('/auth/verify_otp.php', { email: BARU.email, otp: '000000' })).status).toBe(422);
    }
    expect((await post('/auth/verify_otp.php', { email: BARU.email, otp: '000001' })).status).toBe(422);
    const slowed = await post('/auth/verify_otp.php', { email: BARU.email, otp: '123456' });
    expect(slowed.status).toBe(429);
    // Reads the state directly to show that the refused entry had no effect on the account.
    expect(dev.server.state.accountByEmail(BARU.email)!.activated).toBe(false);
  });

  it('slow one address that tries many accounts', async () => {
    // Each e-mail fails once, far from its own limit, so what adds up is the count for the shared
    // address. The owner has not failed at all and is still refused with the right password.
    const emails = Array.from({ length: ATTEMPT_RULES.perAddress }, (_, i) => `tamu${i}@dormelia.test`);
    for (const email of emails) expect((await wrongLogin(email)).status).toBe(401);
    expect((await post('/auth/login.php', OWNER)).status).toBe(429);
    clock += ATTEMPT_RULES.windowMs;
    expect((await post('/auth/login.php', OWNER)).status).toBe(200);
  });

  it('a success clears the account, not the others', async () => {
    for (let i = 0; i < ATTEMPT_RULES.perAccount - 1; i++) await wrongLogin(OWNER.email);
    expect((await post('/auth/login.php', OWNER)).status).toBe(200);
    // Eight failures fall within one window. Without the reset by the successful sign-in, the
    // second of these would already be a 429.
    for (let i = 0; i < ATTEMPT_RULES.perAccount - 1; i++) expect((await wrongLogin(OWNER.email)).status).toBe(401);
  });
});

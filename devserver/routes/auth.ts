/*
 * Handles accounts from registration and activation through sign-in, password reset, profile
 * changes and device tokens, and passes a signed-in user on to the web host. An account starts
 * inactive; a one-time code activates it, and sign-in tokens are issued only to active accounts or
 * on activation itself. Handlers share the state object, which holds the accounts, codes, tokens
 * and attempt counts. Code entry and password sign-in follow one order: check the attempt limit,
 * test the secret, then record failure or success.
 */
import { randomBytes } from 'node:crypto';

import {
  HttpError,
  invalid,
  notFound,
  ok,
  optionalText,
  PUBLIC,
  requireText,
  signedIn,
  type Context,
  type JsonObject,
  type Route,
  type SignedInContext,
  type WebPage,
  type WebPageHandler,
} from '../routing';
import type { Account, DevState, OtpPurpose, Role } from '../state';
import { escapeMarkup } from '../views';
import { boundedText, LIMITS, requireVisibleText } from '../writeChecks';

// Sign-in, activation, registration, password reset, single sign-on, profile and device tokens.

const MIN_PASSWORD = 6;
/**
 * One text for a wrong and an expired code, so the answer does not tell which it was.
 */
const WRONG_OTP = 'Kode OTP salah atau sudah kedaluwarsa.';
const ALREADY_ACTIVE = 'Akun sudah aktif. Silakan login.';
const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Picks the fields sent to the app one by one, so the password stays out and a field newly added
 * to Account is not sent until listed here.
 */
function userJson(a: Account): JsonObject {
  return {
    id_user: a.id_user,
    nama: a.nama,
    email: a.email,
    no_hp: a.no_hp,
    role: a.role,
    permissions: a.role === 'staff_chat' ? [...(a.permissions ?? [])] : a.role === 'admin' ? allPermissions() : [],
    asal_kampus: a.asal_kampus ?? '',
    tahun_masuk: a.tahun_masuk ?? '',
    jurusan: a.jurusan ?? '',
    asal_daerah: a.asal_daerah ?? '',
  };
}

/**
 * Gives a new array on each call, so changing one reply's list does not affect another.
 */
const allPermissions = () => [
  'chat_support',
  'kamar_view',
  'transaksi_view',
  'kos_manage',
  'keuangan_rekap',
  'users_manage',
];

/**
 * Lower-cased here so that lookups, stored accounts and the sign-in attempt key use one spelling
 * of an address.
 */
const readEmail = (body: JsonObject) => {
  const email = requireText(body, 'email', 'Email wajib diisi.').toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw invalid('Format email tidak valid.');
  return email;
};

/**
 * Uses up the account's code for the purpose; codes are "sent" by e-mail, read in tests from /__dev/otp. Entries
 * that keep failing are slowed like sign-ins, by account and by address.
 */
function consumeOtp({ state, address }: Context, account: Account, purpose: OtpPurpose, body: JsonObject): void {
  const otp = requireText(body, 'otp', 'Kode OTP wajib diisi.');
  // The purpose is part of the key, so failed activation entries and failed reset entries are
  // recorded separately for the same account.
  const who = `otp:${purpose}:${account.id_user}`;
  // Comes before the code is tested, since testing a correct one uses it up.
  state.attempts.check(who, address);
  if (!state.consumeOtp(account, purpose, otp)) {
    state.attempts.fail(who, address);
    throw invalid(WRONG_OTP);
  }
  state.attempts.succeed(who);
}

/**
 * An activation code for an account that has none live; a live one (such as the demo code) is kept. Within the
 * resend limits nothing is issued: the answer still points to the code screen, whose resend says when.
 */
function ensureActivationCode(state: DevState, account: Account): void {
  if (state.liveOtp(account, 'activation') !== null) return;
  // A non-null refusal means a limit applies; the code is then skipped silently, so the caller can
  // still give its own answer.
  if (state.otp.refusal(account.id_user, 'activation') === null) state.issueOtp(account, 'activation');
}

/**
 * Returns the error for the caller to throw. Its requires_otp flag and e-mail accompany the 403 so
 * that the client can go on to code entry.
 */
const needsActivation = (state: DevState, account: Account, message: string) => {
  ensureActivationCode(state, account);
  return new HttpError(403, message, { requires_otp: true, email: account.email });
};

function requireNewPassword(password: string): void {
  // Exactly 6 characters pass. Registration, reset and password change all use this check.
  if (password.length < MIN_PASSWORD) throw invalid(`Password minimal ${MIN_PASSWORD} karakter.`);
}

/**
 * Ends both login and verifyOtp, so activating an account signs the user in with no separate
 * login.
 */
const signInReply = (state: DevState, account: Account, message: string) =>
  ok(message, { token: state.issueToken(account), user: userJson(account) });

function login({ state, body, address }: Context) {
  const email = readEmail(body);
  const password = optionalText(body, 'password');
  // An empty password is refused before the attempt check and is not recorded as a failure.
  if (password === '') throw invalid('Password wajib diisi.');
  // By the e-mail typed, so that unknown addresses are slowed alike and tell nothing.
  const who = `login:${email}`;
  state.attempts.check(who, address);
  const account = state.accountByEmail(email);
  // An unknown address and a wrong password share one branch, so status, message and attempt count
  // are alike for both.
  if (!account || !state.passwordMatches(account, password)) {
    state.attempts.fail(who, address);
    throw new HttpError(401, 'Email atau password salah.');
  }
  state.attempts.succeed(who);
  // Stands after the password check, so only someone who knows the password learns that the
  // account is inactive or sets off a code.
  if (!account.activated) {
    throw needsActivation(state, account, 'Akun Anda belum aktif. Masukkan kode OTP yang dikirim ke email Anda.');
  }
  return signInReply(state, account, `Login berhasil. Selamat datang, ${account.nama}!`);
}

/** Activation only: an active account has no activation code, so a code never signs into one. */
function verifyOtp(ctx: Context) {
  const { state, body } = ctx;
  const email = readEmail(body);
  const account = state.accountByEmail(email);
  if (!account) throw notFound('Akun dengan email tersebut tidak ditemukan.');
  // Refused before consumeOtp, so an active account neither uses a code nor records an attempt.
  if (account.activated) throw invalid(ALREADY_ACTIVE);
  consumeOtp(ctx, account, 'activation', body);
  account.activated = true;
  return signInReply(state, account, 'Akun berhasil diaktifkan.');
}

function resendOtp({ state, body }: Context) {
  const account = state.accountByEmail(readEmail(body));
  if (!account) throw notFound('Akun dengan email tersebut tidak ditemukan.');
  if (account.activated) throw invalid(ALREADY_ACTIVE);
  // Asks for a new code even while one is live, whereas ensureActivationCode would keep the live
  // one.
  state.issueOtp(account, 'activation');
  return ok('Kode OTP baru telah dikirim ke email Anda.');
}

function forgotPassword({ state, body }: Context) {
  const account = state.accountByEmail(readEmail(body));
  if (!account) throw notFound('Email tidak terdaftar.');
  // An inactive account is sent to activation and gets no reset code.
  if (!account.activated) {
    throw needsActivation(state, account, 'Akun Anda belum aktif. Aktifkan akun dengan kode OTP terlebih dahulu.');
  }
  state.issueOtp(account, 'reset');
  return ok('Kode OTP dan link reset password telah dikirim ke email Anda.');
}

function resetPassword(ctx: Context) {
  const { state, body } = ctx;
  const account = state.accountByEmail(readEmail(body));
  if (!account) throw notFound('Email tidak terdaftar.');
  const password = optionalText(body, 'password');
  // Checked before the code, so that a too-short password does not use the code up.
  requireNewPassword(password);
  consumeOtp(ctx, account, 'reset', body);
  account.password = password;
  // Ends the sessions opened under the old password. No token is returned, so the user has to log
  // in again.
  state.revokeTokens(account);
  return ok('Password berhasil diperbarui. Silakan login dengan password baru.');
}

/**
 * Staff and admin accounts cannot be made through registration, since their roles are not listed
 * here.
 */
const REGISTRABLE_ROLES: Role[] = ['pemilik', 'pencari'];

function register({ state, body }: Context) {
  const nama = requireVisibleText(body, 'nama', LIMITS.name, 'Nama lengkap', 'Nama lengkap wajib diisi.');
  const email = readEmail(body);
  const noHp = requireVisibleText(body, 'no_hp', 20, 'Nomor HP', 'Nomor HP wajib diisi.');
  const password = optionalText(body, 'password');
  requireNewPassword(password);
  const role = optionalText(body, 'role') as Role;
  // The cast above checks nothing at run time; this line is what rejects unknown or missing roles.
  if (!REGISTRABLE_ROLES.includes(role)) throw invalid('Peran akun tidak valid.');
  const existing = state.accountByEmail(email);
  // The typed name, password and role are dropped here: registering again never overwrites the
  // waiting account, it only leads back to its code.
  if (existing && !existing.activated) {
    ensureActivationCode(state, existing);
    throw invalid('Email sudah terdaftar tetapi belum diaktifkan. Masukkan kode OTP.', {
      requires_otp: true,
      email,
    });
  }
  if (existing) throw invalid('Email sudah terdaftar. Silakan login.');
  const account: Account = {
    id_user: state.nextId(),
    nama,
    email,
    password,
    no_hp: noHp,
    role,
    asal_kampus: optionalText(body, 'asal_kampus'),
    tahun_masuk: optionalText(body, 'tahun_masuk'),
    jurusan: optionalText(body, 'jurusan'),
    asal_daerah: optionalText(body, 'asal_daerah'),
    activated: false,
  };
  state.accounts.push(account);
  state.issueOtp(account, 'activation');
  return ok('Pendaftaran berhasil. Kode OTP telah dikirim ke email Anda.');
}

/**
 * A page of this host, as a path ("/x.php?id=1") or as a reference from its root ("cetak_bukti.php?id=1", the form
 * the app's invoice and recap pages send): no backslash (browsers read "/\\host" as "//host"), no blanks or control
 * characters, and it must resolve to this origin. Gives the path and query; null for anything else.
 */
function pageOnThisHost(target: string, origin: string): string | null {
  // The u flag is required for \p{Cc}, the class of control characters. The plus sign also rules
  // out an empty target.
  if (!/^[^\\\s\p{Cc}]+$/u.test(target)) return null;
  let url: URL;
  try {
    // Relative targets resolve from the root, so "cetak_bukti.php?id=1" becomes
    // "/cetak_bukti.php?id=1", while one starting with two slashes gets another host and fails the
    // comparison below.
    url = new URL(target, `${origin}/`);
  } catch {
    return null;
  }
  // The origin passed in must be written as URL writes it, with no trailing slash, or nothing
  // would match. A fragment after # is dropped.
  return url.origin === origin ? url.pathname + url.search : null;
}

function webSso({ state, user, origin, body }: SignedInContext) {
  const target = requireText(body, 'target', 'Target halaman wajib diisi.');
  // Only pages of this host: an address elsewhere would hand a signed-in link to a stranger.
  const next = pageOnThisHost(target, origin);
  if (next === null) throw invalid('Target halaman tidak valid.');
  // 16 random bytes give 32 hex characters, too many to guess.
  const code = randomBytes(16).toString('hex');
  // webSsoPage takes the account and page from this entry, not from the next parameter in the
  // link, so editing the link does not change them.
  state.webSsoCodes.set(code, { id_user: user.id_user, next });
  const params = new URLSearchParams({ code, next });
  return ok('Link masuk web dibuat.', { sso_url: `${origin}/web/sso?${params.toString()}` });
}

/**
 * Escapes the title and each line itself; callers pass plain text, since markup would show up
 * literally and text escaped beforehand would be escaped twice.
 */
const htmlPage = (status: number, title: string, lines: string[]): WebPage => ({
  status,
  contentType: 'text/html; charset=utf-8',
  body:
    '<!doctype html><html lang="id"><head><meta charset="utf-8"><title>' +
    escapeMarkup(title) +
    '</title></head><body style="font-family:sans-serif;margin:40px;color:#0f172a">' +
    `<h1>${escapeMarkup(title)}</h1>` +
    lines.map((line) => `<p>${escapeMarkup(line)}</p>`).join('') +
    '</body></html>',
});

/**
 * The web host's sign-in page, stood in by a plain page naming the account and the page it would open. A code
 * signs in once.
 */
export const webSsoPage: WebPageHandler = (state, url) => {
  // null says the address is not this page, as opposed to the 401 page for a bad code.
  if (url.pathname !== '/web/sso') return null;
  const code = url.searchParams.get('code') ?? '';
  const entry = state.webSsoCodes.get(code);
  // Deleted before the outcome is known, so a code is spent even if its account no longer exists,
  // and a second visit gets the 401 page.
  state.webSsoCodes.delete(code);
  const account = entry ? state.accountById(entry.id_user) : undefined;
  if (!entry || !account) {
    return htmlPage(401, 'Link masuk tidak berlaku', ['Link sudah dipakai atau tidak dikenal.']);
  }
  return htmlPage(200, 'Dormelia Web (pratinjau)', [
    `Masuk sebagai ${account.nama} (${account.email}).`,
    `Halaman: ${entry.next}`,
    'Halaman web layanan tidak tersedia di devserver; halaman ini menggantikannya.',
  ]);
};

function getProfile({ user }: SignedInContext) {
  return ok('Profil dimuat.', { user: userJson(user) });
}

const profileActions = {
  update_profile: {
    handler: ({ user, body }: SignedInContext) => {
      const nama = requireVisibleText(body, 'nama', LIMITS.name, 'Nama', 'Nama wajib diisi.');
      const noHp = boundedText(body, 'no_hp', 20, 'Nomor HP');
      const jurusan = boundedText(body, 'jurusan', LIMITS.short, 'Jurusan');
      // Runs after all three fields have passed, so a refused value leaves the profile unchanged.
      // E-mail and role cannot be altered here.
      Object.assign(user, { nama, no_hp: noHp, jurusan });
      return ok('Profil berhasil diperbarui.', { user: userJson(user) });
    },
  },
  change_password: {
    handler: ({ state, user, body }: SignedInContext) => {
      // The old password is asked for although the user is signed in, so holding a token is not
      // enough to replace it.
      if (!state.passwordMatches(user, optionalText(body, 'password_lama'))) throw invalid('Password lama salah.');
      const baru = optionalText(body, 'password_baru');
      requireNewPassword(baru);
      if (baru !== optionalText(body, 'konfirmasi_password')) throw invalid('Konfirmasi password tidak cocok.');
      user.password = baru;
      // A changed password ends every other session of the account.
      state.revokeTokens(user);
      // The token must be issued after the revocation, or it would be revoked as well. The client
      // has to switch to it, since the one it sent no longer works.
      return ok('Password berhasil diubah.', { token: state.issueToken(user) });
    },
  },
  delete_account: {
    handler: ({ state, user, body }: SignedInContext) => {
      if (!state.passwordMatches(user, optionalText(body, 'password'))) throw invalid('Password salah.');
      state.deleteAccount(user);
      return ok('Akun Anda telah dihapus.');
    },
  },
};

function registerDeviceToken({ state, user, body }: SignedInContext) {
  const fcmToken = requireText(body, 'fcm_token', 'Token perangkat wajib diisi.');
  const appFlavor = requireText(body, 'app_flavor', 'Jenis aplikasi wajib diisi.');
  const existing = state.deviceTokens.find((t) => t.fcm_token === fcmToken);
  // A device token has one row. When a second account signs in on the same phone the row moves to
  // it, so the first account no longer holds that device; device_name keeps its earlier value.
  if (existing) Object.assign(existing, { id_user: user.id_user, app_flavor: appFlavor });
  else {
    state.deviceTokens.push({
      id_user: user.id_user,
      fcm_token: fcmToken,
      app_flavor: appFlavor,
      device_name: optionalText(body, 'device_name'),
    });
  }
  return ok('Token perangkat tersimpan.');
}

function unregisterDeviceToken({ state, user, body }: SignedInContext) {
  const fcmToken = requireText(body, 'fcm_token', 'Token perangkat wajib diisi.');
  // Matches the user as well, so nobody can remove a token that now belongs to another account. If
  // none matches, the reply is still a success, and repeating the call does no harm.
  const i = state.deviceTokens.findIndex((t) => t.fcm_token === fcmToken && t.id_user === user.id_user);
  if (i >= 0) state.deviceTokens.splice(i, 1);
  return ok('Token perangkat dihapus.');
}

/**
 * The profile path appears twice: GET reads it, while POST chooses among profileActions.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: '/auth/login.php', access: PUBLIC, handler: login },
  { method: 'POST', path: '/auth/verify_otp.php', access: PUBLIC, handler: verifyOtp },
  { method: 'POST', path: '/auth/resend_otp.php', access: PUBLIC, handler: resendOtp },
  { method: 'POST', path: '/auth/forgot_password.php', access: PUBLIC, handler: forgotPassword },
  { method: 'POST', path: '/auth/reset_password_otp.php', access: PUBLIC, handler: resetPassword },
  { method: 'POST', path: '/auth/register.php', access: PUBLIC, handler: register },
  { method: 'POST', path: '/auth/web_sso.php', access: signedIn(), handler: webSso },
  { method: 'GET', path: '/user/profil.php', access: signedIn(), handler: getProfile },
  { method: 'POST', path: '/user/profil.php', access: signedIn(), actions: profileActions },
  { method: 'POST', path: '/device/register_token.php', access: signedIn(), handler: registerDeviceToken },
  { method: 'POST', path: '/device/unregister_token.php', access: signedIn(), handler: unregisterDeviceToken },
];

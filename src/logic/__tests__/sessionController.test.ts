/*
 * Drives the session through start-up, sign-in, sign-out, account changes, the update check and
 * permission checks, with in-memory fakes in place of the backend, secure store, push,
 * connectivity and Firebase. A test arranges stored entries and fake answers first, then calls the
 * session and compares four things: its fields, what is left in the store, the logs of calls the
 * fakes received, and how many times listeners were notified. The exact-match checks on those logs
 * matter as much as the results, since they prove that a step was skipped or came in the right
 * order.
 */
import { ApiException, ApiTexts } from '@/data/services/apiException';
import { TOKEN_KEY, USER_KEY } from '@/data/services/tokenStorageService';
import { fakeUpdateInfo } from '@test/fakes/fakeSessionServices';
import { FakeSession, fakeUser, makeSessionFakes } from '@test/fakes/fakeSession';

/**
 * Compared in full by both refusal cases below, so a change to the wording in the controller has
 * to be made here too.
 */
const REFUSAL =
  'Aplikasi Dormelia Partner khusus akun Mitra Pemilik Kos & Admin Pengelola. Gunakan aplikasi Dormelia untuk mencari atau booking kos.';

/**
 * Seeds the store before the session exists and does not call initialize, so sign-in tests start
 * without any start-up calls in the push log. Token and role are independent: giving only the
 * token produces a session whose user is missing. The notification count is returned as a function
 * because a destructured number would stay at 0.
 */
function setup({ offline = false, stored }: { offline?: boolean; stored?: { token?: string; role?: string } } = {}) {
  const fakes = makeSessionFakes(offline);
  if (stored?.token) fakes.store.entries.set(TOKEN_KEY, stored.token);
  // Same shape as saveSession writes, so getUser can parse it back.
  if (stored?.role) fakes.store.entries.set(USER_KEY, JSON.stringify(fakeUser({ role: stored.role }).toJson()));
  const session = new FakeSession(fakes);
  let notified = 0;
  session.addListener(() => notified++);
  return { session, fakes, notifications: () => notified };
}

describe('SessionController start-up', () => {
  it('drops a stored seeker account without asking the backend', async () => {
    const { session, fakes } = setup({ stored: { token: 'tok', role: 'pencari' } });
    await session.initialize();
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
    // The stored role alone decides this, before any profile request.
    expect(fakes.authRepo.operations).toEqual([]);
  });

  // The refreshed name must land in the store as well as in memory, otherwise the next start would
  // restore the old profile.
  it('keeps an admitted stored account and saves the refreshed profile', async () => {
    const { session, fakes } = setup({ stored: { token: 'tok', role: 'pemilik' } });
    fakes.authRepo.onGetProfile = async () => fakeUser({ nama: 'Budi Baru' });
    await session.initialize();
    expect(session.user?.nama).toBe('Budi Baru');
    expect(session.token).toBe('tok');
    expect(JSON.parse(fakes.store.entries.get(USER_KEY)!).nama).toBe('Budi Baru');
  });

  // The stored role passes the first check, so only a second check on the refreshed profile can
  // end this session. Unlike the refusal above, this test also requires push to be unregistered.
  it('signs out when the refreshed role is one this app refuses', async () => {
    const { session, fakes } = setup({ stored: { token: 'tok', role: 'pemilik' } });
    fakes.authRepo.onGetProfile = async () => fakeUser({ role: 'pencari' });
    await session.initialize();
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
    expect(fakes.push.calls).toContain('unregisterBeforeLogout');
  });

  // Of these failures only the 401 ends the session, because it alone says the token is no longer
  // accepted. A time-out, a lost network, a server error or a malformed profile says nothing about
  // the token, so user and token both stay. The last column is the expected outcome for memory and
  // store alike.
  it.each([
    ['HTTP 401', new ApiException('Sesi berakhir', 401), false],
    ['a time-out', new ApiException(ApiTexts.timeout), true],
    ['no network', new ApiException(ApiTexts.noNetwork), true],
    ['HTTP 500', new ApiException(ApiTexts.serverError, 500), true],
    ['an unreadable profile', new TypeError('"user" must be an object'), true],
  ])('a refresh failing with %s keeps the stored user: %s', async (_name, failure, kept) => {
    const { session, fakes } = setup({ stored: { token: 'tok', role: 'pemilik' } });
    fakes.authRepo.onGetProfile = () => Promise.reject(failure);
    await session.initialize();
    expect(session.user !== null).toBe(kept);
    expect(fakes.store.entries.has(TOKEN_KEY)).toBe(kept);
  });

  // With no user entry getUser gives null while getToken gives 'tok'. The profile fills the gap
  // and is written back, so the following start finds both keys.
  it('repairs a stored token without a readable user from the profile when online', async () => {
    const { session, fakes } = setup({ stored: { token: 'tok' } });
    fakes.authRepo.onGetProfile = async () => fakeUser({ role: 'admin' });
    await session.initialize();
    expect(session.isAdmin).toBe(true);
    expect(fakes.store.entries.has(USER_KEY)).toBe(true);
  });

  it('trusts the stored session offline: no refresh, no update check, no token sync', async () => {
    const { session, fakes } = setup({ offline: true, stored: { token: 'tok', role: 'staff_chat' } });
    await session.initialize();
    expect(session.isOffline).toBe(true);
    expect(session.isStaffChat).toBe(true);
    expect(fakes.authRepo.operations).toEqual([]);
    expect(fakes.updates.checks).toBe(0);
    // Push is still initialised offline; only the token sync is left out.
    expect(fakes.push.calls).toEqual(['initialize']);
  });

  it('keeps the last update check and syncs the token when signed in and online', async () => {
    const { session, fakes, notifications } = setup({ stored: { token: 'tok', role: 'pemilik' } });
    fakes.authRepo.onGetProfile = async () => fakeUser();
    fakes.updates.info = fakeUpdateInfo({ latestBuild: 18, hasUpdate: true });
    fakes.push.syncResult = true;
    await session.initialize();
    // The order is part of the check: push has to be initialised before its token is synced.
    expect(fakes.push.calls).toEqual(['initialize', 'syncCurrentToken']);
    expect(session.updateInfo?.latestBuild).toBe(18);
    // restore, refresh, update check, token sync
    expect(notifications()).toBe(4);
  });

  // The failure must not reject initialize. Nobody is signed in here, so the push log holds no
  // token sync either.
  it('a failing silent update check keeps the previous result and does not disturb start-up', async () => {
    const { session, fakes } = setup();
    fakes.updates.failure = new Error('version file unreachable');
    await session.initialize();
    expect(session.updateInfo).toBeNull();
    expect(fakes.push.calls).toEqual(['initialize']);
  });

  // Start-up may notify by itself, so the count is taken after it. Going offline adds one, the
  // repeated offline adds none, going online adds one, and switching to mobile is still online and
  // adds none: two in total.
  it('notifies once per change of connectivity, not for a repeated state', async () => {
    const { session, fakes, notifications } = setup();
    await session.initialize();
    const before = notifications();
    fakes.connectivity.goOffline();
    expect(session.isOffline).toBe(true);
    fakes.connectivity.goOffline();
    fakes.connectivity.goOnline();
    fakes.connectivity.setKinds(['mobile']);
    expect(session.isOffline).toBe(false);
    expect(notifications() - before).toBe(2);
  });

  // A failed connectivity check must neither reject initialize nor leave a listener behind.
  it('starts as online without a subscription when the monitor fails', async () => {
    const { session, fakes } = setup();
    fakes.connectivity.failCheck = true;
    await session.initialize();
    expect(session.isOffline).toBe(false);
    expect(fakes.connectivity.subscriberCount).toBe(0);
  });

  // Covers both a call during the first run and one after it has ended. If either started a new
  // run, there would be a second connectivity subscription, profile request or push
  // initialisation.
  it('a second call joins the first run', async () => {
    const { session, fakes } = setup({ stored: { token: 'tok', role: 'pemilik' } });
    fakes.authRepo.onGetProfile = async () => fakeUser();
    fakes.push.holdInit = true;
    const first = session.initialize();
    // Waits until the first run is held inside push initialisation, so the second call really
    // arrives midway. The timer gives control back to the event loop; a loop without an await
    // would never let the first run advance.
    while (!fakes.push.calls.includes('initialize')) await new Promise((r) => setTimeout(r, 0));
    const second = session.initialize();
    fakes.push.finishInit();
    await Promise.all([first, second]);
    await session.initialize();
    expect(fakes.connectivity.subscriberCount).toBe(1);
    expect(fakes.authRepo.operations).toEqual(['getProfile']);
    expect(fakes.push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('an opened notification becomes the pending payload, handed out once', async () => {
    const { session, fakes, notifications } = setup();
    await session.initialize();
    const before = notifications();
    // The callbacks exist only once initialize has handed them to push, hence the start-up call
    // above.
    fakes.push.callbacks!.onOpenPayload({ type: 'chat_message', room_id: 'support_5' });
    expect(notifications() - before).toBe(1);
    expect(session.consumeNotificationPayload()).toEqual({ type: 'chat_message', room_id: 'support_5' });
    expect(session.consumeNotificationPayload()).toBeNull();
    // Taking the payload clears it without notifying, so the count is still one; the booking
    // change below makes it two.
    expect(notifications() - before).toBe(1);
    fakes.push.callbacks!.onBookingChanged();
    expect(notifications() - before).toBe(2);
  });
});

describe('SessionController sign-in', () => {
  it('stores an admitted account, notifies and starts the token sync', async () => {
    const { session, fakes, notifications } = setup();
    fakes.authRepo.onLogin = async () => ({ token: 'new-token', user: fakeUser({ role: 'staff_chat' }) });
    const user = await session.login('  Staff@Dormelia.test ', ' pw ');
    expect(user.role).toBe('staff_chat');
    // The controller passes the spaces and capitals through as typed; it does no trimming of its
    // own.
    expect(fakes.authRepo.calls[0]).toEqual(['login', '  Staff@Dormelia.test ', ' pw ']);
    expect(session.token).toBe('new-token');
    expect(fakes.store.entries.get(TOKEN_KEY)).toBe('new-token');
    expect(notifications()).toBe(1);
    expect(fakes.push.calls).toEqual(['syncCurrentToken']);
  });

  // The backend accepts the sign-in in both rows, so the 403 is raised by the app itself from the
  // account's role. It must happen before anything is stored, notified or synced. Only the
  // password path adds the download address to the error data.
  it.each([
    ['password sign-in', (s: FakeSession) => s.login('pencari@dormelia.test', 'pw'), true],
    ['OTP sign-in', (s: FakeSession) => s.verifyOtpAndSignIn('pencari@dormelia.test', '123456'), false],
  ])('refuses a seeker account on %s and stores nothing', async (_name, signIn, offersDownload) => {
    const { session, fakes, notifications } = setup();
    const result = { token: 'seeker-token', user: fakeUser({ role: 'pencari' }) };
    fakes.authRepo.onLogin = async () => result;
    fakes.authRepo.onVerifyOtp = async () => result;
    // Turns the rejection into a value so several of its fields can be checked. Had the sign-in
    // succeeded, the account would arrive here and fail the instance check.
    const failure = await signIn(session).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    const refused = failure as ApiException;
    expect(refused.message).toBe(REFUSAL);
    expect(refused.statusCode).toBe(403);
    expect(refused.data).toEqual({
      role_mismatch: true,
      account_role: 'pencari',
      ...(offersDownload ? { suggested_download_url: 'https://dormelia.id/downloads/Dormelia_v1.2.6.apk' } : {}),
    });
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
    expect(notifications()).toBe(0);
    expect(fakes.push.calls).toEqual([]);
  });

  it('passes a backend failure on unchanged and keeps the session as it was', async () => {
    const { session, fakes } = setup();
    const failure = new ApiException('Email atau password salah', 401);
    fakes.authRepo.onLogin = () => Promise.reject(failure);
    // Compares by identity: the caller gets the very same exception, not a wrapped copy.
    await expect(session.login('a@b.co', 'x')).rejects.toBe(failure);
    expect(session.user).toBeNull();
  });

  // Fixes the order inside login: fields first, then the store, then the listeners. A failed write
  // therefore leaves the user set in memory while no listener has heard of it.
  it('a failing storage write reaches the caller with the fields set and nobody notified', async () => {
    const { session, fakes, notifications } = setup();
    fakes.authRepo.onLogin = async () => ({ token: 't', user: fakeUser() });
    fakes.store.failWrites = true;
    await expect(session.login('a@b.co', 'x')).rejects.toThrow('secure store write failed');
    expect(session.isPemilik).toBe(true);
    expect(notifications()).toBe(0);
  });
});

describe('SessionController sign-out and account', () => {
  async function signedIn() {
    const ctx = setup();
    ctx.fakes.authRepo.onLogin = async () => ({ token: 'tok', user: fakeUser() });
    await ctx.session.login('budi@dormelia.test', 'pw');
    // Drops the sync logged by the sign-in, so tests see only later push calls. The notification
    // count is not reset; compare it with a value taken beforehand.
    ctx.fakes.push.calls.length = 0;
    return ctx;
  }

  // Connectivity, the update result and a pending notification do not belong to the account, so
  // they outlive it. The whole sign-out notifies once.
  it('unregisters push, signs out of Firebase, clears the store and keeps the other state', async () => {
    const { session, fakes, notifications } = await signedIn();
    fakes.firebaseAuth.hasApp = true;
    session.isOffline = true;
    session.updateInfo = fakeUpdateInfo();
    session.pendingNotification = { type: 'trx_pending' };
    const before = notifications();
    await session.logout();
    expect(fakes.push.calls).toEqual(['unregisterBeforeLogout']);
    expect(fakes.firebaseAuth.signOutCalls).toBe(1);
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
    expect(notifications() - before).toBe(1);
    expect(session.isOffline).toBe(true);
    expect(session.updateInfo).not.toBeNull();
    expect(session.pendingNotification).toEqual({ type: 'trx_pending' });
  });

  // The number is how many Firebase sign-outs were attempted: none when there is no app or the
  // check throws, one when the attempt itself fails. The local session ends in each case.
  it.each([
    ['there is no Firebase app', { hasApp: false }, 0],
    ['the Firebase check fails', { hasApp: true, failCheck: true }, 0],
    ['the Firebase sign-out fails', { hasApp: true, failSignOut: true }, 1],
  ])('signs out all the same when %s', async (_name, firebase, signOutCalls) => {
    const { session, fakes } = await signedIn();
    Object.assign(fakes.firebaseAuth, firebase);
    await session.logout();
    expect(fakes.firebaseAuth.signOutCalls).toBe(signOutCalls);
    expect(session.user).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
  });

  // Sign-out waits for the backend to confirm the deletion. After the rejected attempt the same
  // session is still usable for the second one, whose message is returned to the caller.
  it('deletes the account and then signs out; a failed deletion signs nobody out', async () => {
    const { session, fakes } = await signedIn();
    fakes.authRepo.onDeleteAccount = () => Promise.reject(new ApiException('Password salah', 400));
    await expect(session.deleteAccount('x')).rejects.toThrow('Password salah');
    expect(session.user).not.toBeNull();
    fakes.authRepo.onDeleteAccount = async () => 'Akun telah dihapus.';
    await expect(session.deleteAccount('pw')).resolves.toBe('Akun telah dihapus.');
    expect(session.user).toBeNull();
    expect(fakes.store.entries.size).toBe(0);
  });

  it('keeps the new token of a password change and the new account of a profile edit', async () => {
    const { session, fakes } = await signedIn();
    fakes.authRepo.onChangePassword = async () => 'rotated-token';
    await session.changePassword({ konfirmasiPassword: 'b', passwordBaru: 'b', passwordLama: 'a' });
    expect(session.token).toBe('rotated-token');
    // A token replaced only in memory would bring the old one back at the next start.
    expect(fakes.store.entries.get(TOKEN_KEY)).toBe('rotated-token');
    fakes.authRepo.onUpdateProfile = async () => fakeUser({ nama: 'Budi S.' });
    await session.updateProfile({ jurusan: '', nama: 'Budi S.', noHp: '0812' });
    expect(session.user?.nama).toBe('Budi S.');
    expect(JSON.parse(fakes.store.entries.get(USER_KEY)!).nama).toBe('Budi S.');
  });
});

describe('SessionController update check, push and permissions', () => {
  // The argument is the silent flag. Both calls hit the same failure, and neither overwrites the
  // earlier result, build 18. The silent call resolves to null, not to that earlier result.
  it('a loud update check passes its failure on; a silent one gives nothing', async () => {
    const { session, fakes } = setup();
    session.updateInfo = fakeUpdateInfo({ latestBuild: 18 });
    fakes.updates.failure = new Error('offline');
    await expect(session.checkForAppUpdate(false)).rejects.toThrow('offline');
    await expect(session.checkForAppUpdate(true)).resolves.toBeNull();
    expect(session.updateInfo.latestBuild).toBe(18);
  });

  // The fake would answer true, so the false can only come from the signed-out check, and the
  // empty log shows that push was not even asked.
  it('syncPushNotificationsNow gives false and notifies nobody while signed out', async () => {
    const { session, fakes, notifications } = setup();
    fakes.push.syncResult = true;
    await expect(session.syncPushNotificationsNow()).resolves.toBe(false);
    expect(notifications()).toBe(0);
    expect(fakes.push.calls).toEqual([]);
  });

  // Fields are set directly because login would start a sync and notify by itself.
  it('syncPushNotificationsNow notifies whatever the sync answers when signed in', async () => {
    const { session, notifications } = setup();
    session.user = fakeUser();
    session.token = 't';
    await expect(session.syncPushNotificationsNow()).resolves.toBe(false);
    expect(notifications()).toBe(1);
  });

  // The limit is 16 characters: the 16-letter token is shown whole, the 17-letter one loses its
  // last letter and gains three dots. An empty token counts as no token.
  it.each([
    [null, null],
    ['', null],
    ['abcdefghijklmnop', 'abcdefghijklmnop'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop...'],
  ])('pushTokenPrefix of %p is %p', (token, shown) => {
    const { session, fakes } = setup();
    fakes.push.fcmToken = token;
    expect(session.pushTokenPrefix).toBe(shown);
  });

  // An admin needs no listed permission, chat staff have just what their list holds, and an owner
  // is refused even with the key in the list.
  it.each([
    ['admin', [], 'users_manage', true],
    ['staff_chat', ['chat_support'], 'chat_support', true],
    ['staff_chat', ['chat_support'], 'users_manage', false],
    ['pemilik', ['users_manage'], 'users_manage', false],
  ])('hasPermission for %s holding %j asks %s: %s', (role, permissions, key, allowed) => {
    const { session } = setup();
    // Without a user the answer is no, whatever the key.
    expect(session.hasPermission(key)).toBe(false);
    session.user = fakeUser({ role, permissions });
    expect(session.hasPermission(key)).toBe(allowed);
  });
});

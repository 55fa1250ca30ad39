/*
 * Follows the device token from set-up through upload and refresh to sign-out. Initialize prepares
 * local notifications first and Firebase second, recording a failure in lastError instead of
 * throwing. A requested sync fetches the token and registers it with the repository; from then on
 * refreshed tokens are uploaded as well, until signing out ends that. Because the steps fail
 * independently, the tests look at firebaseReady, syncWanted, tokenSynced and lastError
 * separately.
 */
import { ApiException } from '@/data/services/apiException';
import { makePushFakes, settle } from '@test/fakes/fakePushPlatform';

import { THREAD_STORE_FILE } from '../threadStore';

type Fakes = ReturnType<typeof makePushFakes>;

/**
 * Keeps only the arguments of register calls, in call order; a call that was rejected is in the
 * list too.
 */
const registrations = (f: Fakes) =>
  f.authRepo.calls.filter(([op]) => op === 'registerDeviceToken').map(([, args]) => args);

/**
 * Initialized but not synced: no token has been requested or uploaded at this point.
 */
async function ready() {
  const f = makePushFakes();
  await f.service.initialize(f.callbacks);
  return f;
}

describe('initialize', () => {
  it('sets up once; a second call only takes the new repository and callbacks', async () => {
    const f = makePushFakes();
    await f.service.initialize(f.callbacks);
    expect(f.notifications.log).toEqual(['channel dormelia_trx', 'channel dormelia_chat', 'permission']);
    expect(f.messaging.subscriberCounts).toEqual({ refresh: 1, message: 1, opened: 1 });
    expect(f.service.firebaseReady).toBe(true);

    // A second set of fakes supplies the new callbacks, so it is visible which repository receives
    // the upload.
    const later = makePushFakes();
    await f.service.initialize({ ...later.callbacks });
    // Still the three entries of the first call: no channel is made again and permission is not
    // asked a second time.
    expect(f.notifications.log).toHaveLength(3);
    expect(f.messaging.permissionRequests).toBe(1);
    await f.service.syncCurrentToken();
    expect(later.authRepo.operations).toEqual(['registerDeviceToken']);
    expect(f.authRepo.operations).toEqual([]);
  });

  // The local set-up runs channels, permission, then launch details, and stops at the first
  // failure. With failing channels only the first one is logged, since the second is no longer
  // attempted.
  it.each([
    ['the channels', (f: Fakes) => (f.notifications.failChannels = true), ['channel dormelia_trx']],
    [
      'the permission',
      (f: Fakes) => (f.notifications.failPermission = true),
      ['channel dormelia_trx', 'channel dormelia_chat', 'permission'],
    ],
    [
      'the launch details',
      (f: Fakes) => (f.notifications.failInitialResponse = true),
      ['channel dormelia_trx', 'channel dormelia_chat', 'permission'],
    ],
  ])(
    'a failure of %s skips the rest of the local set-up; a ready Firebase clears its error',
    async (_case, breakIt, log) => {
      const f = makePushFakes();
      breakIt(f);
      let errorBeforeFirebase: string | null = null;
      // The Firebase check comes after the local set-up, so reading lastError here catches the
      // local error before a ready Firebase resets it to null.
      jest.spyOn(f.messaging, 'hasApp').mockImplementation(() => {
        errorBeforeFirebase = f.service.lastError;
        return true;
      });
      await f.service.initialize(f.callbacks);
      expect(f.notifications.log).toEqual(log);
      expect(errorBeforeFirebase).toMatch(/^LocalNotif init: .*(failed|unavailable)/);
      expect(f.service.lastError).toBeNull();
      expect(f.service.firebaseReady).toBe(true);
    },
  );

  // Without an app there is nothing to subscribe to, so all three subscriber counts stay at zero.
  it('records a Firebase app that cannot be made and sets up no messaging', async () => {
    const f = makePushFakes();
    f.messaging.hasDefaultApp = false;
    f.messaging.appFailure = new Error('no config');
    await f.service.initialize(f.callbacks);
    expect(f.service.lastError).toBe('Firebase belum siap: no config');
    expect(f.service.firebaseReady).toBe(false);
    expect(f.messaging.subscriberCounts).toEqual({ refresh: 0, message: 0, opened: 0 });
  });

  // firebaseReady only says that the app exists; a refused messaging permission is recorded but
  // does not take it back.
  it('records a failed messaging set-up and stays Firebase-ready', async () => {
    const f = makePushFakes();
    f.messaging.permissionFailure = new Error('denied');
    await f.service.initialize(f.callbacks);
    expect(f.service.firebaseReady).toBe(true);
    expect(f.service.lastError).toBe('Messaging setup: denied');
  });
});

describe('syncCurrentToken', () => {
  it('uploads the token with the flavor and the device label', async () => {
    const f = await ready();
    expect(await f.service.syncCurrentToken()).toBe(true);
    expect(registrations(f)).toEqual([{ fcmToken: 'fcm-token-1', appFlavor: 'partner', deviceName: 'Android 14' }]);
    expect(f.service.tokenSynced).toBe(true);
    expect(f.service.fcmToken).toBe('fcm-token-1');
  });

  // Only the text before the line break is kept, so '14\nbeta' yields 'Android 14'.
  it('cuts the device label at its first line break', async () => {
    const f = makePushFakes({ osVersion: '14\nbeta' });
    await f.service.initialize(f.callbacks);
    await f.service.syncCurrentToken();
    expect(registrations(f)).toEqual([expect.objectContaining({ deviceName: 'Android 14' })]);
  });

  // No token is requested, since that could not succeed without an app. The wish to sync is
  // remembered all the same.
  it('gives up at once without a Firebase app, but still wants the token synced', async () => {
    const f = makePushFakes();
    f.messaging.hasDefaultApp = false;
    f.messaging.appFailure = new Error('no config');
    await f.service.initialize(f.callbacks);
    expect(await f.service.syncCurrentToken()).toBe(false);
    expect(f.messaging.tokenRequests).toBe(0);
    expect(f.service.syncWanted).toBe(true);
  });

  // An empty answer is null or an empty string. The wait follows each try, the second included,
  // which makes two waits of 2000 ms for two requests.
  it('tries twice with a 2 s wait after each empty answer and leaves the last error', async () => {
    const f = await ready();
    // Set by hand to show that empty answers, unlike a thrown error, leave the recorded error
    // untouched.
    f.service.lastError = 'earlier';
    f.messaging.tokenAnswers = [null, ''];
    expect(await f.service.syncCurrentToken()).toBe(false);
    expect(f.messaging.tokenRequests).toBe(2);
    expect(f.sleeps).toEqual([2000, 2000]);
    expect(f.service.lastError).toBe('earlier');
    expect(f.authRepo.operations).toEqual([]);
  });

  // The first try throws and is followed by one wait; the second brings 'fcm-2', and the
  // successful upload clears the error that the first had recorded.
  it('records a thrown token request and uploads what the second try gets', async () => {
    const f = await ready();
    f.messaging.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE'), 'fcm-2'];
    expect(await f.service.syncCurrentToken()).toBe(true);
    expect(f.sleeps).toEqual([2000]);
    expect(f.service.lastError).toBeNull();
    expect(registrations(f)).toEqual([expect.objectContaining({ fcmToken: 'fcm-2' })]);

    const g = await ready();
    g.messaging.tokenAnswers = [new Error('SERVICE_NOT_AVAILABLE')];
    expect(await g.service.syncCurrentToken()).toBe(false);
    // With no token obtained in the end, the error of the request remains for the caller to read.
    expect(g.service.lastError).toBe('getToken: SERVICE_NOT_AVAILABLE');
  });

  // The retry covers only fetching the token. One rejected upload ends the sync without a wait and
  // is recorded with its own prefix.
  it('does not retry a failed upload', async () => {
    const f = await ready();
    f.authRepo.onRegisterDeviceToken = () => Promise.reject(new ApiException('Sesi habis', 401));
    expect(await f.service.syncCurrentToken()).toBe(false);
    expect(registrations(f)).toHaveLength(1);
    expect(f.sleeps).toEqual([]);
    expect(f.service.tokenSynced).toBe(false);
    expect(f.service.lastError).toMatch(/^Upload token gagal: .*Sesi habis/);
  });
});

describe('token refresh', () => {
  // Goes through three phases on one service, and each builds on the state left by the one before,
  // so their order matters.
  it('is only kept before a sync was asked for and after sign-out; uploaded in between', async () => {
    const f = await ready();
    f.messaging.refreshToken('before-sync');
    await settle();
    expect(f.service.fcmToken).toBe('before-sync');
    expect(registrations(f)).toEqual([]);

    // A failed upload still counts as a sync that was asked for, so the next refresh is uploaded
    // and makes up for it.
    f.authRepo.onRegisterDeviceToken = () => Promise.reject(new Error('offline'));
    await f.service.syncCurrentToken();
    f.authRepo.onRegisterDeviceToken = async () => {};
    f.messaging.refreshToken('refreshed');
    await settle();
    expect(registrations(f).map((r) => (r as { fcmToken: string }).fcmToken)).toEqual(['fcm-token-1', 'refreshed']);
    expect(f.service.tokenSynced).toBe(true);

    await f.service.unregisterBeforeLogout();
    // After sign-out the new token is remembered but not sent, so the count stays at the two
    // earlier uploads.
    f.messaging.refreshToken('after-logout');
    await settle();
    expect(f.service.fcmToken).toBe('after-logout');
    expect(registrations(f)).toHaveLength(2);
  });
});

describe('unregisterBeforeLogout', () => {
  it('clears notifications and the store first, then unregisters the known token', async () => {
    const f = await ready();
    await f.service.syncCurrentToken();
    await f.service.threads.appendThreadMessage({ type: 'chat_message', room_id: 'support_1', body: 'x' });
    // Both replacements write into one list, which makes the order of the local clearing and the
    // server call visible.
    const order: string[] = [];
    jest.spyOn(f.notifications, 'cancelAll').mockImplementation(async () => void order.push('cancelAll'));
    f.authRepo.onUnregisterDeviceToken = async () => void order.push('unregister');

    await f.service.unregisterBeforeLogout();
    expect(order).toEqual(['cancelAll', 'unregister']);
    // The store file is removed even though cancelAll is replaced here, so deleting it is a step
    // of its own.
    expect(f.files.files.has(THREAD_STORE_FILE)).toBe(false);
    expect(f.authRepo.calls.at(-1)).toEqual([
      'unregisterDeviceToken',
      { fcmToken: 'fcm-token-1', appFlavor: 'partner' },
    ]);
    // The token is no longer registered for this session, but it still belongs to the device and
    // is kept for the next sign-in.
    expect(f.service.tokenSynced).toBe(false);
    expect(f.service.fcmToken).toBe('fcm-token-1');
  });

  // Clearing must not depend on Firebase: messages of the signed-out session go away even when
  // there is no token to unregister.
  it('sends nothing without a known token and without a Firebase app, but still clears', async () => {
    const f = makePushFakes();
    f.messaging.hasDefaultApp = false;
    f.messaging.appFailure = new Error('no config');
    await f.service.initialize(f.callbacks);
    await f.service.threads.appendThreadMessage({ type: 'chat_message', room_id: 'support_1', body: 'x' });
    await f.service.unregisterBeforeLogout();
    expect(f.authRepo.operations).toEqual([]);
    expect(f.messaging.tokenRequests).toBe(0);
    expect(f.files.files.has(THREAD_STORE_FILE)).toBe(false);
    expect(f.notifications.log).toContain('cancelAll');
  });

  // No sync has run, so the token must be fetched once in order to name it to the server. Sign-out
  // has to finish offline too, so the rejection is swallowed and not recorded in lastError.
  it('asks for the token when none is known and ignores a failed unregistration', async () => {
    const f = await ready();
    f.authRepo.onUnregisterDeviceToken = () => Promise.reject(new Error('offline'));
    await expect(f.service.unregisterBeforeLogout()).resolves.toBeUndefined();
    expect(f.messaging.tokenRequests).toBe(1);
    expect(f.authRepo.operations).toEqual(['unregisterDeviceToken']);
    expect(f.service.lastError).toBeNull();
  });
});

// Only the three messaging subscriptions end; the transaction notification posted before stays in
// the tray, unlike at sign-out.
it('dispose ends the push subscriptions and leaves the notifications', async () => {
  const f = await ready();
  f.messaging.deliver({ data: { type: 'trx_pending', order_id: '1', body: 'x' }, notification: null });
  await settle();
  f.service.dispose();
  expect(f.messaging.subscriberCounts).toEqual({ refresh: 0, message: 0, opened: 0 });
  expect(f.notifications.shown).toHaveLength(1);
});

/*
 * Joins the session controller to the push service and token storage, with fakes only at the
 * edges, to check what separate tests of each cannot: that callbacks, start-up and sign-out reach
 * across. Each test starts from a stored session that has already completed start-up.
 */
import { THREAD_STORE_FILE } from '@/data/services/push/threadStore';
import { TokenStorageService } from '@/data/services/tokenStorageService';

import { fakeUser } from '@test/fakes/fakeAuthRepository';
import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { pushMessage } from '@test/fakes/fakeMessaging';
import { makePushFakes, settle } from '@test/fakes/fakePushPlatform';
import { FakeUpdateService } from '@test/fakes/fakeSessionServices';

import { SessionController } from '../sessionController';

/**
 * The session must be saved before initialize, which restores it from the store. The profile
 * handler returns the same account, so the refresh changes nothing.
 */
async function signedInSession() {
  const f = makePushFakes();
  const tokenStorage = new TokenStorageService(f.secureStore);
  const user = fakeUser();
  await tokenStorage.saveSession('api-token', user);
  f.authRepo.onGetProfile = async () => user;
  const session = new SessionController({
    authRepo: f.authRepo,
    tokenStorage,
    connectivity: new FakeConnectivity(),
    firebaseAuth: new FakeFirebaseAuth(),
    pushService: f.service,
    appUpdateService: new FakeUpdateService(),
  });
  await session.initialize();
  return { ...f, session };
}

describe('the session over the real push service', () => {
  it('syncs the token at start and reports it', async () => {
    const { session, authRepo } = await signedInSession();
    // The profile is confirmed before the device token is registered for it.
    expect(authRepo.operations).toEqual(['getProfile', 'registerDeviceToken']);
    expect(session.isPushTokenSynced).toBe(true);
    // Eleven characters, below the limit of 16, so no dots are added.
    expect(session.pushTokenPrefix).toBe('fcm-token-1');
    expect(session.isPushFirebaseReady).toBe(true);
  });

  it('keeps an opened push as the pending payload and hears of booking changes', async () => {
    const { session, messaging } = await signedInSession();
    const heard = jest.fn();
    session.addListener(heard);
    messaging.deliver(pushMessage({ type: 'trx_pending', order_id: 'ORD-1', body: 'Menunggu' }));
    // Two pushes arrive but only this one is opened, so it becomes the payload. Its empty order_id
    // is kept as it came.
    messaging.open(pushMessage({ type: 'chat_message', room_id: 'support_12', order_id: '' }));
    await settle();
    expect(heard).toHaveBeenCalled();
    expect(session.consumeNotificationPayload()).toEqual({ type: 'chat_message', room_id: 'support_12', order_id: '' });
  });

  it('clears every notification and the thread store before sign-out ends', async () => {
    const { session, messaging, notifications, files, authRepo } = await signedInSession();
    messaging.deliver(pushMessage({ type: 'chat_message', room_id: 'support_12', body: 'Halo' }));
    await settle();
    // Without this check the empty list after sign-out would prove nothing.
    expect(notifications.shown.length).toBeGreaterThan(0);
    await session.logout();
    expect(notifications.shown).toEqual([]);
    expect(files.files.has(THREAD_STORE_FILE)).toBe(false);
    // Unregistering the device is the last backend call of the sign-out.
    expect(authRepo.operations.at(-1)).toBe('unregisterDeviceToken');
  });
});

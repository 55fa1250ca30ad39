import type { UserModel } from '@/data/models/userModel';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { SessionController } from '@/logic/sessionController';
import type { AppUpdateInfo, NotificationPayload } from '@/logic/sessionServices';

import { FakeAuthRepository } from './fakeAuthRepository';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeFirebaseAuth } from './fakeFirebaseAuth';
import { FakeSecureStore } from './fakeSecureStore';
import { FakePushService, FakeUpdateService } from './fakeSessionServices';

export { fakeUser } from './fakeAuthRepository';

export interface SessionFakes {
  authRepo: FakeAuthRepository;
  store: FakeSecureStore;
  tokenStorage: TokenStorageService;
  connectivity: FakeConnectivity;
  firebaseAuth: FakeFirebaseAuth;
  push: FakePushService;
  updates: FakeUpdateService;
}

/** A real SessionController over fakes, whose state a test can set and announce. */
export class FakeSession extends SessionController {
  constructor(readonly fakes: SessionFakes) {
    super({
      authRepo: fakes.authRepo,
      tokenStorage: fakes.tokenStorage,
      connectivity: fakes.connectivity,
      firebaseAuth: fakes.firebaseAuth,
      pushService: fakes.push,
      appUpdateService: fakes.updates,
    });
  }

  /** Tells every listener that the session changed, as the session itself would. */
  notify(): void {
    this.notifyListeners();
  }
}

export interface FakeSessionOptions {
  /** Signed in with this account (and `token`, default "test-token"); null or absent: signed out. */
  user?: UserModel | null;
  token?: string | null;
  isOffline?: boolean;
  updateInfo?: AppUpdateInfo | null;
  pendingNotification?: NotificationPayload | null;
  /** Starts the connectivity monitor offline. */
  deviceOffline?: boolean;
}

export function makeSessionFakes(deviceOffline = false): SessionFakes {
  const store = new FakeSecureStore();
  return {
    authRepo: new FakeAuthRepository(),
    store,
    tokenStorage: new TokenStorageService(store),
    connectivity: new FakeConnectivity(!deviceOffline),
    firebaseAuth: new FakeFirebaseAuth(),
    push: new FakePushService(),
    updates: new FakeUpdateService(),
  };
}

/** A session in the given state, without running its start-up. */
export function makeFakeSession(options: FakeSessionOptions = {}): FakeSession {
  const session = new FakeSession(makeSessionFakes(options.deviceOffline ?? options.isOffline ?? false));
  if (options.user) {
    session.user = options.user;
    session.token = options.token === undefined ? 'test-token' : options.token;
  }
  session.isOffline = options.isOffline ?? false;
  session.updateInfo = options.updateInfo ?? null;
  session.pendingNotification = options.pendingNotification ?? null;
  return session;
}

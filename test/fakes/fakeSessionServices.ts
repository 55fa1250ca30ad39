import type {
  AppUpdateInfo,
  PushInitCallbacks,
  SessionPushService,
  SessionUpdateService,
} from '@/logic/sessionServices';

/** A push service whose token, flags and sync answer the test sets; it records the session's calls in order. */
export class FakePushService implements SessionPushService {
  fcmToken: string | null = null;
  lastError: string | null = null;
  firebaseReady = false;
  tokenSynced = false;
  syncResult = false;
  readonly calls: string[] = [];
  /** The rooms and orders whose notifications were cleared, in order. */
  readonly clearedRooms: string[] = [];
  readonly clearedOrders: string[] = [];
  /** The rooms the inbox asked to clear once, in order. */
  readonly clearedIfPresent: string[] = [];
  /** The room on screen, as the chat room reports it. */
  activeRoom: string | null = null;
  callbacks: PushInitCallbacks | null = null;
  /** Resolves the initialisation only when the test calls `finishInit` (off by default). */
  holdInit = false;
  private releaseInit: (() => void) | null = null;

  async initialize(callbacks: PushInitCallbacks): Promise<void> {
    this.calls.push('initialize');
    this.callbacks = callbacks;
    if (this.holdInit) await new Promise<void>((resolve) => (this.releaseInit = resolve));
  }

  finishInit(): void {
    this.releaseInit?.();
    this.releaseInit = null;
  }

  async syncCurrentToken(): Promise<boolean> {
    this.calls.push('syncCurrentToken');
    this.tokenSynced = this.syncResult;
    return this.syncResult;
  }

  async unregisterBeforeLogout(): Promise<void> {
    this.calls.push('unregisterBeforeLogout');
    this.tokenSynced = false;
  }

  async clearRoomNotifications(roomId: string): Promise<void> {
    this.clearedRooms.push(roomId);
  }

  async clearRoomNotificationsIfPresent(roomId: string): Promise<void> {
    this.clearedIfPresent.push(roomId);
  }

  setActiveRoom(roomId: string): void {
    this.calls.push(`setActiveRoom ${roomId}`);
    this.activeRoom = roomId;
  }

  clearActiveRoomIfMatches(roomId: string): void {
    this.calls.push(`clearActiveRoomIfMatches ${roomId}`);
    if (this.activeRoom === roomId) this.activeRoom = null;
  }

  async clearTrxNotification(orderId: string): Promise<void> {
    this.clearedOrders.push(orderId);
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

export function fakeUpdateInfo(overrides: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return {
    latestVersion: '1.2.6',
    latestBuild: 17,
    downloadUrl: 'https://dormelia.test/downloads/DormeliaPartner_v1.2.6.apk',
    storeUrl: '',
    releaseNotes: [],
    hasUpdate: false,
    forceUpdate: false,
    ...overrides,
  };
}

/** An update service answering with `info`, or failing with `failure` when set. */
export class FakeUpdateService implements SessionUpdateService {
  info: AppUpdateInfo = fakeUpdateInfo();
  failure: Error | null = null;
  checks = 0;

  async checkForUpdate(): Promise<AppUpdateInfo> {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.info;
  }
}

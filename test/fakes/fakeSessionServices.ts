import { AppUpdateInfo } from '@/data/models/appUpdateInfo';
import type { PushInitCallbacks, SessionPushService, SessionUpdateService } from '@/logic/sessionServices';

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
  /** What the battery-optimisation query answers; a later answer can be set between reads. */
  batteryAnswer: boolean | null = null;
  batteryReads = 0;
  batterySettingsOpened = 0;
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

  async isBatteryOptimizationDisabled(): Promise<boolean | null> {
    this.batteryReads++;
    return this.batteryAnswer;
  }

  async openBatterySettings(): Promise<boolean> {
    this.batterySettingsOpened++;
    return true;
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

export interface FakeUpdateInfoOptions {
  latestVersion?: string;
  latestBuild?: number;
  downloadUrl?: string;
  storeUrl?: string;
  releaseNotes?: string[];
  /** Without a latest build given, an update raises it to 18. */
  hasUpdate?: boolean;
  /** Sets the minimum build to 18. */
  forceUpdate?: boolean;
}

/** A parsed version file: defaults to the installed version, no notes, no update. */
export function fakeUpdateInfo(options: FakeUpdateInfoOptions = {}): AppUpdateInfo {
  const entry: Record<string, unknown> = {
    latest_version: options.latestVersion ?? '1.2.6',
    latest_build: options.latestBuild ?? (options.hasUpdate ? 18 : 17),
    min_build: options.forceUpdate ? 18 : 1,
    release_notes: options.releaseNotes ?? [],
    download_url: options.downloadUrl ?? 'https://dormelia.test/downloads/DormeliaPartner_v1.2.6.apk',
    store_url: options.storeUrl ?? '',
  };
  return AppUpdateInfo.fromJson({ apps: { partner: entry } });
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

import type { AppUpdateInfo } from '@/data/models/appUpdateInfo';
import type { AuthRepository } from '@/data/repositories/authRepository';

/** The data keys of an opened notification or push. */
export type NotificationPayload = Readonly<Record<string, string>>;

export type { AppUpdateInfo } from '@/data/models/appUpdateInfo';

/** What the session asks of the in-app update service. */
export interface SessionUpdateService {
  checkForUpdate(): Promise<AppUpdateInfo>;
}

export interface PushInitCallbacks {
  authRepo: AuthRepository;
  /** The data of a notification the user opened. */
  onOpenPayload: (payload: NotificationPayload) => void;
  /** A push that is not a chat message arrived. */
  onBookingChanged: () => void;
}

/** What the session asks of the push service. None of the operations fails. */
export interface SessionPushService {
  initialize(callbacks: PushInitCallbacks): Promise<void>;
  /** Registers the current push token at the backend; true when it was uploaded. */
  syncCurrentToken(): Promise<boolean>;
  /** Marks the token unsynced, clears shown notifications and unregisters the token. */
  unregisterBeforeLogout(): Promise<void>;
  /** Removes the shown notifications of one chat room. */
  clearRoomNotifications(roomId: string): Promise<void>;
  /** Removes a room's shown notifications once, until a new notification for it is shown. */
  clearRoomNotificationsIfPresent(roomId: string): Promise<void>;
  /** The chat room on screen: pushes for it raise no notification while it stays open. */
  setActiveRoom(roomId: string): void;
  /** Forgets the room on screen, when it is this one. */
  clearActiveRoomIfMatches(roomId: string): void;
  /** Removes the shown notification of one order. */
  clearTrxNotification(orderId: string): Promise<void>;
  /** True when the app is exempt from battery optimisation, false when restricted, null without an answer. */
  isBatteryOptimizationDisabled(): Promise<boolean | null>;
  /** Opens the system's battery settings for the app; true when they were opened. */
  openBatterySettings(): Promise<boolean>;
  readonly fcmToken: string | null;
  readonly lastError: string | null;
  readonly firebaseReady: boolean;
  readonly tokenSynced: boolean;
  dispose(): void;
}

/** Until push delivery is wired: no token, Firebase not ready, nothing to sync or unregister. */
export class NotReadyPushService implements SessionPushService {
  readonly fcmToken = null;
  readonly lastError = null;
  readonly firebaseReady = false;
  readonly tokenSynced = false;

  async initialize(_callbacks: PushInitCallbacks): Promise<void> {}

  async syncCurrentToken(): Promise<boolean> {
    return false;
  }

  async unregisterBeforeLogout(): Promise<void> {}

  async clearRoomNotifications(_roomId: string): Promise<void> {}

  async clearRoomNotificationsIfPresent(_roomId: string): Promise<void> {}

  setActiveRoom(_roomId: string): void {}

  clearActiveRoomIfMatches(_roomId: string): void {}

  async clearTrxNotification(_orderId: string): Promise<void> {}

  async isBatteryOptimizationDisabled(): Promise<boolean | null> {
    return null;
  }

  async openBatterySettings(): Promise<boolean> {
    return false;
  }

  dispose(): void {}
}

import { apiBaseUrl } from '@/core/constants/appConfig';
import { AppFlavor, flavorName } from '@/core/constants/appFlavor';
import { errorText } from '@/core/utils/errorText';
import { isJsonObject } from '@/core/utils/jsonReaders';
import type { AuthRepository } from '@/data/repositories/authRepository';
import type { CacheTextFiles } from '@/platform/cacheFiles';
import type { DeviceSettingsChannel } from '@/platform/deviceSettings';
import type { HttpTransport } from '@/platform/http';
import type { LocalNotifications, NotificationResponse } from '@/platform/localNotifications';
import type { MessagingPort, PushMessage } from '@/platform/messaging';
import type { SecureKeyValueStore } from '@/platform/secureStorage';

import { isBatteryOptimizationDisabled, openBatterySettings } from './batteryOptimization';
import { createNotificationChannels } from './channels';
import {
  handleBackgroundNotificationAction,
  QUICK_REPLY_PATH,
  type NotificationActionDeps,
} from './notificationActions';
import { MARK_READ_ACTION_ID, REPLY_ACTION_ID, transactionNotification } from './notificationContent';
import { NotificationThreads } from './notificationThreads';
import { CHAT_MESSAGE_TYPE, dataOf, isChatMessage, textOfValue } from './pushData';

/** The data of an opened notification or push, handed to the session. */
export type OpenedPayload = Readonly<Record<string, string>>;

/**
 * Handlers read these from fields when an event arrives, so the set given last is the one used,
 * even by listeners attached earlier.
 */
export interface PushServiceCallbacks {
  authRepo: AuthRepository;
  /**
   * Can be called before `initialize` resolves, because the tap or push that launched the app is
   * handled during set-up.
   */
  onOpenPayload: (payload: OpenedPayload) => void;
  onBookingChanged: () => void;
}

export interface PushNotificationServiceDeps {
  localNotifications: LocalNotifications;
  messaging: MessagingPort;
  cacheFiles: CacheTextFiles;
  deviceSettings: DeviceSettingsChannel;
  /** Read by the action routine through a TokenStorageService of its own. */
  secureStore: SecureKeyValueStore;
  /** The action routine's own transport, made anew for each run. */
  createHttp: () => HttpTransport;
  /** The operating system's version text, for the device label. */
  osVersion: string;
  /**
   * Defaults to the configured address. The quick-reply path is appended as it is and begins with
   * a slash, so the base should not end with one.
   */
  apiBaseUrl?: string;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const TOKEN_TRIES = 2;
const TOKEN_RETRY_WAIT_MS = 2_000;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * For listeners whose promise nobody awaits: a rejection is dropped here instead of surfacing as
 * unhandled. The task must return a promise, since a synchronous throw would still escape.
 */
const runQuietly = (task: () => Promise<unknown>) => void task().catch(() => undefined);

/**
 * The decoded payload as texts; values the app never sends as others are carried as their JSON. A null is no
 * value: the key is left out, so the shells' defaults apply rather than the text "null".
 */
function payloadOf(map: Readonly<Record<string, unknown>>): OpenedPayload {
  const texts = Object.entries(map).flatMap(([key, value]) => {
    const text = textOfValue(value);
    return text === null ? [] : [[key, text] as const];
  });
  return Object.fromEntries(texts);
}

/** Push token life cycle, local notifications of the running app, taps and opened pushes. None of it throws. */
export class PushNotificationService {
  readonly localNotifications: LocalNotifications;
  initStarted = false;
  firebaseReady = false;
  syncWanted = false;
  tokenSynced = false;
  fcmToken: string | null = null;
  lastError: string | null = null;
  private tokenRefreshSubscription: (() => void) | null = null;
  private readonly handledTaps = new Set<string>();
  private foregroundSubscription: (() => void) | null = null;
  private openedSubscription: (() => void) | null = null;
  private tapSubscription: (() => void) | null = null;
  private authRepo: AuthRepository | null = null;
  private flavor: AppFlavor | null = null;
  private onBookingChanged: (() => void) | null = null;
  private onOpenPayload: ((payload: OpenedPayload) => void) | null = null;

  /** The running app's notification context. */
  readonly threads: NotificationThreads;
  private readonly messaging: MessagingPort;
  private readonly deviceSettings: DeviceSettingsChannel;
  private readonly actionDeps: NotificationActionDeps;
  private readonly osVersion: string;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(deps: PushNotificationServiceDeps) {
    this.localNotifications = deps.localNotifications;
    this.messaging = deps.messaging;
    this.deviceSettings = deps.deviceSettings;
    this.osVersion = deps.osVersion;
    this.sleep = deps.sleep ?? defaultSleep;
    this.threads = new NotificationThreads({
      notifications: deps.localNotifications,
      files: deps.cacheFiles,
      now: deps.now,
    });
    // Actions handled in the running app share its threads, and with them its record of cleared
    // rooms and channel set-up.
    this.actionDeps = {
      threads: this.threads,
      secureStore: deps.secureStore,
      createHttp: deps.createHttp,
      quickReplyUrl: (deps.apiBaseUrl ?? apiBaseUrl()) + QUICK_REPLY_PATH,
    };
  }

  // ---- set-up

  /** Once; a later call only replaces the repository and the callbacks. */
  async initialize(callbacks: PushServiceCallbacks): Promise<void> {
    this.flavor = AppFlavor.partner;
    this.authRepo = callbacks.authRepo;
    this.onOpenPayload = callbacks.onOpenPayload;
    this.onBookingChanged = callbacks.onBookingChanged;
    if (this.initStarted) return;
    // Set before the first await, so a second call during set-up cannot attach everything twice.
    // That call returns at once, without waiting for the set-up to finish.
    this.initStarted = true;
    await this.initLocalNotifications();
    await this.initFirebase();
  }

  private async initLocalNotifications(): Promise<void> {
    try {
      this.tapSubscription?.();
      this.tapSubscription = this.localNotifications.onForegroundResponse((r) => this.handleNotificationTapOrAction(r));
      // Keeps the threads from creating the channels a second time on their first post.
      this.threads.markPluginReady();
      await createNotificationChannels(this.localNotifications);
      await this.localNotifications.requestPermission();
      // The response that started the app does not come through the listener, so it is fetched and
      // sent down the same path.
      const launch = await this.localNotifications.getInitialResponse();
      if (launch) this.handleNotificationTapOrAction(launch);
    } catch (e) {
      this.lastError = `LocalNotif init: ${errorText(e)}`;
    }
  }

  private async initFirebase(): Promise<void> {
    try {
      if (!this.messaging.hasApp()) await this.messaging.initializeDefaultApp();
    } catch (e) {
      // Without an app no push listener is attached and `syncCurrentToken` returns false; local
      // notifications keep working.
      this.firebaseReady = false;
      this.lastError = `Firebase belum siap: ${errorText(e)}`;
      return;
    }
    // Set before the steps below, so a failure among them does not block token sync.
    this.firebaseReady = true;
    this.lastError = null;
    try {
      // The background push handler is registered by index.ts before the root component, as the platform needs.
      await this.messaging.requestPermission();
      this.foregroundSubscription?.();
      this.foregroundSubscription = this.messaging.onMessage((m) => runQuietly(() => this.handleForegroundMessage(m)));
      this.openedSubscription?.();
      this.openedSubscription = this.messaging.onNotificationOpenedApp((m) => this.handleOpenedMessage(m));
      const launch = await this.messaging.getInitialMessage();
      if (launch) this.handleLaunchMessage(launch);
      this.tokenRefreshSubscription?.();
      this.tokenRefreshSubscription = this.messaging.onTokenRefresh((token) =>
        runQuietly(() => this.handleTokenRefresh(token)),
      );
    } catch (e) {
      this.lastError = `Messaging setup: ${errorText(e)}`;
    }
  }

  // ---- push token

  private async handleTokenRefresh(token: string): Promise<void> {
    this.fcmToken = token;
    if (this.authRepo && this.flavor !== null && this.syncWanted) await this.uploadToken(token);
  }

  /** Registers the current token at the backend; true when it was uploaded. */
  async syncCurrentToken(): Promise<boolean> {
    // Set ahead of the checks: even when this call returns false, a later token refresh may
    // upload.
    this.syncWanted = true;
    if (!this.firebaseReady || !this.authRepo || this.flavor === null) return false;
    // An empty token and a thrown error both count as a failed try. If the first try yields
    // nothing, the second follows after 2 seconds.
    for (let attempt = 0; attempt < TOKEN_TRIES; attempt++) {
      try {
        const token = await this.messaging.getToken();
        if (token) {
          this.fcmToken = token;
          // A failed upload is not tried again; the next sync or token refresh will.
          return await this.uploadToken(token);
        }
      } catch (e) {
        this.lastError = `getToken: ${errorText(e)}`;
      }
      await this.sleep(TOKEN_RETRY_WAIT_MS);
    }
    return false;
  }

  private async uploadToken(token: string): Promise<boolean> {
    try {
      // Both callers check the repository and flavor first, and neither field is set back to null,
      // which is what the `!` relies on.
      await this.authRepo!.registerDeviceToken({
        fcmToken: token,
        appFlavor: flavorName(this.flavor!),
        deviceName: this.deviceLabel(),
      });
      this.tokenSynced = true;
      this.lastError = null;
      return true;
    } catch (e) {
      this.tokenSynced = false;
      this.lastError = `Upload token gagal: ${errorText(e)}`;
      return false;
    }
  }

  private deviceLabel(): string {
    // Only the first line is kept: a version text of '15' followed by a line break and more gives
    // 'Android 15'.
    return `Android ${this.osVersion}`.split('\n')[0];
  }

  /** Before sign-out: stop syncing, clear every notification and the store, unregister the token. */
  async unregisterBeforeLogout(): Promise<void> {
    // Cleared before the first await, so a token refresh arriving during sign-out does not start a
    // new upload.
    this.syncWanted = false;
    this.tokenSynced = false;
    // Runs ahead of the check below, so notifications of the old session go even when there is no
    // repository to unregister with.
    await this.threads.clearAllNotifications();
    if (!this.authRepo || this.flavor === null) return;
    try {
      let token = this.fcmToken;
      // The messaging library is asked only when no token was seen yet.
      if (token === null && this.firebaseReady) token = await this.messaging.getToken();
      if (token) await this.authRepo.unregisterDeviceToken({ fcmToken: token, appFlavor: flavorName(this.flavor) });
    } catch {
      // The backend drops stale tokens itself; sign-out goes on.
    }
  }

  /** Ends the push subscriptions; shown notifications stay. */
  dispose(): void {
    this.tokenRefreshSubscription?.();
    this.foregroundSubscription?.();
    this.openedSubscription?.();
    // With the fields emptied, a second call does nothing.
    this.tokenRefreshSubscription = null;
    this.foregroundSubscription = null;
    this.openedSubscription = null;
  }

  // ---- incoming pushes

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    const data = dataOf(message);
    if (isChatMessage(data)) {
      // No alert for the conversation that is open on screen.
      // As received, untrimmed: a padded id is not the open room's.
      const room = data.room_id ?? '';
      if (room !== '' && room === this.threads.activeRoomId) return;
      await this.threads.showWhatsAppChatFromData(data);
      return;
    }
    this.onBookingChanged?.();
    await this.showTransactionBanner(message);
  }

  private async showTransactionBanner(message: PushMessage): Promise<void> {
    // Android does not display a push's notification part while the app is in the foreground, so
    // the app posts its own.
    const notification = transactionNotification(message);
    if (notification) await this.threads.post(notification);
  }

  // ---- taps, opened pushes, actions

  private handleNotificationTapOrAction(response: NotificationResponse): void {
    if (response.actionId === MARK_READ_ACTION_ID || response.actionId === REPLY_ACTION_ID) {
      void handleBackgroundNotificationAction(response, this.actionDeps);
      return;
    }
    // The group summary carries no payload: its tap only opens the app.
    if (!response.payload) return;
    if (this.isRepeatedTap(response)) return;
    let map: unknown;
    try {
      map = JSON.parse(response.payload);
    } catch {
      return;
    }
    if (!isJsonObject(map)) return;
    // Absent is empty; present but not a text (null included) ends the tap.
    const texts = ['type', 'room_id', 'order_id'].map((key) => (Object.hasOwn(map, key) ? map[key] : ''));
    if (texts.some((v) => typeof v !== 'string')) return;
    const [type, roomId, orderId] = texts as string[];
    if (type === CHAT_MESSAGE_TYPE && roomId !== '') runQuietly(() => this.threads.clearRoomNotifications(roomId));
    else if (orderId !== '') runQuietly(() => this.threads.clearTrxNotification(orderId));
    this.onOpenPayload?.(payloadOf(map));
  }

  /**
   * Some Android versions deliver the tap that starts the app twice: as the launch notification and as the
   * forwarded background press. A posting is its id with its payload (a room's id is reused for its next message,
   * whose payload differs), and each posting's tap is handled once per process.
   */
  private isRepeatedTap(response: NotificationResponse): boolean {
    if (!response.notificationId) return false;
    const posting = `${response.notificationId}\u0000${response.payload}`;
    if (this.handledTaps.has(posting)) return true;
    this.handledTaps.add(posting);
    return false;
  }

  /**
   * For a push shown by the system and tapped while the app was in the background; one that
   * launched the app goes to `handleLaunchMessage`.
   */
  private handleOpenedMessage(message: PushMessage): void {
    const data = dataOf(message);
    const orderId = data.order_id ?? '';
    if (orderId !== '') runQuietly(() => this.threads.clearTrxNotification(orderId));
    else this.onBookingChanged?.();
    if (!isChatMessage(data)) this.onBookingChanged?.();
    this.onOpenPayload?.(data);
  }

  private handleLaunchMessage(message: PushMessage): void {
    const data = dataOf(message);
    if (!isChatMessage(data)) this.onBookingChanged?.();
    this.onOpenPayload?.(data);
  }

  // ---- what screens and shells call (none of it fails)

  clearRoomNotifications(roomId: string): Promise<void> {
    return this.threads.clearRoomNotifications(roomId);
  }

  clearRoomNotificationsIfPresent(roomId: string): Promise<void> {
    // Repeat calls for a room do nothing until a new chat push for it is shown or all
    // notifications are cleared.
    return this.threads.clearRoomNotificationsIfPresent(roomId);
  }

  clearTrxNotification(orderId: string): Promise<void> {
    return this.threads.clearTrxNotification(orderId);
  }

  setActiveRoom(roomId: string): void {
    // Held in memory only, and read by the foreground handler to keep the open room quiet.
    this.threads.setActiveRoom(roomId);
  }

  clearActiveRoomIfMatches(roomId: string): void {
    // The match protects a newer room: if B was opened before A's screen reports leaving, B stays
    // active.
    this.threads.clearActiveRoomIfMatches(roomId);
  }

  isBatteryOptimizationDisabled(): Promise<boolean | null> {
    // The bare name refers to the imported function, not to this method, so this does not recurse.
    return isBatteryOptimizationDisabled(this.deviceSettings);
  }

  openBatterySettings(): Promise<boolean> {
    return openBatterySettings(this.deviceSettings);
  }
}

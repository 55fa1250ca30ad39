/*
 * Holds the signed-in account and token in memory, mirrors them to token storage and tells
 * listeners when something changed. Start-up restores the stored pair, checks its role and
 * refreshes the account from the backend; sign-in passes the same role check before anything is
 * stored. Redraws depend on notifications, because useSession compares the counter they raise, so
 * a field written without one stays off the screen. Sign-out lets the push service unregister
 * first and only then drops the account.
 */
import { SEEKER_APK_PATH, webUrl } from '@/core/constants/appConfig';
import { AppFlavor } from '@/core/constants/appFlavor';
import type { JsonMap } from '@/core/utils/jsonReaders';
import { UserRole, type UserModel } from '@/data/models/userModel';
import type { AuthRepository, AuthResult } from '@/data/repositories/authRepository';
import { ApiException } from '@/data/services/apiException';
import type { TokenStorageService } from '@/data/services/tokenStorageService';
import type { ConnectionKinds, Connectivity } from '@/platform/connectivity';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';

import {
  NotReadyPushService,
  type AppUpdateInfo,
  type NotificationPayload,
  type SessionPushService,
  type SessionUpdateService,
} from './sessionServices';

export type SessionListener = () => void;

export interface SessionControllerDeps {
  authRepo: AuthRepository;
  tokenStorage: TokenStorageService;
  connectivity: Connectivity;
  firebaseAuth: FirebaseAuthPort;
  /** Defaults to a service that has nothing to deliver yet. */
  pushService?: SessionPushService;
  appUpdateService: SessionUpdateService;
}

const ROLE_MISMATCH_MESSAGE =
  'Aplikasi Dormelia Partner khusus akun Mitra Pemilik Kos & Admin Pengelola. Gunakan aplikasi Dormelia untuk mencari atau booking kos.';

/**
 * Used for the stored account, the refreshed profile and sign-in alike, so removing a role here
 * also signs out its stored sessions at the next start.
 */
const PARTNER_ROLES: readonly string[] = [UserRole.pemilik, UserRole.admin, UserRole.staffChat];

const PUSH_TOKEN_PREFIX_LENGTH = 16;

/**
 * One 'none' among the kinds is enough: ['none'] counts as offline, ['wifi'] does not.
 */
const isOfflineKinds = (kinds: ConnectionKinds) => kinds.includes('none');

/** The one observable session: account, token, offline flag, last update check, opened notification. */
export class SessionController {
  readonly authRepo: AuthRepository;
  readonly tokenStorage: TokenStorageService;
  readonly appUpdateService: SessionUpdateService;
  readonly pushService: SessionPushService;
  readonly flavor = AppFlavor.partner;

  user: UserModel | null = null;
  token: string | null = null;
  isOffline = false;
  updateInfo: AppUpdateInfo | null = null;
  /**
   * Filled when the user opens a notification and emptied by consumeNotificationPayload; a second
   * one opened before that replaces the first.
   */
  pendingNotification: NotificationPayload | null = null;

  private readonly connectivity: Connectivity;
  private readonly firebaseAuth: FirebaseAuthPort;
  private connectivitySubscription: (() => void) | null = null;
  /**
   * Kept after the run has ended, so later initialize calls get the same settled promise and the
   * start-up steps are not repeated.
   */
  private initializing: Promise<void> | null = null;
  private readonly listeners = new Set<SessionListener>();
  /**
   * The controller object stays the same while its fields change, so React could not see a
   * difference by comparing the object; this number stands for its state.
   */
  private changeCount = 0;

  constructor(deps: SessionControllerDeps) {
    this.authRepo = deps.authRepo;
    this.tokenStorage = deps.tokenStorage;
    this.connectivity = deps.connectivity;
    this.firebaseAuth = deps.firebaseAuth;
    this.pushService = deps.pushService ?? new NotReadyPushService();
    this.appUpdateService = deps.appUpdateService;
  }

  // ---- observation

  addListener(listener: SessionListener): void {
    // A set keeps one entry for a function added twice, so a single removal is enough.
    this.listeners.add(listener);
  }

  removeListener(listener: SessionListener): void {
    this.listeners.delete(listener);
  }

  /** Grows with every notification; lets React tell one session state from the next. */
  get version(): number {
    return this.changeCount;
  }

  protected notifyListeners(): void {
    // Raised before the listeners run, because they read version to decide whether to redraw.
    this.changeCount++;
    // The copy fixes who is told in this round, even when a listener adds or removes others while
    // it runs.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken listener must not stop the others or the session step that notified.
        queueMicrotask(() => {
          // Thrown from a microtask, the error still surfaces as uncaught, but only after the loop
          // has finished.
          throw error;
        });
      }
    }
  }

  // ---- getters

  get isSignedIn(): boolean {
    return this.user !== null && this.token !== null;
  }
  /**
   * Without an account, this and the checks below answer false, so callers need no null test of
   * their own.
   */
  get isPemilik(): boolean {
    return this.user?.isPemilik ?? false;
  }
  get isAdminPanelUser(): boolean {
    return this.user?.isAdminPanelUser ?? false;
  }
  get isAdmin(): boolean {
    return this.user?.isAdmin ?? false;
  }
  get isStaffChat(): boolean {
    return this.user?.isStaffChat ?? false;
  }

  hasPermission(key: string): boolean {
    return this.user?.hasPermission(key) ?? false;
  }

  /**
   * A 20-character token is shown as its first 16 characters plus '...', one of exactly 16 is
   * shown whole, and an absent or empty one gives null.
   */
  get pushTokenPrefix(): string | null {
    const token = this.pushService.fcmToken;
    if (!token) return null;
    return token.length <= PUSH_TOKEN_PREFIX_LENGTH ? token : `${token.slice(0, PUSH_TOKEN_PREFIX_LENGTH)}...`;
  }
  get lastPushError(): string | null {
    return this.pushService.lastError;
  }
  get isPushFirebaseReady(): boolean {
    return this.pushService.firebaseReady;
  }
  get isPushTokenSynced(): boolean {
    return this.pushService.tokenSynced;
  }

  // ---- roles

  isRoleAllowedForFlavor(user: UserModel): boolean {
    if (this.flavor < AppFlavor.partner) return user.isPencari;
    return PARTNER_ROLES.includes(user.role);
  }

  buildRoleMismatchMessage(_user: UserModel): string {
    return ROLE_MISMATCH_MESSAGE;
  }

  // ---- start-up

  /** Restores and refreshes the stored session. A second call joins the first run. */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    // Comes first because the offline flag decides whether the profile refresh and the update
    // check below run at all.
    await this.watchConnectivity();

    this.token = await this.tokenStorage.getToken();
    this.user = await this.tokenStorage.getUser();
    if (this.user && !this.isRoleAllowedForFlavor(this.user)) {
      this.token = null;
      this.user = null;
      await this.tokenStorage.clearSession();
    }
    // Announces the stored session before the network is asked, so screens need not wait for the
    // refresh.
    this.notifyListeners();

    if (!this.isOffline) {
      // Awaited because it may replace the account or sign out, and the token sync at the end
      // depends on the outcome.
      if (this.token !== null) await this.refreshProfile(this.token);
      // Not awaited, so start-up does not wait for the answer; silent mode turns a failed check
      // into null, which leaves no unhandled rejection.
      void this.checkForAppUpdate(true);
    }

    // Runs when offline or signed out too; only the token sync below needs an account and a
    // connection.
    await this.pushService.initialize({
      authRepo: this.authRepo,
      onOpenPayload: (payload) => {
        this.pendingNotification = payload;
        this.notifyListeners();
      },
      onBookingChanged: () => this.notifyBookingChanged(),
    });

    // Read afresh here, since the refresh may have signed out and the connection may have changed
    // during the awaits above.
    if (this.isSignedIn && !this.isOffline) {
      if (await this.pushService.syncCurrentToken()) this.notifyListeners();
    }
  }

  private async watchConnectivity(): Promise<void> {
    try {
      this.isOffline = isOfflineKinds(await this.connectivity.check());
      this.connectivitySubscription = this.connectivity.subscribe((kinds) => {
        const offline = isOfflineKinds(kinds);
        // A change between two online kinds, such as wifi to cellular, leaves the flag alone and
        // notifies nobody.
        if (offline === this.isOffline) return;
        this.isOffline = offline;
        this.notifyListeners();
      });
    } catch {
      // Without a monitor the app simply assumes it is online.
    }
  }

  private async refreshProfile(token: string): Promise<void> {
    try {
      const fresh = await this.authRepo.getProfile();
      // The role may have changed at the backend since the account was stored, so a fresh profile
      // has to pass the check again.
      if (this.isRoleAllowedForFlavor(fresh)) {
        this.user = fresh;
        await this.tokenStorage.saveSession(token, fresh);
        this.notifyListeners();
      } else {
        await this.logout();
      }
    } catch (error) {
      // Only a rejected token signs out; a time-out or a server failure keeps the stored account.
      if (error instanceof ApiException && error.statusCode === 401) await this.logout();
    }
  }

  // ---- sign-in and sign-out

  async login(email: string, password: string): Promise<UserModel> {
    // Only the password path offers the seeker download on a role mismatch; verifyOtpAndSignIn
    // passes false.
    return this.admit(await this.authRepo.login(email, password), true);
  }

  async verifyOtpAndSignIn(email: string, otp: string): Promise<UserModel> {
    return this.admit(await this.authRepo.verifyOtp(email, otp), false);
  }

  /**
   * Shared end of both sign-in paths. A refused role throws before this method touches the token,
   * account or storage, and the 403 carries role_mismatch and account_role for the caller to act
   * on.
   */
  private async admit(result: AuthResult, offerSeekerDownload: boolean): Promise<UserModel> {
    const { user, token } = result;
    if (!this.isRoleAllowedForFlavor(user)) {
      const data: JsonMap = { role_mismatch: true, account_role: user.role };
      if (offerSeekerDownload) data.suggested_download_url = webUrl(SEEKER_APK_PATH);
      throw new ApiException(this.buildRoleMismatchMessage(user), 403, data);
    }
    this.token = token;
    this.user = user;
    await this.tokenStorage.saveSession(token, user);
    this.notifyListeners();
    // Not awaited, so a slow token upload cannot hold up sign-in, and the empty catch keeps a
    // failure from going unhandled.
    this.pushService.syncCurrentToken().catch(() => {});
    return user;
  }

  async logout(): Promise<void> {
    try {
      // Placed ahead of the clearing below, so the session token is still held and stored while
      // the push service unregisters.
      await this.pushService.unregisterBeforeLogout();
    } catch {
      // Sign-out goes on even when the backend could not be told.
    }
    try {
      if (this.firebaseAuth.hasInitializedApp()) await this.firebaseAuth.signOut();
    } catch {
      // A Firebase session left behind is replaced at the next chat sign-in.
    }
    // Memory is cleared before storage, so isSignedIn already answers false while the storage call
    // is pending.
    this.token = null;
    this.user = null;
    await this.tokenStorage.clearSession();
    this.notifyListeners();
  }

  // ---- update, push, notifications

  async checkForAppUpdate(silent = false): Promise<AppUpdateInfo | null> {
    try {
      const info = await this.appUpdateService.checkForUpdate();
      // Set only on success: a failed check keeps the earlier result, and the caller gets null
      // when silent or the error otherwise.
      this.updateInfo = info;
      this.notifyListeners();
      return info;
    } catch (error) {
      if (silent) return null;
      throw error;
    }
  }

  async syncPushNotificationsNow(): Promise<boolean> {
    if (!this.isSignedIn) return false;
    const synced = await this.pushService.syncCurrentToken();
    // Notifies after an unsuccessful sync as well, because push getters such as lastPushError may
    // have changed.
    this.notifyListeners();
    return synced;
  }

  notifyBookingChanged(): void {
    // No field changes here; the raised version alone makes readers redraw.
    this.notifyListeners();
  }

  /** Hands out the opened notification's data once. */
  consumeNotificationPayload(): NotificationPayload | null {
    const payload = this.pendingNotification;
    // Cleared without notifying, so a listener that consumes the payload does not start another
    // round.
    this.pendingNotification = null;
    return payload;
  }

  // ---- account

  getWebSsoUrl(target: string): Promise<string> {
    return this.authRepo.createWebSsoUrl(target);
  }

  async updateProfile(args: { jurusan: string; nama: string; noHp: string }): Promise<void> {
    const user = await this.authRepo.updateProfile(args);
    this.user = user;
    // saveSession takes the pair, so the held token is written again beside the new account.
    if (this.token !== null) await this.tokenStorage.saveSession(this.token, user);
    this.notifyListeners();
  }

  async changePassword(args: {
    konfirmasiPassword: string;
    passwordBaru: string;
    passwordLama: string;
  }): Promise<void> {
    // The new bearer token stays inside the session; screens never need it.
    const token = await this.authRepo.changePassword(args);
    this.token = token;
    if (this.user !== null) await this.tokenStorage.saveSession(token, this.user);
    this.notifyListeners();
  }

  async deleteAccount(password: string): Promise<string> {
    const message = await this.authRepo.deleteAccount(password);
    // Reached only when the backend accepted the deletion; a failure is thrown above and leaves
    // the session signed in.
    await this.logout();
    return message;
  }

  /**
   * Ends the subscriptions but leaves account, token and storage alone, so the stored session can
   * be restored at the next start.
   */
  dispose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    this.pushService.dispose();
    this.listeners.clear();
  }
}

/*
 * Stands in for the account requests so that tests decide each answer and can check what was
 * asked. Every overridden operation works the same way: it records its name and arguments in
 * `calls`, then returns what its `on…` handler gives. A test assigns the handlers it needs before
 * the code under test runs; those left alone reject, apart from the two for device tokens.
 * `fakeUser` supplies accounts to answer with.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { UserModel } from '@/data/models/userModel';
import { AuthRepository, type AuthResult } from '@/data/repositories/authRepository';
import type { ApiClient } from '@/data/services/apiClient';

/** A signed-in account for tests; any field can be overridden by its JSON key. */
export function fakeUser(overrides: JsonMap = {}): UserModel {
  // Built through the model's own JSON reader, so overrides use backend keys such as no_hp, not
  // noHp. They are spread last and therefore win over the defaults.
  return UserModel.fromJson({
    id_user: 7,
    nama: 'Budi Santoso',
    email: 'budi@dormelia.test',
    no_hp: '081234567890',
    role: 'pemilik',
    permissions: [],
    ...overrides,
  });
}

type Handler<A extends unknown[], R> = (...args: A) => Promise<R>;

/**
 * Gives back a rejected promise and does not throw at once, so the caller meets it where it would
 * meet a failed request. The message names the operation that lacks a script.
 */
const unscripted = (op: string) => () => Promise.reject(new Error(`${op} not scripted`));

/**
 * An AuthRepository whose replies the test scripts. Every call is recorded as [operation, ...arguments];
 * an operation without a script fails, so a test sees any request it did not expect.
 */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: [string, ...unknown[]][] = [];
  onLogin: Handler<[string, string], AuthResult> = unscripted('login');
  onVerifyOtp: Handler<[string, string], AuthResult> = unscripted('verifyOtp');
  onResendOtp: Handler<[string], string> = unscripted('resendOtp');
  onForgotPassword: Handler<[string], string> = unscripted('forgotPassword');
  onResetPasswordWithOtp: Handler<[{ email: string; otp: string; password: string }], string> =
    unscripted('resetPasswordWithOtp');
  onRegister: Handler<[Parameters<AuthRepository['register']>[0]], string> = unscripted('register');
  onCreateWebSsoUrl: Handler<[string], string> = unscripted('createWebSsoUrl');
  onGetProfile: Handler<[], UserModel> = unscripted('getProfile');
  onUpdateProfile: Handler<[{ jurusan: string; nama: string; noHp: string }], UserModel> = unscripted('updateProfile');
  onChangePassword: Handler<[{ konfirmasiPassword: string; passwordBaru: string; passwordLama: string }], string> =
    unscripted('changePassword');
  onDeleteAccount: Handler<[string], string> = unscripted('deleteAccount');
  /**
   * The two device token handlers succeed by default, so tests about other things need not script
   * them. Their calls are still recorded and show up in `operations`.
   */
  onRegisterDeviceToken: Handler<[{ appFlavor: string; deviceName: string; fcmToken: string }], void> = async () => {};
  onUnregisterDeviceToken: Handler<[{ appFlavor: string; fcmToken: string }], void> = async () => {};

  constructor() {
    // No client is needed, because the operations overridden here answer from their handlers and
    // do not call the base class.
    super(null as unknown as ApiClient);
  }

  /** The names of the operations called so far, in order. */
  get operations(): string[] {
    return this.calls.map(([op]) => op);
  }

  override login(email: string, password: string) {
    // Recorded before the handler runs, so a call that fails or is still waiting is in the list
    // too.
    this.calls.push(['login', email, password]);
    return this.onLogin(email, password);
  }
  override verifyOtp(email: string, otp: string) {
    this.calls.push(['verifyOtp', email, otp]);
    return this.onVerifyOtp(email, otp);
  }
  override resendOtp(email: string) {
    this.calls.push(['resendOtp', email]);
    return this.onResendOtp(email);
  }
  override forgotPassword(email: string) {
    this.calls.push(['forgotPassword', email]);
    return this.onForgotPassword(email);
  }
  override resetPasswordWithOtp(args: { email: string; otp: string; password: string }) {
    // The argument object is recorded as one entry and not copied, so a test compares it with
    // ['resetPasswordWithOtp', { email, otp, password }].
    this.calls.push(['resetPasswordWithOtp', args]);
    return this.onResetPasswordWithOtp(args);
  }
  override register(args: Parameters<AuthRepository['register']>[0]) {
    this.calls.push(['register', args]);
    return this.onRegister(args);
  }
  override createWebSsoUrl(target: string) {
    this.calls.push(['createWebSsoUrl', target]);
    return this.onCreateWebSsoUrl(target);
  }
  override getProfile() {
    this.calls.push(['getProfile']);
    return this.onGetProfile();
  }
  override updateProfile(args: { jurusan: string; nama: string; noHp: string }) {
    this.calls.push(['updateProfile', args]);
    return this.onUpdateProfile(args);
  }
  override changePassword(args: { konfirmasiPassword: string; passwordBaru: string; passwordLama: string }) {
    this.calls.push(['changePassword', args]);
    return this.onChangePassword(args);
  }
  override deleteAccount(password: string) {
    this.calls.push(['deleteAccount', password]);
    return this.onDeleteAccount(password);
  }
  override registerDeviceToken(args: { appFlavor: string; deviceName: string; fcmToken: string }) {
    this.calls.push(['registerDeviceToken', args]);
    return this.onRegisterDeviceToken(args);
  }
  override unregisterDeviceToken(args: { appFlavor: string; fcmToken: string }) {
    this.calls.push(['unregisterDeviceToken', args]);
    return this.onUnregisterDeviceToken(args);
  }
}

/*
 * Wraps the backend's account endpoints, turning each reply into a model, a token or a message
 * text. Requests go through the injected ApiClient, and the replies are unpacked by the shared
 * JSON readers. Calls made before a session exists pass `withAuth: false`; the rest leave that
 * option to the client. Nothing is stored here: a token from `login`, `verifyOtp` or
 * `changePassword` is only returned, so the caller has to keep it.
 */
import { envelopeData, envelopeMessage, requireObject, requireText, type JsonMap } from '@/core/utils/jsonReaders';
import { UserModel } from '@/data/models/userModel';
import type { ApiClient } from '@/data/services/apiClient';

export interface AuthResult {
  token: string;
  user: UserModel;
}

/**
 * Applied to every email sent from here, so differences in case or outer spaces between
 * registration and a later login do not matter.
 */
const normaliseEmail = (email: string) => email.trim().toLowerCase();

/**
 * Shared by the sign-in and profile replies, which both carry the account under `user`.
 */
function userOf(data: JsonMap): UserModel {
  return UserModel.fromJson(requireObject(data.user, 'user'));
}

/**
 * The token is read before the user, and both must be readable for a result to be returned.
 */
function authResultOf(envelope: JsonMap): AuthResult {
  const data = envelopeData(envelope);
  return { token: requireText(data, 'token'), user: userOf(data) };
}

/** Sign-in, registration, password, profile, single-sign-on and push-token endpoints. */
export class AuthRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * The password is sent exactly as typed, since trimming it would change the credential.
   */
  async login(email: string, password: string): Promise<AuthResult> {
    const envelope = await this.api.post(
      '/auth/login.php',
      { email: normaliseEmail(email), password },
      { withAuth: false },
    );
    return authResultOf(envelope);
  }

  /**
   * Resolves with the same token and user pair as `login`, so a confirmed code starts a session
   * without a second request. The code is trimmed because pasted text often brings spaces along.
   */
  async verifyOtp(email: string, otp: string): Promise<AuthResult> {
    const envelope = await this.api.post(
      '/auth/verify_otp.php',
      { email: normaliseEmail(email), otp: otp.trim() },
      { withAuth: false },
    );
    return authResultOf(envelope);
  }

  async resendOtp(email: string): Promise<string> {
    const envelope = await this.api.post('/auth/resend_otp.php', { email: normaliseEmail(email) }, { withAuth: false });
    return envelopeMessage(envelope, 'Kode OTP baru dikirim.');
  }

  async forgotPassword(email: string): Promise<string> {
    const envelope = await this.api.post(
      '/auth/forgot_password.php',
      { email: normaliseEmail(email) },
      { withAuth: false },
    );
    return envelopeMessage(envelope, 'Kode & link reset password telah dikirim.');
  }

  /**
   * The OTP stands in for the old password here, and the call works without a session. It resolves
   * with a text and no token, so the user still has to log in afterwards.
   */
  async resetPasswordWithOtp({
    email,
    otp,
    password,
  }: {
    email: string;
    otp: string;
    password: string;
  }): Promise<string> {
    const envelope = await this.api.post(
      '/auth/reset_password_otp.php',
      { email: normaliseEmail(email), otp: otp.trim(), password },
      { withAuth: false },
    );
    return envelopeMessage(envelope, 'Password berhasil diperbarui.');
  }

  /**
   * Only the name, email and phone number are cleaned; the other values go out as given. The
   * result is a text, so a session has to come from `login` or `verifyOtp`.
   */
  async register(args: {
    asalDaerah: string;
    asalKampus: string;
    email: string;
    jurusan: string;
    nama: string;
    noHp: string;
    password: string;
    role: string;
    tahunMasuk: string;
  }): Promise<string> {
    const envelope = await this.api.post(
      '/auth/register.php',
      {
        nama: args.nama.trim(),
        email: normaliseEmail(args.email),
        no_hp: args.noHp.trim(),
        password: args.password,
        role: args.role,
        asal_kampus: args.asalKampus,
        tahun_masuk: args.tahunMasuk,
        jurusan: args.jurusan,
        asal_daerah: args.asalDaerah,
      },
      { withAuth: false },
    );
    return envelopeMessage(envelope, 'Pendaftaran berhasil.');
  }

  /** A single-sign-on address for a page on the web host. */
  async createWebSsoUrl(target: string): Promise<string> {
    const envelope = await this.api.post('/auth/web_sso.php', { target });
    return requireText(envelopeData(envelope), 'sso_url');
  }

  async getProfile(): Promise<UserModel> {
    return userOf(envelopeData(await this.api.get('/user/profil.php')));
  }

  /**
   * Profile edits, password changes and account deletion post to the same path and differ by
   * `action`. A blank field is sent as an empty string, not left out. The returned user is built
   * from the reply, so no extra `getProfile` is needed.
   */
  async updateProfile({ jurusan, nama, noHp }: { jurusan: string; nama: string; noHp: string }): Promise<UserModel> {
    const envelope = await this.api.post('/user/profil.php', {
      action: 'update_profile',
      nama: nama.trim(),
      no_hp: noHp.trim(),
      jurusan: jurusan.trim(),
    });
    return userOf(envelopeData(envelope));
  }

  /** Returns the account's new bearer token. */
  async changePassword({
    konfirmasiPassword,
    passwordBaru,
    passwordLama,
  }: {
    konfirmasiPassword: string;
    passwordBaru: string;
    passwordLama: string;
  }): Promise<string> {
    const envelope = await this.api.post('/user/profil.php', {
      action: 'change_password',
      password_lama: passwordLama,
      password_baru: passwordBaru,
      konfirmasi_password: konfirmasiPassword,
    });
    return requireText(envelopeData(envelope), 'token');
  }

  /**
   * Needs the current password in addition to the session.
   */
  async deleteAccount(password: string): Promise<string> {
    const envelope = await this.api.post('/user/profil.php', { action: 'delete_account', password });
    return envelopeMessage(envelope, 'Akun telah dihapus.');
  }

  async registerDeviceToken({
    appFlavor,
    deviceName,
    fcmToken,
  }: {
    appFlavor: string;
    deviceName: string;
    fcmToken: string;
  }): Promise<void> {
    await this.api.post('/device/register_token.php', {
      fcm_token: fcmToken,
      app_flavor: appFlavor,
      device_name: deviceName,
    });
  }

  /**
   * Sends the same token and flavor pair as `registerDeviceToken`, without the device name. Like
   * that call, it ignores the reply body but lets a failed request reject.
   */
  async unregisterDeviceToken({ appFlavor, fcmToken }: { appFlavor: string; fcmToken: string }): Promise<void> {
    await this.api.post('/device/unregister_token.php', { fcm_token: fcmToken, app_flavor: appFlavor });
  }
}

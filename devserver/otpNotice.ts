import type { OtpNotice, OtpPurpose } from './state';

const PURPOSE_LABEL: Record<OtpPurpose, string> = { activation: 'aktivasi akun', reset: 'reset kata sandi' };

/** The "e-mail" that carries a one-time code, as one line of the devserver's terminal (local time of expiry). */
export function otpNoticeLine({ email, purpose, code, expiresAt }: OtpNotice): string {
  const until = new Date(expiresAt);
  const time = [until.getHours(), until.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `[kode OTP] ${email}: ${code} untuk ${PURPOSE_LABEL[purpose]}, berlaku sampai ${time}`;
}

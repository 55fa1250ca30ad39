import type { FcmTestStatus } from '@/data/models/fcmTestStatus';
import type { SessionController } from '@/logic/sessionController';
import { PartnerPalette } from '@/ui/core/partnerPalette';

export interface PushTestRow {
  label: string;
  value: string;
  color: string;
}

export type PushTestTarget = 'self' | 'all_pencari' | 'all_partner' | 'self_pelunasan' | 'pencari_pelunasan_email';

type PushGetters = Pick<SessionController, 'isPushFirebaseReady' | 'isPushTokenSynced' | 'pushTokenPrefix'>;

/** This phone's push state, from the session's push getters. */
export function localRows(session: PushGetters): PushTestRow[] {
  return [
    {
      label: 'Firebase Client SDK',
      value: session.isPushFirebaseReady ? 'Siap (Aktif)' : 'Belum Aktif',
      color: session.isPushFirebaseReady ? PartnerPalette.success : PartnerPalette.danger,
    },
    {
      label: 'Sinkron Token ke Server',
      value: session.isPushTokenSynced ? 'Tersimpan di DB' : 'Belum / Gagal',
      color: session.isPushTokenSynced ? PartnerPalette.success : PartnerPalette.warning,
    },
    { label: 'Token Prefix', value: session.pushTokenPrefix ?? 'Belum terbaca', color: PartnerPalette.slateDark },
  ];
}

/** A value of the status map as text; nothing (absent or null) reads as empty. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const countOf = (value: unknown) => (value === undefined || value === null ? '0' : textOf(value));

/** The backend's push sender; only the boolean true counts as ready. */
export function serverRows(status: FcmTestStatus): PushTestRow[] {
  const accountReady = status.service_account_ready === true;
  const oauthReady = status.oauth_ready === true;
  return [
    {
      label: 'Service Account JSON',
      value: accountReady ? `Valid (${textOf(status.project_id)})` : 'Tidak Ditemukan',
      color: accountReady ? PartnerPalette.success : PartnerPalette.danger,
    },
    {
      label: 'Google OAuth2 Live',
      value: oauthReady ? 'Terhubung' : 'Gagal',
      color: oauthReady ? PartnerPalette.success : PartnerPalette.danger,
    },
    {
      label: 'Token Dormelia (Pencari)',
      value: `${countOf(status.tokens_pencari)} HP terdaftar`,
      color: PartnerPalette.primary,
    },
    {
      label: 'Token Dormelia Partner',
      value: `${countOf(status.tokens_partner)} HP terdaftar`,
      color: PartnerPalette.indigo,
    },
  ];
}

/** The server's latest log lines, newest (the list's last) first; none when the list is missing or empty. */
export function recentLogLines(status: FcmTestStatus): string[] {
  const logs = status.recent_logs;
  return Array.isArray(logs) ? logs.map(textOf).reverse() : [];
}

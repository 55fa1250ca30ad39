import type { LocalNotifications, NotificationChannel } from '@/platform/localNotifications';

// Android fixes a channel's importance, sound and vibration the first time the channel is created and ignores
// later changes (only the user can change them afterwards), so these settings are made once, here, and every
// context creates the same channels before it posts. Changing them for installed apps needs a new channel id.
//
// "Importance max" is the library's highest channel importance, HIGH. The library offers neither a channel's
// audio usage (Android's default for notifications applies) nor semantic actions on notifications.

const COMMON = {
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  bypassDnd: false,
} as const;

export const TRX_CHANNEL: NotificationChannel = {
  id: 'dormelia_trx',
  name: 'Notifikasi Transaksi Dormelia',
  description: 'Informasi status booking, pembayaran DP, pelunasan, dan pencairan dana.',
  ...COMMON,
};

export const CHAT_CHANNEL: NotificationChannel = {
  id: 'dormelia_chat',
  name: 'Pesan Chat Dormelia',
  description: 'Notifikasi pesan langsung antara pencari, admin, dan pemilik kos.',
  ...COMMON,
};

export const CHAT_GROUP_ID = 'dormelia_chat_group';

/** The transaction channel first, then the chat channel. */
export async function createNotificationChannels(notifications: LocalNotifications): Promise<void> {
  await notifications.createChannel(TRX_CHANNEL);
  await notifications.createChannel(CHAT_CHANNEL);
}

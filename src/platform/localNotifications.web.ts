import { NotificationTray } from './localNotificationsTray';
import type { LocalNotifications, NotificationResponse } from './localNotificationsTypes';

export type * from './localNotificationsTypes';

// The browser preview shows nothing: it keeps what it would show in memory, by the phone's rules.
export function createPlatformLocalNotifications(): LocalNotifications {
  return new NotificationTray();
}

export function registerBackgroundResponseHandler(_handler: (response: NotificationResponse) => Promise<void>): void {}

import { NotificationTray } from '@/platform/localNotificationsTray';
import type { LocalNotification, NotificationChannel } from '@/platform/localNotifications';

/**
 * The phone's notification tray: notifications known by (id, tag), channels that keep their first settings,
 * launch details handed out once. Every call is logged in order, and each kind of call can be made to fail.
 */
export class FakeLocalNotifications extends NotificationTray {
  readonly log: string[] = [];
  failDisplay = false;
  failCancel = false;
  failChannels = false;
  failPermission = false;
  failInitialResponse = false;

  override async createChannel(channel: NotificationChannel): Promise<void> {
    this.log.push(`channel ${channel.id}`);
    if (this.failChannels) throw new Error('channel creation failed');
    return super.createChannel(channel);
  }

  override async requestPermission(): Promise<void> {
    this.log.push('permission');
    if (this.failPermission) throw new Error('permission request failed');
    return super.requestPermission();
  }

  override async display(notification: LocalNotification): Promise<void> {
    this.log.push(`display ${notification.id}${notification.tag === undefined ? '' : ` ${notification.tag}`}`);
    if (this.failDisplay) throw new Error('display failed');
    return super.display(notification);
  }

  override async cancel(id: string, tag?: string): Promise<void> {
    this.log.push(`cancel ${id}${tag === undefined ? '' : ` ${tag}`}`);
    if (this.failCancel) throw new Error('cancel failed');
    return super.cancel(id, tag);
  }

  override async cancelAll(): Promise<void> {
    this.log.push('cancelAll');
    if (this.failCancel) throw new Error('cancel failed');
    return super.cancelAll();
  }

  override async getInitialResponse() {
    if (this.failInitialResponse) throw new Error('launch details unavailable');
    return super.getInitialResponse();
  }

  /** The notifications shown on a channel, oldest first. */
  onChannel(channelId: string): LocalNotification[] {
    return this.shown.filter((n) => n.channelId === channelId);
  }
}

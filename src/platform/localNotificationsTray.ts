import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './localNotificationsTypes';

const trayKey = (id: string, tag: string | undefined) => `${tag ?? ''}\u0000${id}`;

/**
 * An in-memory notification tray that keeps the phone's rules: a notification is known by its id together with
 * its tag, and a channel keeps the settings it was first created with.
 */
export class NotificationTray implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  private readonly shownByKey = new Map<string, LocalNotification>();
  private readonly listeners = new Set<(response: NotificationResponse) => void>();
  permissionRequests = 0;
  initialResponse: NotificationResponse | null = null;

  /** What the tray shows now, oldest first. */
  get shown(): LocalNotification[] {
    return [...this.shownByKey.values()];
  }

  find(id: string, tag?: string): LocalNotification | undefined {
    return this.shownByKey.get(trayKey(id, tag));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async display(notification: LocalNotification): Promise<void> {
    const key = trayKey(notification.id, notification.tag);
    // A replaced notification moves to the end, as a re-posted one does.
    this.shownByKey.delete(key);
    this.shownByKey.set(key, notification);
  }

  async cancel(id: string, tag?: string): Promise<void> {
    this.shownByKey.delete(trayKey(id, tag));
  }

  async cancelAll(): Promise<void> {
    this.shownByKey.clear();
  }

  async getInitialResponse(): Promise<NotificationResponse | null> {
    // Handed out once, as the launch details are.
    const response = this.initialResponse;
    this.initialResponse = null;
    return response;
  }

  onForegroundResponse(listener: (response: NotificationResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a response to the running app's listeners. */
  respond(response: NotificationResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

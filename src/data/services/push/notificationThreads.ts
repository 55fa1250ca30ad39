import type { CacheTextFiles } from '@/platform/cacheFiles';
import type { LocalNotification, LocalNotifications } from '@/platform/localNotifications';

import { createNotificationChannels } from './channels';
import { conversationNotification, summaryNotification } from './notificationContent';
import {
  SUMMARY_NOTIFICATION_ID,
  notificationIdForRoom,
  notificationIdForTrx,
  roomTag,
  trxTag,
} from './notificationIds';
import { trimmedText } from './pushData';
import {
  readThreadStore,
  threadEntryOf,
  threadStoreLock,
  withThreadMessage,
  writeThreadStore,
  type ThreadStore,
} from './threadStore';

export interface NotificationThreadsDeps {
  notifications: LocalNotifications;
  files: CacheTextFiles;
  now?: () => number;
}

const SUMMARY_ID = String(SUMMARY_NOTIFICATION_ID);

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Showing and cancelling are best effort; a failure only skips that step.
  }
}

/**
 * The chat conversation notifications, their thread store and the group summary, for one execution context:
 * the running app makes one, each background handler run makes its own. Contexts share only the store file
 * (under the one store lock) and the notification ids and tags.
 */
export class NotificationThreads {
  readonly notifications: LocalNotifications;
  private readonly files: CacheTextFiles;
  private readonly now: () => number;
  private pluginReady = false;
  private activeRoom: string | null = null;
  /** Rooms the inbox already cleared in this context. */
  private readonly clearedEmptyRooms = new Set<string>();

  constructor(deps: NotificationThreadsDeps) {
    this.notifications = deps.notifications;
    this.files = deps.files;
    this.now = deps.now ?? Date.now;
  }

  get activeRoomId(): string | null {
    return this.activeRoom;
  }

  /** The running app's set-up made the channels itself. */
  markPluginReady(): void {
    this.pluginReady = true;
  }

  /** Creates the channels once in this context before anything is posted. */
  async ensurePluginReady(): Promise<LocalNotifications> {
    if (!this.pluginReady) {
      this.pluginReady = true;
      await quietly(() => createNotificationChannels(this.notifications));
    }
    return this.notifications;
  }

  readThreadStore(): Promise<ThreadStore> {
    return readThreadStore(this.files);
  }

  /** Files a chat push in its room's thread. A push without a room is never filed: it could not be cleared. */
  appendThreadMessage(data: Readonly<Record<string, unknown>>): Promise<ThreadStore> {
    return threadStoreLock.run(() => this.appendUnlocked(data));
  }

  /** Files a chat push and shows its room's conversation notification, then redraws the summary. */
  async showWhatsAppChatFromData(data: Readonly<Record<string, string>>): Promise<void> {
    const roomId = trimmedText(data, 'room_id') ?? '';
    if (roomId === '') return;
    this.clearedEmptyRooms.delete(roomId);
    // Under the lock the tray follows the store in the order the pushes came.
    await threadStoreLock.run(async () => {
      const store = await this.appendUnlocked(data);
      const notification = conversationNotification(roomId, store.get(roomId), JSON.stringify(data), this.now());
      if (!notification) return;
      await this.ensurePluginReady();
      await quietly(() => this.notifications.display(notification));
      await this.syncGroupSummaryNotification(store);
    });
  }

  /**
   * Posts the room's conversation notification again from the store. Android keeps an answered reply field
   * spinning until its notification is updated; the update alerts once, so nothing rings for a blank reply.
   */
  async repostConversation(roomId: string, payload: string): Promise<void> {
    await threadStoreLock.run(async () => {
      const store = await this.readThreadStore();
      const notification = conversationNotification(roomId, store.get(roomId), payload, this.now());
      if (!notification) return;
      await this.ensurePluginReady();
      await quietly(() => this.notifications.display({ ...notification, onlyAlertOnce: true }));
    });
  }

  /** Posts a notification of this context after its channels exist. */
  async post(notification: LocalNotification): Promise<void> {
    await this.ensurePluginReady();
    await quietly(() => this.notifications.display(notification));
  }

  async clearRoomNotifications(roomId: string): Promise<void> {
    const room = roomId.trim();
    if (room === '') return;
    await threadStoreLock.run(async () => {
      const store = await this.readThreadStore();
      const removed = store.delete(room);
      if (removed) await writeThreadStore(this.files, store);
      await quietly(async () => {
        const id = String(notificationIdForRoom(room));
        await this.notifications.cancel(id, roomTag(room));
        await this.notifications.cancel(id);
        if (store.size === 0) await this.notifications.cancel(SUMMARY_ID);
        else if (removed) await this.syncGroupSummaryNotification(store);
      });
    });
  }

  /** The inbox clears a room without unread messages once, until a new conversation notification for it. */
  async clearRoomNotificationsIfPresent(roomId: string): Promise<void> {
    const room = roomId.trim();
    if (room === '' || this.clearedEmptyRooms.has(room)) return;
    this.clearedEmptyRooms.add(room);
    await this.clearRoomNotifications(room);
  }

  async clearTrxNotification(orderId: string): Promise<void> {
    const order = orderId.trim();
    if (order === '') return;
    await quietly(async () => {
      const id = String(notificationIdForTrx(order));
      await this.notifications.cancel(id, trxTag(order));
      await this.notifications.cancel(id);
    });
  }

  /** Forgets the active and cleared rooms, deletes the store and cancels every notification of the app. */
  async clearAllNotifications(): Promise<void> {
    this.activeRoom = null;
    this.clearedEmptyRooms.clear();
    await threadStoreLock.run(async () => {
      await writeThreadStore(this.files, new Map());
      await quietly(() => this.notifications.cancelAll());
    });
  }

  setActiveRoom(roomId: string): void {
    const room = roomId.trim();
    this.activeRoom = room === '' ? null : room;
  }

  clearActiveRoomIfMatches(roomId: string): void {
    if (this.activeRoom === roomId.trim()) this.activeRoom = null;
  }

  private async appendUnlocked(data: Readonly<Record<string, unknown>>): Promise<ThreadStore> {
    const entry = threadEntryOf(data, this.now());
    const store = await this.readThreadStore();
    if (entry.room === '') return store;
    const next = withThreadMessage(store, entry);
    await writeThreadStore(this.files, next);
    return next;
  }

  private async syncGroupSummaryNotification(store: ThreadStore): Promise<void> {
    if (store.size === 0) {
      await quietly(() => this.notifications.cancel(SUMMARY_ID));
      return;
    }
    const summary = summaryNotification(store);
    if (summary) await quietly(() => this.notifications.display(summary));
  }
}

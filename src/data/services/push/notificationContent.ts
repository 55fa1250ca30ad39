/*
 * Builds the notification values that other modules post, from stored chat threads, push data or
 * the payload of an unanswered quick reply. Conversation and failure notices take their id and tag
 * from the room, transactions from the order or tag, so building one again replaces the one
 * already shown. After a chat push, NotificationThreads builds the conversation first and then the
 * summary from the same store. A null result means there is nothing to post.
 */
import { isJsonObject } from '@/core/utils/jsonReaders';
import type { ConversationMessage, LocalNotification } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/messaging';

import { CHAT_CHANNEL, CHAT_GROUP_ID, TRX_CHANNEL } from './channels';
import {
  SUMMARY_NOTIFICATION_ID,
  notificationIdForRoom,
  notificationIdForTrx,
  roomTag,
  stableIdForKey,
  trxTag,
} from './notificationIds';
import { textOfValue } from './pushData';
import type { ThreadStore } from './threadStore';

// What each of the app's notifications shows. Pure: the callers post them and keep the store.

export const REPLY_ACTION_ID = 'reply_chat';
export const MARK_READ_ACTION_ID = 'mark_read';

const ME = { key: 'me', name: 'Saya', important: false, bot: false };

/**
 * Null only for an absent or null value; empty text is kept, so the `??` defaults below do not
 * replace it.
 */
const textOf = (map: Readonly<Record<string, unknown>>, key: string) => textOfValue(map[key]);

/**
 * Finite numbers lose their fraction (1700.9 gives 1700); anything else, numeric text included,
 * becomes `now`.
 */
function timeOf(value: unknown, now: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return now;
}

/** The conversation notification of one room from its stored thread; null when it holds no message. */
export function conversationNotification(
  roomId: string,
  thread: unknown,
  payload: string,
  now: number,
): LocalNotification | null {
  // A room missing from the store arrives here as undefined and ends as null.
  if (!isJsonObject(thread)) return null;
  const stored = Array.isArray(thread.messages) ? thread.messages.filter(isJsonObject) : [];
  const messages: ConversationMessage[] = stored.map((m) => {
    // Without a stored sender key the name serves as the key, so messages under one name count as
    // one person.
    const sender = textOf(m, 'sender') ?? 'Pengguna';
    return {
      text: textOf(m, 'text') ?? '',
      timestamp: timeOf(m.ts, now),
      person: { key: textOf(m, 'sender_key') ?? sender, name: sender, important: true, bot: false },
    };
  });
  if (messages.length === 0) return null;
  const title = textOf(thread, 'title') ?? 'Chat Dormelia';
  // A thread without a room type is treated as 'support' and so shown as a group conversation.
  const roomType = textOf(thread, 'room_type') ?? 'support';
  return {
    id: String(notificationIdForRoom(roomId)),
    title,
    body: messages[messages.length - 1].text,
    payload,
    channelId: CHAT_CHANNEL.id,
    importance: 'max',
    category: 'message',
    sound: true,
    vibration: true,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showTimestamp: true,
    tag: roomTag(roomId),
    groupId: CHAT_GROUP_ID,
    groupSummary: false,
    groupAlertBehavior: 'all',
    style: {
      kind: 'messaging',
      user: ME,
      conversationTitle: title,
      groupConversation: roomType === 'support',
      messages,
    },
    actions: [
      {
        id: REPLY_ACTION_ID,
        title: 'Balas',
        input: { placeholder: 'Ketik balasan...', choices: [] },
        opensApp: false,
      },
      // The mark-read cancel is done by the action routine when it clears the room.
      { id: MARK_READ_ACTION_ID, title: 'Tandai Dibaca', opensApp: false },
    ],
  };
}

/** The group summary over every room; null when no room has a message (an earlier summary then stays). */
export function summaryNotification(store: ThreadStore): LocalNotification | null {
  // Two rooms holding 3 and 1 messages give a total of 4 and two lines, each with the room's last
  // message. That relies on threads being stored oldest first.
  let total = 0;
  const lines: string[] = [];
  for (const thread of store.values()) {
    if (!isJsonObject(thread) || !Array.isArray(thread.messages)) continue;
    total += thread.messages.length;
    if (thread.messages.length === 0) continue;
    const newest = thread.messages[thread.messages.length - 1];
    const text = isJsonObject(newest) ? (textOf(newest, 'text') ?? '') : '';
    lines.push(`${textOf(thread, 'title') ?? 'Chat'}: ${text}`);
  }
  if (lines.length === 0) return null;
  const rooms = store.size;
  // The summary is redrawn after each chat push, so it must stay silent: it alerts once at most
  // and leaves sound to the rooms' own notifications.
  return {
    id: String(SUMMARY_NOTIFICATION_ID),
    title: `Dormelia • ${total} pesan baru`,
    body: `${rooms} percakapan belum dibaca`,
    channelId: CHAT_CHANNEL.id,
    importance: 'max',
    sound: true,
    vibration: true,
    autoCancel: true,
    onlyAlertOnce: true,
    showTimestamp: true,
    groupId: CHAT_GROUP_ID,
    groupSummary: true,
    groupAlertBehavior: 'children',
    style: { kind: 'inbox', lines, contentTitle: `${rooms} percakapan Dormelia`, summaryText: `${total} pesan baru` },
  };
}

/** A transaction push as a notification; null when it has neither title nor body. */
export function transactionNotification(message: PushMessage): LocalNotification | null {
  const data = message.data;
  // The notification part wins over the data part. An absent title becomes 'Dormelia', so the null
  // result needs a title sent as empty text along with an empty or absent body.
  const title = message.notification?.title ?? data.title ?? 'Dormelia';
  const body = message.notification?.body ?? data.body ?? '';
  if (title === '' && body === '') return null;
  const orderId = data.order_id ?? '';
  const tag = data.tag ?? (orderId !== '' ? trxTag(orderId) : (data.type ?? 'trx'));
  // With an order, later pushes for it share one id, and clearTrxNotification can derive it again.
  // Without one the id comes from the tag, so two pushes of the same type and no tag of their own
  // replace each other.
  const id = orderId !== '' ? notificationIdForTrx(orderId) : stableIdForKey(tag);
  return {
    id: String(id),
    title,
    body,
    payload: JSON.stringify(data),
    channelId: TRX_CHANNEL.id,
    importance: 'max',
    sound: true,
    vibration: true,
    autoCancel: true,
    onlyAlertOnce: false,
    showTimestamp: true,
    tag,
  };
}

/** Takes the place of a room's conversation notification when a quick reply was not delivered. */
export function failedReplyNotice(roomId: string, payload: Readonly<Record<string, unknown>>): LocalNotification {
  // The same id and tag as the room's conversation make this replace it, and
  // clearRoomNotifications cancels it too. The stored thread is untouched.
  return {
    id: String(notificationIdForRoom(roomId)),
    title: textOf(payload, 'room_title') ?? 'Chat Dormelia',
    body: 'Gagal mengirim balasan cepat. Ketuk untuk membuka obrolan.',
    payload: JSON.stringify(payload),
    channelId: CHAT_CHANNEL.id,
    importance: 'high',
    sound: true,
    vibration: true,
    autoCancel: true,
    onlyAlertOnce: false,
    showTimestamp: true,
    tag: roomTag(roomId),
  };
}

import { isJsonObject, type JsonMap } from '@/core/utils/jsonReaders';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import type { HttpTransport } from '@/platform/http';
import type { NotificationResponse } from '@/platform/localNotifications';
import type { SecureKeyValueStore } from '@/platform/secureStorage';

import { failedReplyNotice, MARK_READ_ACTION_ID, REPLY_ACTION_ID } from './notificationContent';
import type { NotificationThreads } from './notificationThreads';
import { trimmedText } from './pushData';

// "Balas" and "Tandai Dibaca" on a chat notification. This routine may run where no ApiClient exists (a
// background context started for the action), so it reads the token itself and has its own HTTP transport.

export const QUICK_REPLY_PATH = '/chat/quick_reply.php';
const MARK_READ_TIMEOUT_MS = 8_000;
const QUICK_REPLY_TIMEOUT_MS = 10_000;

export interface NotificationActionDeps {
  threads: NotificationThreads;
  secureStore: SecureKeyValueStore;
  /** A new transport for each run. */
  createHttp: () => HttpTransport;
  /** The API base address followed by the quick-reply path. */
  quickReplyUrl: string;
}

function decodePayloadMap(payload: string | null): JsonMap {
  if (!payload) return {};
  try {
    const json: unknown = JSON.parse(payload);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

class TimedOut extends Error {}

/** POSTs the body and yields the reply's status; fails on no network and after `timeoutMs`. */
async function postForStatus(
  http: HttpTransport,
  url: string,
  token: string,
  body: JsonMap,
  timeoutMs: number,
): Promise<number> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), timeoutMs);
  });
  try {
    const reply = await Promise.race([
      http.send({
        method: 'POST',
        url,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
        body: { kind: 'json', text: JSON.stringify(body) },
        signal: controller.signal,
      }),
      deadline,
    ]);
    return reply.status;
  } finally {
    clearTimeout(timer);
    // Only the status is read; the connection is let go either way.
    controller.abort();
  }
}

/** Runs a notification action; never fails. */
export async function handleBackgroundNotificationAction(
  response: NotificationResponse,
  deps: NotificationActionDeps,
): Promise<void> {
  try {
    const payload = decodePayloadMap(response.payload);
    const room = trimmedText(payload, 'room_id') ?? '';
    if (room === '') return;
    const token = await new TokenStorageService(deps.secureStore).getToken();
    const http = deps.createHttp();

    if (response.actionId === MARK_READ_ACTION_ID) {
      await deps.threads.clearRoomNotifications(room);
      if (token) {
        await postForStatus(
          http,
          deps.quickReplyUrl,
          token,
          { room_id: room, action: 'mark_read' },
          MARK_READ_TIMEOUT_MS,
        ).catch(() => undefined);
      }
      return;
    }

    if (response.actionId === REPLY_ACTION_ID) {
      const reply = response.input?.trim() ?? '';
      if (reply === '') {
        await deps.threads.repostConversation(room, JSON.stringify(payload));
        return;
      }
      let delivered = false;
      if (token) {
        try {
          const status = await postForStatus(
            http,
            deps.quickReplyUrl,
            token,
            { room_id: room, action: 'reply', text: reply },
            QUICK_REPLY_TIMEOUT_MS,
          );
          delivered = status >= 200 && status <= 299;
        } catch {
          // no network or no answer in time: not delivered
        }
      }
      // A reply the server did not confirm must not vanish silently: the notice stands where the thread was.
      if (delivered) await deps.threads.clearRoomNotifications(room);
      else await deps.threads.post(failedReplyNotice(room, payload));
    }
  } catch {
    // An action never reports anything beyond its notifications.
  }
}

/** The platform's entry point for notification actions outside the running app. */
export function notificationBackgroundActionHandler(
  response: NotificationResponse,
  deps: NotificationActionDeps,
): Promise<void> {
  return handleBackgroundNotificationAction(response, deps);
}

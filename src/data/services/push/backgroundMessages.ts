import type { MessagingPort, PushMessage } from '@/platform/messaging';

import type { NotificationThreads } from './notificationThreads';
import { isChatMessage } from './pushData';

export interface BackgroundMessageDeps {
  messaging: MessagingPort;
  threads: NotificationThreads;
}

/**
 * Pushes that arrive while the app is not in the foreground. Only chat messages are the app's business: one
 * with a notification part is shown by the system and only filed here, one without is shown as the room's
 * conversation. There is no open room to spare in the background.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  deps: BackgroundMessageDeps,
): Promise<void> {
  try {
    if (!deps.messaging.hasApp()) await deps.messaging.initializeDefaultApp();
  } catch {
    // Filing the chat does not need Firebase.
  }
  try {
    if (!isChatMessage(message.data)) return;
    if (message.notification) await deps.threads.appendThreadMessage(message.data);
    else await deps.threads.showWhatsAppChatFromData(message.data);
  } catch {
    // A background run has nobody to report to.
  }
}

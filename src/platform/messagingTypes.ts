import type { RemoteMessage } from '@react-native-firebase/messaging';

/** A received push: its data keys as texts and, when the sender added one, the part the system shows itself. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

/** Firebase Cloud Messaging as the push service uses it. */
export interface MessagingPort {
  /** Whether a Firebase app exists in this process. */
  hasApp(): boolean;
  /** Makes the default Firebase app; fails when the app's Firebase configuration is missing. */
  initializeDefaultApp(): Promise<void>;
  /** Asks for alert, badge and sound; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's push token; null or empty when there is none yet. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Pushes the user opened from the system tray while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose opening started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Data values the SDK may hand over as objects are carried as their JSON text. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = Object.fromEntries(
    Object.entries(message.data ?? {}).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const part = message.notification;
  return {
    data,
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

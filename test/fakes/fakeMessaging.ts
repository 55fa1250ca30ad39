import type { MessagingPort, PushMessage } from '@/platform/messaging';

type Listener<T> = (value: T) => void;

/** A chat or transaction push as the backend sends it. */
export function pushMessage(
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): PushMessage {
  return {
    data,
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

/**
 * Firebase Cloud Messaging with a switchable app, scripted token answers and pushes the test delivers to the
 * subscribed listeners, as the platform would.
 */
export class FakeMessaging implements MessagingPort {
  hasDefaultApp = true;
  /** Why making the default app fails; null: it can be made. */
  appFailure: Error | null = null;
  permissionFailure: Error | null = null;
  /** Answers of getToken in order; the last one repeats. An Error is thrown. */
  tokenAnswers: (string | null | Error)[] = ['fcm-token-1'];
  tokenRequests = 0;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  hasApp(): boolean {
    return this.hasDefaultApp;
  }

  async initializeDefaultApp(): Promise<void> {
    if (this.appFailure) throw this.appFailure;
    this.hasDefaultApp = true;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.permissionFailure) throw this.permissionFailure;
  }

  async getToken(): Promise<string | null> {
    const answer = this.tokenAnswers[Math.min(this.tokenRequests, this.tokenAnswers.length - 1)] ?? null;
    this.tokenRequests++;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return this.subscribe(this.refreshListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return this.subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): () => void {
    return this.subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A push arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user opens a push from the tray. */
  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  get subscriberCounts() {
    return {
      refresh: this.refreshListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }

  private subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }
}

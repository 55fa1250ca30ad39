// What the app asks of the phone's local-notification facility, in its own terms. The Android adapter maps it
// onto the library; the browser adapter and the test fake keep it in an in-memory tray.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  bypassDnd: boolean;
}

export interface NotificationPerson {
  key: string;
  name: string;
  important: boolean;
  bot: boolean;
}

export interface ConversationMessage {
  text: string;
  timestamp: number;
  person: NotificationPerson;
}

export interface MessagingStyle {
  kind: 'messaging';
  /** The person the device's user is. */
  user: NotificationPerson;
  conversationTitle: string;
  groupConversation: boolean;
  messages: ConversationMessage[];
}

export interface InboxStyle {
  kind: 'inbox';
  lines: string[];
  contentTitle: string;
  summaryText: string;
}

export interface NotificationAction {
  id: string;
  title: string;
  /** A free-text reply field; `choices` are preset answers. */
  input?: { placeholder: string; choices: string[] };
  /** Whether pressing it brings the app's screen up. */
  opensApp: boolean;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** Handed back in the response when the user acts on the notification. */
  payload?: string;
  channelId: string;
  importance: 'max' | 'high';
  category?: 'message';
  sound: boolean;
  vibration: boolean;
  autoCancel: boolean;
  ongoing?: boolean;
  onlyAlertOnce: boolean;
  showTimestamp: boolean;
  timestamp?: number;
  tag?: string;
  groupId?: string;
  groupSummary?: boolean;
  groupAlertBehavior?: 'all' | 'children';
  style?: MessagingStyle | InboxStyle;
  actions?: NotificationAction[];
}

/** The user acted on a notification: tapped it (no action id) or pressed one of its actions. */
export interface NotificationResponse {
  /** The notification's own id, when the platform names it. */
  notificationId?: string | null;
  actionId: string | null;
  /** Text typed into the action's reply field. */
  input: string | null;
  payload: string | null;
}

export interface LocalNotifications {
  /** Android keeps the first settings of a channel; creating it again changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  /** Shows, or replaces the notification with the same id and tag. */
  display(notification: LocalNotification): Promise<void>;
  /** Removes the notification with this id and tag; without a tag only an untagged one. */
  cancel(id: string, tag?: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The response whose tap started the app, if any. */
  getInitialResponse(): Promise<NotificationResponse | null>;
  /** Responses that reach the running app. */
  onForegroundResponse(listener: (response: NotificationResponse) => void): () => void;
}

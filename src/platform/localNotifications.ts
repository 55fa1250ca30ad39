import notifee, {
  AndroidCategory,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidPerson,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationPerson,
  NotificationResponse,
} from './localNotificationsTypes';

export type * from './localNotificationsTypes';

// The drawn white-on-transparent icon, the same one Firebase uses for the pushes it draws itself: the status bar
// shows only a small icon's alpha, so the opaque launcher icon would come out as a white square. notifee looks the
// name up among the app's drawables.
const SMALL_ICON = 'notification_icon';
const PAYLOAD_KEY = 'payload';

// notifee's highest importance is HIGH: it stands for both "max" and "high".
const importanceOf = (_level: 'max' | 'high') => AndroidImportance.HIGH;

const personOf = (p: NotificationPerson): AndroidPerson => ({
  id: p.key,
  name: p.name,
  important: p.important,
  bot: p.bot,
});

function notifeeNotification(n: LocalNotification): Notification {
  const style =
    n.style?.kind === 'messaging'
      ? {
          type: AndroidStyle.MESSAGING as const,
          person: personOf(n.style.user),
          title: n.style.conversationTitle,
          group: n.style.groupConversation,
          messages: n.style.messages.map((m) => ({ text: m.text, timestamp: m.timestamp, person: personOf(m.person) })),
        }
      : n.style?.kind === 'inbox'
        ? {
            type: AndroidStyle.INBOX as const,
            lines: n.style.lines,
            title: n.style.contentTitle,
            summary: n.style.summaryText,
          }
        : undefined;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    data: n.payload === undefined ? undefined : { [PAYLOAD_KEY]: n.payload },
    android: {
      channelId: n.channelId,
      smallIcon: SMALL_ICON,
      importance: importanceOf(n.importance),
      category: n.category === 'message' ? AndroidCategory.MESSAGE : undefined,
      sound: n.sound ? 'default' : undefined,
      autoCancel: n.autoCancel,
      ongoing: n.ongoing ?? false,
      onlyAlertOnce: n.onlyAlertOnce,
      showTimestamp: n.showTimestamp,
      timestamp: n.timestamp,
      tag: n.tag,
      groupId: n.groupId,
      groupSummary: n.groupSummary ?? false,
      groupAlertBehavior:
        n.groupAlertBehavior === 'children'
          ? AndroidGroupAlertBehavior.CHILDREN
          : n.groupAlertBehavior === 'all'
            ? AndroidGroupAlertBehavior.ALL
            : undefined,
      style,
      // A tap on the notification itself opens the app; actions open it only when they say so.
      pressAction: { id: 'default', launchActivity: 'default' },
      actions: n.actions?.map((a) => ({
        title: a.title,
        pressAction: a.opensApp ? { id: a.id, launchActivity: 'default' } : { id: a.id },
        input: a.input
          ? { allowFreeFormInput: true, choices: a.input.choices, placeholder: a.input.placeholder }
          : undefined,
      })),
    },
  };
}

function responseOf(detail: Event['detail']): NotificationResponse {
  const actionId = detail.pressAction?.id;
  const payload = detail.notification?.data?.[PAYLOAD_KEY];
  return {
    notificationId: detail.notification?.id ?? null,
    actionId: actionId && actionId !== 'default' ? actionId : null,
    input: detail.input ?? null,
    payload: typeof payload === 'string' ? payload : null,
  };
}

const isResponse = (type: EventType) => type === EventType.PRESS || type === EventType.ACTION_PRESS;

// Listeners of the running app. Android hands a tap to the background handler whenever the app is not in view,
// also while it still runs; such a tap is passed on to the app, which is what the app expects of a tap.
const runningAppListeners = new Set<(response: NotificationResponse) => void>();

export function createPlatformLocalNotifications(): LocalNotifications {
  return {
    createChannel: async (c) => {
      await notifee.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: importanceOf(c.importance),
        sound: c.sound ? 'default' : undefined,
        vibration: c.vibration,
        lights: c.lights,
        badge: c.badge,
        bypassDnd: c.bypassDnd,
      });
    },
    requestPermission: async () => {
      await notifee.requestPermission();
    },
    display: async (n) => {
      await notifee.displayNotification(notifeeNotification(n));
    },
    cancel: (id, tag) => notifee.cancelNotification(id, tag),
    cancelAll: () => notifee.cancelAllNotifications(),
    getInitialResponse: async () => {
      const initial = await notifee.getInitialNotification();
      return initial ? responseOf(initial) : null;
    },
    onForegroundResponse: (listener) => {
      runningAppListeners.add(listener);
      const unsubscribe = notifee.onForegroundEvent(({ type, detail }) => {
        if (isResponse(type)) listener(responseOf(detail));
      });
      return () => {
        runningAppListeners.delete(listener);
        unsubscribe();
      };
    },
  };
}

/** Registers the entry point for notification actions outside the running app's view (index.ts only). */
export function registerBackgroundResponseHandler(handler: (response: NotificationResponse) => Promise<void>): void {
  notifee.onBackgroundEvent(async ({ type, detail }) => {
    if (type === EventType.ACTION_PRESS) return handler(responseOf(detail));
    if (type === EventType.PRESS) for (const listener of [...runningAppListeners]) listener(responseOf(detail));
  });
}

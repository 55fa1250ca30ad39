import { getApp, getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { pushMessageOf, type MessagingPort, type PushMessage } from './messagingTypes';

export * from './messagingTypes';

export function createPlatformMessaging(): MessagingPort {
  return {
    hasApp: () => getApps().length > 0,
    initializeDefaultApp: async () => {
      // On Android the default app is made natively from google-services.json; without it getApp() fails.
      if (getApps().length === 0) getApp();
    },
    requestPermission: async () => {
      await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
    },
    getToken: () => getToken(getMessaging()),
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    onMessage: (listener) => onMessage(getMessaging(), (m) => listener(pushMessageOf(m))),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(pushMessageOf(m))),
    getInitialMessage: async () => {
      const message = await getInitialNotification(getMessaging());
      return message ? pushMessageOf(message) : null;
    },
  };
}

/** Registers the entry point for pushes that arrive while the app is not in the foreground (index.ts only). */
export function registerBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
  try {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(pushMessageOf(m)));
  } catch {
    // Without a Firebase app no push can arrive; the app itself still starts and reports "Firebase belum siap".
  }
}

import type { MessagingPort, PushMessage } from './messagingTypes';

export type { MessagingPort, PushMessage } from './messagingTypes';

// The browser preview has no Firebase app and receives no pushes: no token, nothing to open.
export function createPlatformMessaging(): MessagingPort {
  return {
    hasApp: () => false,
    initializeDefaultApp: async () => {
      throw new Error('Firebase Messaging tidak tersedia di pratinjau browser');
    },
    requestPermission: async () => {},
    getToken: async () => null,
    onTokenRefresh: () => () => {},
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    getInitialMessage: async () => null,
  };
}

export function registerBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

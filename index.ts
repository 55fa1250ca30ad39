import { apiBaseUrl } from '@/core/constants/appConfig';
import { firebaseMessagingBackgroundHandler } from '@/data/services/push/backgroundMessages';
import { notificationBackgroundActionHandler, QUICK_REPLY_PATH } from '@/data/services/push/notificationActions';
import { NotificationThreads } from '@/data/services/push/notificationThreads';
import { SESSION_KEYS } from '@/data/services/tokenStorageService';
import { createPlatformCacheFiles } from '@/platform/cacheFiles';
import { createPlatformHttpTransport } from '@/platform/httpTransport';
import { createPlatformLocalNotifications, registerBackgroundResponseHandler } from '@/platform/localNotifications';
import { createPlatformMessaging, registerBackgroundMessageHandler } from '@/platform/messaging';
import { createPlatformSecureStore } from '@/platform/secureStorage';

import { runPartnerApp } from './src/main_partner';

// The two background entry points come before the root component: the platform may start the app for them
// alone. Each run builds what it needs and shares state with the app only through the thread store file and
// secure storage.
const backgroundThreads = () =>
  new NotificationThreads({ notifications: createPlatformLocalNotifications(), files: createPlatformCacheFiles() });

registerBackgroundMessageHandler((message) =>
  firebaseMessagingBackgroundHandler(message, { messaging: createPlatformMessaging(), threads: backgroundThreads() }),
);

registerBackgroundResponseHandler((response) =>
  notificationBackgroundActionHandler(response, {
    threads: backgroundThreads(),
    secureStore: createPlatformSecureStore(SESSION_KEYS),
    createHttp: createPlatformHttpTransport,
    quickReplyUrl: apiBaseUrl() + QUICK_REPLY_PATH,
  }),
);

runPartnerApp();

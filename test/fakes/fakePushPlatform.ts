/*
 * Builds a real PushNotificationService over in-memory fakes and returns both, so a test can drive
 * the platform side and read what the service did. The clock stands still at FIXED_NOW, and the
 * service's sleeps are recorded instead of waited for. Payloads and booking changes reach the test
 * through the arrays that the returned callbacks fill.
 */
import { PushNotificationService, type OpenedPayload } from '@/data/services/push/pushNotificationService';
import { NotificationThreads } from '@/data/services/push/notificationThreads';
import type { HttpTransport } from '@/platform/http';

import { FakeAuthRepository } from './fakeAuthRepository';
import { FakeCacheFiles } from './fakeCacheFiles';
import { FakeDeviceSettings } from './fakeDeviceSettings';
import { FakeLocalNotifications } from './fakeLocalNotifications';
import { FakeMessaging } from './fakeMessaging';
import { FakeSecureStore } from './fakeSecureStore';

export const FIXED_NOW = 1_767_000_000_000;

/** The platform under the push service, all fakes, plus what the session would hand it. */
export function makePushFakes(
  options: { createHttp?: () => HttpTransport; apiBaseUrl?: string; osVersion?: string } = {},
) {
  const notifications = new FakeLocalNotifications();
  const messaging = new FakeMessaging();
  const files = new FakeCacheFiles();
  const deviceSettings = new FakeDeviceSettings();
  const secureStore = new FakeSecureStore();
  const authRepo = new FakeAuthRepository();
  const sleeps: number[] = [];
  // Without a createHttp option every send rejects, so a test that needs an HTTP answer must pass
  // its own transport.
  const service = new PushNotificationService({
    localNotifications: notifications,
    messaging,
    cacheFiles: files,
    deviceSettings,
    secureStore,
    createHttp: options.createHttp ?? (() => ({ send: () => Promise.reject(new Error('no HTTP in this test')) })),
    osVersion: options.osVersion ?? '14',
    apiBaseUrl: options.apiBaseUrl ?? 'http://127.0.0.1:9/api/v1',
    now: () => FIXED_NOW,
    // Resolves at once, so a retry delay costs no real time: sleep(5000) just leaves 5000 in
    // sleeps.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
  });
  const opened: OpenedPayload[] = [];
  // Shared by both callbacks, so it shows their relative order, which opened alone cannot.
  const events: string[] = [];
  const callbacks = {
    authRepo,
    onOpenPayload: (payload: OpenedPayload) => {
      events.push('open');
      opened.push(payload);
    },
    onBookingChanged: () => events.push('bookingChanged'),
  };
  /** Another execution context over the same tray and files (a background handler run). */
  const otherContext = () => new NotificationThreads({ notifications, files, now: () => FIXED_NOW });
  return {
    notifications,
    messaging,
    files,
    deviceSettings,
    secureStore,
    authRepo,
    service,
    callbacks,
    opened,
    events,
    sleeps,
    otherContext,
  };
}

export type PushFakes = ReturnType<typeof makePushFakes>;

/** Lets every started but unawaited step (clearing, action routines) finish. */
export async function settle(): Promise<void> {
  // Pending promise callbacks run between turns, so a chain may cross up to 20 setImmediate turns;
  // work waiting on a longer real timer can still be unfinished.
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

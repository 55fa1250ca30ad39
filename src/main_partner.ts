/*
 * Starts the partner app: it creates the platform adapters, passes them to buildAppGraph as one
 * object and registers a root component that renders DormeliaPartnerApp with the resulting graph.
 * The module registers nothing when it is merely imported; an entry point has to call the
 * function.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { buildAppGraph } from '@/app/appGraph';
import { DormeliaPartnerApp } from '@/app/DormeliaPartnerApp';
import { webHost } from '@/core/constants/appConfig';
import { SESSION_KEYS } from '@/data/services/tokenStorageService';
import { createPlatformAssetLoader } from '@/platform/bundledAssets';
import { createPlatformAppLifecycle } from '@/platform/appLifecycle';
import { createPlatformCacheFiles } from '@/platform/cacheFiles';
import { createPlatformClipboard } from '@/platform/clipboard';
import { createPlatformConnectivity } from '@/platform/connectivity';
import { createPlatformDeviceSettings } from '@/platform/deviceSettings';
import { createPlatformDownloadFiles } from '@/platform/downloadFiles';
import { createPlatformFirebaseAuth } from '@/platform/firebaseAuth';
import { createPlatformFirestore } from '@/platform/firestore';
import { createPlatformHttpTransport } from '@/platform/httpTransport';
import { createPlatformImagePicker } from '@/platform/imagePicker';
import { createPlatformLocalNotifications } from '@/platform/localNotifications';
import { createPlatformMessaging } from '@/platform/messaging';
import { osVersionText } from '@/platform/osVersion';
import { createPlatformPrintShare } from '@/platform/printShare';
import { createPlatformSecureStore } from '@/platform/secureStorage';
import { createPlatformStreamingHttp } from '@/platform/streamingHttp';
import { createPlatformUpdaterChannel } from '@/platform/updaterChannel';
import { createPlatformUploadFiles } from '@/platform/uploadFiles';
import { createPlatformUrlLauncher } from '@/platform/urlLauncher';

/** Builds the object graph over the real platform and runs the root view; awaits nothing. */
export function runPartnerApp(): void {
  // Built once, outside the root component, so a redraw reuses the same graph and does not create
  // a second set of adapters. createHttp receives the factory itself, unlike http, which receives
  // a finished transport; adding parentheses there would hand over one instance where a function
  // is expected. The two Firebase adapters are given the same web host.
  const graph = buildAppGraph({
    secureStore: createPlatformSecureStore(SESSION_KEYS),
    http: createPlatformHttpTransport(),
    uploadFiles: createPlatformUploadFiles(),
    connectivity: createPlatformConnectivity(),
    firebaseAuth: createPlatformFirebaseAuth(webHost()),
    firestore: createPlatformFirestore(webHost()),
    localNotifications: createPlatformLocalNotifications(),
    messaging: createPlatformMessaging(),
    cacheFiles: createPlatformCacheFiles(),
    deviceSettings: createPlatformDeviceSettings(),
    createHttp: createPlatformHttpTransport,
    osVersion: osVersionText(),
    urlLauncher: createPlatformUrlLauncher(),
    imagePicker: createPlatformImagePicker(),
    printShare: createPlatformPrintShare(),
    loadAsset: createPlatformAssetLoader(),
    clipboard: createPlatformClipboard(),
    streamingHttp: createPlatformStreamingHttp(),
    downloadFiles: createPlatformDownloadFiles(),
    updater: createPlatformUpdaterChannel(),
    appLifecycle: createPlatformAppLifecycle(),
  });
  // The graph's keys become the props of DormeliaPartnerApp, so renaming one in buildAppGraph
  // changes what the root view receives.
  registerRootComponent(() => createElement(DormeliaPartnerApp, graph));
}

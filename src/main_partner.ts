import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { buildAppGraph } from '@/app/appGraph';
import { DormeliaPartnerApp } from '@/app/DormeliaPartnerApp';
import { SESSION_KEYS } from '@/data/services/tokenStorageService';
import { createPlatformConnectivity } from '@/platform/connectivity';
import { createPlatformFirebaseAuth } from '@/platform/firebaseAuth';
import { createPlatformHttpTransport } from '@/platform/httpTransport';
import { createPlatformSecureStore } from '@/platform/secureStorage';
import { createPlatformUploadFiles } from '@/platform/uploadFiles';
import { createPlatformUrlLauncher } from '@/platform/urlLauncher';

/** Builds the object graph over the real platform and runs the root view; awaits nothing. */
export function runPartnerApp(): void {
  const graph = buildAppGraph({
    secureStore: createPlatformSecureStore(SESSION_KEYS),
    http: createPlatformHttpTransport(),
    uploadFiles: createPlatformUploadFiles(),
    connectivity: createPlatformConnectivity(),
    firebaseAuth: createPlatformFirebaseAuth(),
    urlLauncher: createPlatformUrlLauncher(),
  });
  registerRootComponent(() => createElement(DormeliaPartnerApp, graph));
}

import { AppUpdateService, type AppUpdateServiceDeps } from '@/data/services/appUpdateService';
import { UPDATER_CHANNEL, updaterChannelOver } from '@/platform/updaterChannel';

import { DiskDownloadFiles } from './diskDownloadFiles';
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeNativeChannel } from './fakeNativeChannel';
import { createNodeStreamingHttp } from './nodeStreamingHttp';

/** The update service's platform objects for tests: node:http, the disk and a fake host updater channel. */
export function testUpdatePlatform() {
  const channel = new FakeNativeChannel(UPDATER_CHANNEL);
  return {
    channel,
    streamingHttp: createNodeStreamingHttp(),
    downloadFiles: new DiskDownloadFiles(),
    updater: updaterChannelOver(channel),
    appLifecycle: new FakeAppLifecycle(),
  };
}

/** An update service over the test platform; `allowLoopbackHttp` lets it download from a 127.0.0.1 server. */
export function makeTestAppUpdateService(overrides: Partial<AppUpdateServiceDeps> = {}) {
  const platform = testUpdatePlatform();
  const service = new AppUpdateService({
    http: platform.streamingHttp,
    files: platform.downloadFiles,
    updater: platform.updater,
    allowLoopbackHttp: true,
    ...overrides,
  });
  return { service, ...platform };
}

/*
 * Checks how buildAppGraph wires the long-lived objects, using fakes for every platform service.
 * One test compares object identities to show that the repositories share a client, one records
 * calls to show that building has no side effects, and one expects building to fail for an
 * insecure web host. No test renders anything or starts the session.
 */
import { PushNotificationService } from '@/data/services/push/pushNotificationService';
import { FakeCacheFiles } from '@test/fakes/fakeCacheFiles';
import { MemoryFirestore } from '@test/fakes/fakeChat';
import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeDeviceSettings } from '@test/fakes/fakeDeviceSettings';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { FakeLocalNotifications } from '@test/fakes/fakeLocalNotifications';
import { FakeMessaging } from '@test/fakes/fakeMessaging';
import { FakePrintShare } from '@test/fakes/fakePrintShare';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';
import { FakeImagePicker } from '@test/fakes/fakeImagePicker';
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';
import { testUpdatePlatform } from '@test/fakes/updatePlatform';

import { buildAppGraph } from '../appGraph';

/**
 * The services the push side is built from. Each call makes new fakes, so recorded calls and
 * stored values do not leak between tests. createHttp is passed as a factory and is not called
 * here.
 */
const pushPlatform = () => ({
  localNotifications: new FakeLocalNotifications(),
  messaging: new FakeMessaging(),
  cacheFiles: new FakeCacheFiles(),
  deviceSettings: new FakeDeviceSettings(),
  createHttp: createNodeHttpTransport,
  osVersion: '14',
});

describe('buildAppGraph', () => {
  it('builds the repositories over one ApiClient', () => {
    const graph = buildAppGraph({
      secureStore: new FakeSecureStore(),
      http: createNodeHttpTransport(),
      uploadFiles: diskUploadFiles,
      connectivity: new FakeConnectivity(),
      firebaseAuth: new FakeFirebaseAuth(),
      ...pushPlatform(),
      firestore: new MemoryFirestore(),
      urlLauncher: new FakeUrlLauncher(),
      imagePicker: new FakeImagePicker(),
      printShare: new FakePrintShare(),
      loadAsset: jest.fn(),
      clipboard: new FakeClipboard(),
      ...testUpdatePlatform(),
    });
    // toBe compares identity: a second ApiClient with equal settings would fail. Sharing one
    // instance means that all repositories work with the same token storage and transport.
    expect(graph.authRepo.api).toBe(graph.api);
    expect(graph.partnerRepo.api).toBe(graph.api);
    expect(graph.chatRepo.api).toBe(graph.api);
    expect(graph.api.tokenStorage).toBe(graph.tokenStorage);
    // The push service is not among the platform objects passed in; the graph makes it and hands
    // it to the session.
    expect(graph.session.pushService).toBeInstanceOf(PushNotificationService);
  });

  it('sends nothing, reads no storage and asks the platform nothing while building', () => {
    const store = new FakeSecureStore();
    const connectivity = new FakeConnectivity();
    // A bare mock instead of the node transport, so that a request made while building is counted
    // and not sent.
    const http = { send: jest.fn() };
    const push = pushPlatform();
    const printShare = new FakePrintShare();
    const loadAsset = jest.fn();
    const update = testUpdatePlatform();
    // The spies have to be in place before the graph is built, or calls made during construction
    // would go unrecorded. They let the real fake methods run, so building behaves as it would
    // without them.
    const calls = [
      jest.spyOn(store, 'read'),
      jest.spyOn(connectivity, 'check'),
      jest.spyOn(connectivity, 'subscribe'),
      jest.spyOn(push.messaging, 'hasApp'),
      jest.spyOn(push.messaging, 'getToken'),
      jest.spyOn(push.localNotifications, 'createChannel'),
      jest.spyOn(push.cacheFiles, 'read'),
      jest.spyOn(printShare, 'writeCacheFile'),
      jest.spyOn(update.streamingHttp, 'get'),
    ];
    // The result is dropped on purpose, because only the side effects of building count here. The
    // update spread supplies the streaming client, download files, updater and lifecycle.
    buildAppGraph({
      secureStore: store,
      http,
      uploadFiles: diskUploadFiles,
      connectivity,
      firebaseAuth: new FakeFirebaseAuth(),
      ...push,
      firestore: new MemoryFirestore(),
      urlLauncher: new FakeUrlLauncher(),
      imagePicker: new FakeImagePicker(),
      printShare,
      loadAsset,
      clipboard: new FakeClipboard(),
      ...update,
    });
    expect(http.send).not.toHaveBeenCalled();
    expect(loadAsset).not.toHaveBeenCalled();
    // The updater channel keeps its own list of calls, so an empty list takes the place of a spy.
    expect(update.channel.calls).toEqual([]);
    expect(http.send).not.toHaveBeenCalled();
    expect(update.channel.calls).toEqual([]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('refuses to start over a web host that would carry the token in the clear', () => {
    // Set before building, because the address is checked while the graph is being built and not
    // at the first request.
    process.env.EXPO_PUBLIC_WEB_HOST = 'http://dormelia.id';
    try {
      // The build is wrapped in an arrow so that toThrow can catch the error itself.
      expect(() =>
        buildAppGraph({
          secureStore: new FakeSecureStore(),
          http: createNodeHttpTransport(),
          uploadFiles: diskUploadFiles,
          connectivity: new FakeConnectivity(),
          firebaseAuth: new FakeFirebaseAuth(),
          firestore: new MemoryFirestore(),
          urlLauncher: new FakeUrlLauncher(),
          ...pushPlatform(),
          imagePicker: new FakeImagePicker(),
          printShare: new FakePrintShare(),
          loadAsset: jest.fn(),
          clipboard: new FakeClipboard(),
          ...testUpdatePlatform(),
        }),
      ).toThrow('EXPO_PUBLIC_WEB_HOST must be an https: address');
    } finally {
      // Runs also when the expectation fails, so the address does not stay behind for later tests.
      // Assigning undefined would store the text "undefined" in process.env, so the key is
      // deleted.
      delete process.env.EXPO_PUBLIC_WEB_HOST;
    }
  });
});

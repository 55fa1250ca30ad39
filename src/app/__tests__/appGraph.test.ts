import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';
import { FakeUrlLauncher } from '@test/fakes/fakeUrlLauncher';

import { buildAppGraph } from '../appGraph';

describe('buildAppGraph', () => {
  it('builds the repositories over one ApiClient', () => {
    const graph = buildAppGraph({
      secureStore: new FakeSecureStore(),
      http: createNodeHttpTransport(),
      uploadFiles: diskUploadFiles,
      connectivity: new FakeConnectivity(),
      firebaseAuth: new FakeFirebaseAuth(),
      urlLauncher: new FakeUrlLauncher(),
    });
    expect(graph.authRepo.api).toBe(graph.api);
    expect(graph.partnerRepo.api).toBe(graph.api);
    expect(graph.api.tokenStorage).toBe(graph.tokenStorage);
  });

  it('sends nothing, reads no storage and asks the platform nothing while building', () => {
    const store = new FakeSecureStore();
    const connectivity = new FakeConnectivity();
    const http = { send: jest.fn() };
    const calls = [jest.spyOn(store, 'read'), jest.spyOn(connectivity, 'check'), jest.spyOn(connectivity, 'subscribe')];
    buildAppGraph({
      secureStore: store,
      http,
      uploadFiles: diskUploadFiles,
      connectivity,
      firebaseAuth: new FakeFirebaseAuth(),
      urlLauncher: new FakeUrlLauncher(),
    });
    expect(http.send).not.toHaveBeenCalled();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });

  it('refuses to start over a web host that would carry the token in the clear', () => {
    process.env.EXPO_PUBLIC_WEB_HOST = 'http://dormelia.id';
    try {
      expect(() =>
        buildAppGraph({
          secureStore: new FakeSecureStore(),
          http: createNodeHttpTransport(),
          uploadFiles: diskUploadFiles,
          connectivity: new FakeConnectivity(),
          firebaseAuth: new FakeFirebaseAuth(),
          urlLauncher: new FakeUrlLauncher(),
        }),
      ).toThrow('EXPO_PUBLIC_WEB_HOST must be an https: address');
    } finally {
      delete process.env.EXPO_PUBLIC_WEB_HOST;
    }
  });
});

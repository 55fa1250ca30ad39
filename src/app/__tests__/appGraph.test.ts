import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';
import { testUpdatePlatform } from '@test/fakes/updatePlatform';

import { buildAppGraph } from '../appGraph';

describe('buildAppGraph', () => {
  it('builds the repositories over one ApiClient', () => {
    const graph = buildAppGraph({
      secureStore: new FakeSecureStore(),
      http: createNodeHttpTransport(),
      uploadFiles: diskUploadFiles,
      connectivity: new FakeConnectivity(),
      firebaseAuth: new FakeFirebaseAuth(),
      ...testUpdatePlatform(),
    });
    expect(graph.authRepo.api).toBe(graph.api);
    expect(graph.partnerRepo.api).toBe(graph.api);
    expect(graph.api.tokenStorage).toBe(graph.tokenStorage);
  });

  it('sends nothing, reads no storage and asks the platform nothing while building', () => {
    const store = new FakeSecureStore();
    const connectivity = new FakeConnectivity();
    const http = { send: jest.fn() };
    const update = testUpdatePlatform();
    const calls = [
      jest.spyOn(store, 'read'),
      jest.spyOn(connectivity, 'check'),
      jest.spyOn(connectivity, 'subscribe'),
      jest.spyOn(update.streamingHttp, 'get'),
    ];
    buildAppGraph({
      secureStore: store,
      http,
      uploadFiles: diskUploadFiles,
      connectivity,
      firebaseAuth: new FakeFirebaseAuth(),
      ...update,
    });
    expect(http.send).not.toHaveBeenCalled();
    expect(update.channel.calls).toEqual([]);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});

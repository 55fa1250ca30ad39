import { FakeClipboard } from '@test/fakes/fakeClipboard';
import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { FakePrintShare } from '@test/fakes/fakePrintShare';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';

import { buildAppGraph } from '../appGraph';

describe('buildAppGraph', () => {
  it('builds the repositories over one ApiClient', () => {
    const graph = buildAppGraph({
      secureStore: new FakeSecureStore(),
      http: createNodeHttpTransport(),
      uploadFiles: diskUploadFiles,
      connectivity: new FakeConnectivity(),
      firebaseAuth: new FakeFirebaseAuth(),
      printShare: new FakePrintShare(),
      loadAsset: jest.fn(),
      clipboard: new FakeClipboard(),
    });
    expect(graph.authRepo.api).toBe(graph.api);
    expect(graph.partnerRepo.api).toBe(graph.api);
    expect(graph.api.tokenStorage).toBe(graph.tokenStorage);
  });

  it('sends nothing, reads no storage and asks the platform nothing while building', () => {
    const store = new FakeSecureStore();
    const connectivity = new FakeConnectivity();
    const http = { send: jest.fn() };
    const printShare = new FakePrintShare();
    const loadAsset = jest.fn();
    const calls = [
      jest.spyOn(store, 'read'),
      jest.spyOn(connectivity, 'check'),
      jest.spyOn(connectivity, 'subscribe'),
      jest.spyOn(printShare, 'writeCacheFile'),
    ];
    buildAppGraph({
      secureStore: store,
      http,
      uploadFiles: diskUploadFiles,
      connectivity,
      firebaseAuth: new FakeFirebaseAuth(),
      printShare,
      loadAsset,
      clipboard: new FakeClipboard(),
    });
    expect(http.send).not.toHaveBeenCalled();
    expect(loadAsset).not.toHaveBeenCalled();
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});

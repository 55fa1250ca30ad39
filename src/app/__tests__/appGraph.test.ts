import { FakeConnectivity } from '@test/fakes/fakeConnectivity';
import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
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
    });
    expect(graph.authRepo.api).toBe(graph.api);
    expect(graph.partnerRepo.api).toBe(graph.api);
    expect(graph.api.tokenStorage).toBe(graph.tokenStorage);
  });
});

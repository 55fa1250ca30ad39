import type { JsonMap } from '@/core/utils/jsonReaders';
import type { ApiEnvelope } from '@/data/services/apiClient';
import { deferred, type Deferred } from '@test/asyncHelpers';

import { FakeKamarApi } from './fakeKamarApi';

/**
 * The same stand-in REST client for a back-office page that loads one path: every GET answers with `data`
 * (its path and query recorded), every POST with a success envelope, unless a test queued other replies.
 */
export class FakeAdminApi extends FakeKamarApi {
  constructor(data: JsonMap) {
    super();
    this.data = data;
  }

  /** Holds the next GET until the test settles it. */
  holdNextLoad(): Deferred<ApiEnvelope> {
    const d = deferred<ApiEnvelope>();
    this.onNextLoad(() => d.promise);
    return d;
  }
}

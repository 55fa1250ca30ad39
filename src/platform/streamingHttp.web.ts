import { createFetchStreamingHttp } from './fetchStreamingHttp';
import type { StreamingHttp } from './streamingHttp';

export type { StreamingHttp, StreamingRequest, StreamingResponse } from './streamingHttp';

// The browser's own fetch; a manual redirect comes back as an opaque reply with status 0.
export function createPlatformStreamingHttp(): StreamingHttp {
  return createFetchStreamingHttp((input, init) => fetch(input, init));
}

import { createFetchStreamingHttp, type StreamingHttp } from './fetchStreamingHttp';

export type { StreamingHttp, StreamingRequest, StreamingResponse } from './fetchStreamingHttp';

// The browser's own fetch; a manual redirect comes back as an opaque reply with status 0.
export function createPlatformStreamingHttp(): StreamingHttp {
  return createFetchStreamingHttp((input, init) => fetch(input, init));
}

import { fetch as expoFetch } from 'expo/fetch';

import { createFetchStreamingHttp, type StreamingHttp } from './fetchStreamingHttp';

// The port's types live beside the fetch adapter that both platform variants build on.
export type { StreamingHttp, StreamingRequest, StreamingResponse } from './fetchStreamingHttp';

/** Android: expo/fetch, which streams the body and honours `redirect: "manual"`. */
export function createPlatformStreamingHttp(): StreamingHttp {
  return createFetchStreamingHttp(expoFetch as unknown as typeof fetch);
}

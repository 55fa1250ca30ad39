/*
 * Turns a fetch into a body pulled chunk by chunk: get resolves once the headers are in, then read
 * and cancel work on one shared reader.
 */
import type { StreamingHttp, StreamingResponse } from './streamingHttp';

/** The streaming GET over a WHATWG fetch whose response body is a ReadableStream. */
export function createFetchStreamingHttp(fetchImpl: typeof fetch): StreamingHttp {
  return {
    async get(request): Promise<StreamingResponse> {
      const response = await fetchImpl(request.url, {
        method: 'GET',
        headers: { ...request.headers },
        redirect: request.redirect,
        signal: request.signal,
      });
      const reader = response.body?.getReader() ?? null;
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        async read() {
          // A reply without a body looks like one already read to its end.
          if (!reader) return null;
          const { done, value } = await reader.read();
          return done ? null : value;
        },
        async cancel() {
          // Cancelling a stream that has already failed rejects; that rejection is dropped here.
          await reader?.cancel().catch(() => {});
        },
      };
    },
  };
}

/*
 * Streams GET responses for tests through node:http, which does not follow redirects itself, so
 * `get` walks them and records each address it requests. The last response is then wrapped, and
 * its `read` calls pull from one shared iterator.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';

import type { StreamingHttp, StreamingRequest, StreamingResponse } from '@/platform/streamingHttp';

// jest's React Native environment replaces fetch, so tests stream from their real server through node:http.
// Like the app's port it answers once the headers are in and hands the body over piece by piece.

function openOnce(url: string, request: StreamingRequest): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // An already aborted signal fires no further abort event, so the listener below would miss it.
    if (request.signal.aborted) return reject(new Error('aborted'));
    const req = httpRequest(url, { method: 'GET', headers: { ...request.headers } }, resolve);
    req.on('error', reject);
    request.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end();
  });
}

export function createNodeStreamingHttp(): StreamingHttp & { readonly requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    async get(request): Promise<StreamingResponse> {
      let url = request.url;
      requested.push(url);
      let res = await openOnce(url, request);
      // Five redirects at most, so up to six requests; a sixth response is handed back even if it
      // redirects again.
      for (let hops = 0; request.redirect === 'follow' && hops < 5; hops++) {
        const location = res.headers.location;
        if (!location || (res.statusCode ?? 0) < 300 || (res.statusCode ?? 0) > 399) break;
        // Drains the unread redirect body so that its connection is released.
        res.resume();
        // A relative location resolves against the current address: `/b` requested from `/a/x`
        // leads to `/b` on the same host.
        url = new URL(location, url).toString();
        requested.push(url);
        res = await openOnce(url, request);
      }
      const pieces = res[Symbol.asyncIterator]();
      request.signal.addEventListener('abort', () => res.destroy(new Error('aborted')));
      return {
        status: res.statusCode ?? 0,
        header: (name) => {
          const value = res.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        },
        async read() {
          const next = await pieces.next();
          // Null marks the end of the body.
          return next.done ? null : new Uint8Array(next.value as Buffer);
        },
        async cancel() {
          res.destroy();
        },
      };
    },
  };
}

/*
 * Sends HTTP requests for tests through node:http. The body is first encoded into a single buffer,
 * whose length, and for forms its type, is laid over the caller's headers. Two promises then
 * settle separately: the reply at the headers, the bytes at the end of the body. Both consult the
 * request's signal when they fail, so an abort is told apart from a network error.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';

import { HttpAbortError, HttpNetworkError, type HttpBody, type HttpReply, type HttpTransport } from '@/platform/http';

// jest's React Native environment replaces fetch, so tests talk to their real server through node:http.
// Like the app's transports it answers when the headers arrive and reads the body afterwards.

function encode(body: HttpBody | undefined): { bytes?: Buffer; contentType?: string } {
  if (!body) return {};
  // No content type is returned for JSON, so the one in the caller's headers stands; a form has to
  // supply its own because it carries the boundary.
  if (body.kind === 'json') return { bytes: Buffer.from(body.text, 'utf8') };
  const boundary = `----dormelia${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(body.fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of body.files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          `content-type: ${file.type}\r\n\r\n`,
      ),
      readFileSync(file.uri),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { bytes: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function createNodeHttpTransport(): HttpTransport {
  return {
    send: (request) =>
      new Promise<HttpReply>((resolve, reject) => {
        const { bytes, contentType } = encode(request.body);
        const headers: Record<string, string> = { ...request.headers };
        if (contentType) headers['content-type'] = contentType;
        if (bytes) headers['content-length'] = String(bytes.length);
        const req = httpRequest(request.url, { method: request.method, headers }, (res) => {
          const body = new Promise<Uint8Array>((resBody, rejBody) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resBody(new Uint8Array(Buffer.concat(chunks))));
            res.on('error', () => rejBody(request.signal.aborted ? new HttpAbortError() : new HttpNetworkError()));
            res.on('aborted', () => rejBody(request.signal.aborted ? new HttpAbortError() : new HttpNetworkError()));
          });
          // The body can fail before anyone calls `body()`, which would surface as an unhandled
          // rejection. This empty handler prevents that, and a later `body()` still rejects
          // because it returns the original promise.
          body.catch(() => {});
          resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'] ?? null, body: () => body });
        });
        req.on('error', () => reject(request.signal.aborted ? new HttpAbortError() : new HttpNetworkError()));
        // The signal already reads as aborted when this runs, so the errors caused by destroying
        // the request become `HttpAbortError`.
        request.signal.addEventListener('abort', () => req.destroy());
        req.end(bytes);
      }),
  };
}

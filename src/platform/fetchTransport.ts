import {
  HttpAbortError,
  HttpNetworkError,
  HttpRedirectRefused,
  originOf,
  type HttpFilePart,
  type HttpReply,
  type HttpTransport,
} from './http';

export interface FetchTransportOptions {
  fetchImpl?: typeof fetch;
  /** Reads a local file into a Blob for a multipart part. */
  readFile: (file: HttpFilePart) => Promise<Blob>;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * A transport over WHATWG fetch, which resolves when the headers arrive (browser preview, node tests).
 * Redirects are followed here, and only within the request's origin: a server must not be able to send the
 * credentials in a body on to another host, nor answer for it. The browser hides a redirect's target
 * (an opaque redirect), so there every redirect is refused.
 */
export function createFetchTransport(options: FetchTransportOptions): HttpTransport {
  const doFetch = options.fetchImpl ?? ((input, init) => fetch(input, init));
  return {
    async send(request): Promise<HttpReply> {
      let body: string | FormData | undefined;
      if (request.body?.kind === 'json') body = request.body.text;
      if (request.body?.kind === 'multipart') {
        const form = new FormData();
        for (const [name, value] of Object.entries(request.body.fields)) form.append(name, value);
        for (const file of request.body.files) {
          form.append(file.field, await options.readFile(file), file.name);
        }
        body = form;
      }
      const origin = originOf(request.url);
      const networkFailure = (e: unknown) =>
        request.signal.aborted ? new HttpAbortError() : new HttpNetworkError(String(e));
      let url = request.url;
      let method: string = request.method;
      let headers = request.headers;
      let response: Response;
      for (let hop = 0; ; hop++) {
        try {
          response = await doFetch(url, { method, headers, body, signal: request.signal, redirect: 'manual' });
        } catch (e) {
          throw networkFailure(e);
        }
        if (response.type === 'opaqueredirect') throw new HttpRedirectRefused(response.status);
        const location = REDIRECTS.has(response.status) ? response.headers.get('location') : null;
        if (location === null) break;
        void response.body?.cancel().catch(() => {});
        let next: string;
        try {
          next = new URL(location, url).href;
        } catch {
          throw new HttpRedirectRefused(response.status);
        }
        if (originOf(next) !== origin || hop >= MAX_REDIRECTS) throw new HttpRedirectRefused(response.status);
        if (response.status === 303 || (response.status <= 302 && method === 'POST')) {
          method = 'GET';
          body = undefined;
          headers = withoutContentType(headers);
        }
        url = next;
      }
      const answer = response;
      return {
        status: answer.status,
        contentType: answer.headers.get('content-type'),
        body: async () => {
          try {
            return new Uint8Array(await answer.arrayBuffer());
          } catch (e) {
            throw networkFailure(e);
          }
        },
      };
    },
  };
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

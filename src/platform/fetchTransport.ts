import { HttpAbortError, HttpNetworkError, type HttpFilePart, type HttpReply, type HttpTransport } from './http';

export interface FetchTransportOptions {
  fetchImpl?: typeof fetch;
  /** Reads a local file into a Blob for a multipart part. */
  readFile: (file: HttpFilePart) => Promise<Blob>;
}

/** A transport over WHATWG fetch, which resolves when the headers arrive (browser preview, node tests). */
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
      let response: Response;
      try {
        response = await doFetch(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: request.signal,
        });
      } catch (e) {
        throw request.signal.aborted ? new HttpAbortError() : new HttpNetworkError(String(e));
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: async () => {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch (e) {
            throw request.signal.aborted ? new HttpAbortError() : new HttpNetworkError(String(e));
          }
        },
      };
    },
  };
}

// The HTTP transport: one request, answered as soon as the status and headers have arrived, with the body read
// afterwards. ApiClient builds its time-outs on that split (uploads wait at most for the reply to begin).

export interface HttpFilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

export type HttpBody =
  { kind: 'json'; text: string } | { kind: 'multipart'; fields: Record<string, string>; files: HttpFilePart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  signal: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** The reply's content-type header, or null. */
  contentType: string | null;
  /** The whole body; fails with HttpNetworkError when the connection drops while reading. */
  body(): Promise<Uint8Array>;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The server could not be reached, or the connection failed (refused, reset, host not found). */
export class HttpNetworkError extends Error {
  constructor(message = 'network failure') {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** The request was cancelled through its signal. */
export class HttpAbortError extends Error {
  constructor() {
    super('aborted');
    this.name = 'HttpAbortError';
  }
}

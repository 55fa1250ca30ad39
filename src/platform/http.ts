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

/** A redirect the client will not follow: to another origin, or one whose target the platform hides. */
export class HttpRedirectRefused extends Error {
  constructor(readonly status: number) {
    super(`redirect refused (${status})`);
    this.name = 'HttpRedirectRefused';
  }
}

/**
 * Scheme, host and port of an absolute address, lower-cased and without a default port; '' when it has none.
 * Written by hand because React Native's URL does not implement `origin`.
 */
export function originOf(url: string): string {
  const m = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url.trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const defaultPort = scheme === 'http' ? ':80' : scheme === 'https' ? ':443' : null;
  return `${scheme}://${defaultPort && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

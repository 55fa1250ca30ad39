/*
 * Runs an HTTP server on the loopback address for tests and builds a client that talks to it. Each
 * request is read to its end, parsed by content type, recorded, and then handed to whichever
 * handler is set at that moment, so a test can change the answer between requests. `start` must
 * finish before `apiClientFor` is called, because the client takes `baseUrl` when it is built.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, type ApiClientOptions } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';

import { FakeSecureStore } from './fakes/fakeSecureStore';
import { diskUploadFiles } from './fakes/fakeUploadFiles';
import { createNodeHttpTransport } from './fakes/nodeHttpTransport';

interface RecordedPart {
  name: string;
  filename?: string;
  /**
   * Holds one character per byte (latin1), so binary content survives, while non-ASCII text
   * appears as its UTF-8 bytes: "é" reads as "Ã©".
   */
  value: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  rawBody: string;
  /** The JSON body, when the request sent one. */
  json?: unknown;
  /** Multipart parts in order, when the request sent a form. */
  parts?: RecordedPart[];
}

export type TestHandler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

/** A real HTTP server on 127.0.0.1 that records every request and answers through a swappable handler. */
export class HttpTestServer {
  readonly requests: RecordedRequest[] = [];
  handler: TestHandler = (_req, res) => sendJson(res, 200, { success: true, message: 'ok', data: {} });
  private server: Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.onRequest(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    // Port 0 makes the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // `close` calls back only after open connections end, so a kept-alive or unanswered one would
    // leave `stop` waiting.
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  /** Answers every request with one envelope. */
  reply(status: number, body: unknown): void {
    this.handler = (_req, res) => sendJson(res, status, body);
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const raw = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // A repeated query key keeps its last value: `?a=1&a=2` records `{ a: '2' }`.
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      rawBody: raw.toString('utf8'),
    };
    const type = req.headers['content-type'] ?? '';
    if (type.startsWith('application/json')) recorded.json = JSON.parse(recorded.rawBody);
    if (type.startsWith('multipart/form-data')) recorded.parts = parseMultipart(raw, type);
    // Recorded before the handler runs, so a request whose handler stalls or throws can still be
    // inspected.
    this.requests.push(recorded);
    await this.handler(recorded, res);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  // A string goes out unchanged, which lets a test send a body that is not JSON.
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

function parseMultipart(raw: Buffer, type: string): RecordedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const marker = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Two parts split into `['', A, B, '--\r\n']`; the slice drops the text before the first marker
  // and the closing dashes.
  return raw
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((section) => {
      // The first blank line ends the part's headers; later ones belong to the content and are
      // joined back.
      const [head, ...rest] = section.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      return { name, filename, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

/** A real ApiClient over the fetch transport against the test server, with a fake secure store. */
export function apiClientFor(server: HttpTestServer, options: ApiClientOptions = {}) {
  const store = new FakeSecureStore();
  const tokenStorage = new TokenStorageService(store);
  const http = createNodeHttpTransport();
  // Spread last, so a `baseUrl` in `options` replaces the server's.
  const api = new ApiClient(tokenStorage, http, diskUploadFiles, { baseUrl: `${server.baseUrl}/api/v1`, ...options });
  return { api, store, tokenStorage };
}

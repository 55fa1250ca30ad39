import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// Servers that misbehave on purpose: a stall after the headers, a redirect to another host, a byte-order
// mark, a 401 whose message is an object. `startServerPair` gives two of them on different loopback
// addresses (127.0.0.1 and 127.0.0.2), so "another origin" is a real second host.

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Behaviour = (req: SeenRequest, res: ServerResponse) => void;

export class HostileServer {
  readonly seen: SeenRequest[] = [];
  behaviour: Behaviour = (_req, res) => json(200, { success: true, message: 'ok', data: {} })(_req, res);
  origin = '';
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly host: string) {}

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const seen = {
          method: req.method ?? '',
          path: req.url ?? '/',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(seen);
        // Lets a browser-like client (CORS) reach this host too, so only the client's own rule can refuse it.
        res.setHeader('access-control-allow-origin', '*');
        res.setHeader('access-control-allow-headers', 'accept, content-type, authorization');
        if (req.method === 'OPTIONS') res.writeHead(204).end();
        else this.behaviour(seen, res);
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, this.host, resolve));
    this.origin = `http://${this.host}:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Requests other than CORS preflights. */
  get requests(): SeenRequest[] {
    return this.seen.filter((r) => r.method !== 'OPTIONS');
  }
}

export async function startServerPair(): Promise<{ home: HostileServer; away: HostileServer; stop(): Promise<void> }> {
  const home = new HostileServer('127.0.0.1');
  const away = new HostileServer('127.0.0.2');
  await Promise.all([home.start(), away.start()]);
  return { home, away, stop: () => Promise.all([home.stop(), away.stop()]).then(() => undefined) };
}

// ---- behaviours ----

export const json =
  (status: number, body: unknown, contentType = 'application/json'): Behaviour =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

export const rawBytes =
  (status: number, bytes: Buffer, contentType: string): Behaviour =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': contentType, 'content-length': bytes.length });
    res.end(bytes);
  };

/** Status and headers at once, then nothing more, ever. */
export const headersThenSilence: Behaviour = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.flushHeaders();
  res.write('{"success":');
};

export const redirectTo =
  (location: string, status = 307): Behaviour =>
  (_req, res) => {
    res.writeHead(status, { location, 'content-type': 'application/json' });
    res.end('{"success":true,"message":"redirecting"}');
  };

/** A UTF-8 byte-order mark, then the envelope. */
export const withByteOrderMark = (status: number, body: unknown): Behaviour =>
  rawBytes(status, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(body))]), 'text/html');

/** Routes by path; an unknown path gets a 404 envelope. */
export const byPath =
  (table: Record<string, Behaviour>): Behaviour =>
  (req, res) =>
    (table[req.path.split('?')[0]] ?? json(404, { success: false, message: 'no route' }))(req, res);

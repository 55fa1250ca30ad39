import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { handleChatRequest } from './chatStoreBridge';
import { multipartBoundary, parseMultipart } from './multipart';
import { adminRoutes } from './routes/admin';
import { authRoutes, webSsoPage } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { serveDownload } from './routes/downloads';
import { financeRoutes } from './routes/finance';
import { fcmTestRoutes } from './routes/fcmTest';
import { ownerRoutes } from './routes/owner';
import { quickReplyRoutes } from './routes/quickReply';
import { roomConflictRoutes } from './routes/roomConflicts';
import { roomRoutes } from './routes/rooms';
import { proofImage, transaksiRoutes } from './routes/transaksi';
import { userRoutes } from './routes/users';
import {
  HttpError,
  forbidden,
  invalid,
  type Access,
  type Context,
  type JsonObject,
  type PublicRoute,
  type Reply,
  type Route,
  type SignedInRoute,
  type WebPage,
  type WebPageHandler,
} from './routing';
import { createState, type DevState } from './state';
import { serveUpload, UPLOADS_PREFIX } from './uploads';

const API_PREFIX = '/api/v1';
const MAX_BODY_BYTES = 1024 * 1024;
/** Photo uploads: a cover and a gallery in one form. */
const MAX_MULTIPART_BYTES = 40 * 1024 * 1024;

/**
 * The lookup takes the first entry that matches both path and method, so with a duplicate the
 * earlier table wins.
 */
const routes: Route[] = [
  ...authRoutes,
  ...ownerRoutes,
  ...roomRoutes,
  ...quickReplyRoutes,
  ...transaksiRoutes,
  ...chatRoutes,
  ...userRoutes,
  ...roomConflictRoutes,
  ...financeRoutes,
  ...adminRoutes,
  ...fcmTestRoutes,
];

const webPages: WebPageHandler[] = [webSsoPage, proofImage];

const webHostPage = (state: DevState, url: URL): WebPage | null => {
  for (const handler of webPages) {
    const page = handler(state, url);
    if (page) return page;
  }
  return null;
};

export interface DevServerOptions {
  /** Fresh demo data when not given. */
  state?: DevState;
  /** The exported browser build to serve next to the API; nothing is served besides the API without it. */
  distDir?: string;
  /** Test-only controls under /__dev (switching the version file). */
  devControls?: boolean;
  /** One line per API request (method, path, status) on stderr; never bodies or headers. */
  logRequests?: boolean;
  /** The origin that links handed out point to; the listening address when not given (never the Host header). */
  publicOrigin?: string;
}

export interface DevServer {
  readonly state: DevState;
  readonly url: string;
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * The `data` key is left out when there is none, so a failure without details carries just success
 * and message. Successful API replies pass at least {} and so have the key.
 */
const envelope = (success: boolean, message: string, data?: JsonObject) =>
  data === undefined ? { success, message } : { success, message, data };

async function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than `limit` bytes are ever collected. A body
    // of exactly the limit passes; one byte more gives 413.
    if (size > limit) throw new HttpError(413, 'Ukuran data terlalu besar.');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function readBody(req: IncomingMessage): Promise<string> {
  return (await readRawBody(req, MAX_BODY_BYTES)).toString('utf8');
}

async function readJsonBody(req: IncomingMessage): Promise<JsonObject> {
  const text = await readBody(req);
  // A POST without a body counts as an empty object rather than as malformed JSON.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw invalid('Format data tidak valid.');
  }
  // Texts such as null, [1] or 5 are valid JSON but have no named fields, so they get the same 422
  // as broken JSON.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw invalid('Format data tidak valid.');
  return parsed as JsonObject;
}

/**
 * The scheme matches in any letter case. A missing header, another scheme or a token with a space
 * inside gives null, which authorise turns into a 401.
 */
function bearerToken(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/** 401 without a known token, 403 when the account fails the rule. */
function authorise(access: Access, ctx: Context, req: IncomingMessage): void {
  if (access.kind === 'public') return;
  // An action route calls this twice with one context. The first call stores the account, so the
  // second skips the token lookup and runs just the operation's own rule.
  if (!ctx.user) {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'Sesi tidak ditemukan. Silakan login terlebih dahulu.');
    const user = ctx.state.accountForToken(token);
    if (!user) throw new HttpError(401, 'Sesi Anda telah berakhir. Silakan login kembali.');
    ctx.user = user;
  }
  if (!access.rule(ctx.user)) throw forbidden(access.deniedMessage);
}

async function handleApi(req: IncomingMessage, url: URL, state: DevState, origin: string): Promise<Reply> {
  const apiPath = url.pathname.slice(API_PREFIX.length);
  // Path and method are matched separately so that a known path called with the wrong method gets
  // 405, while an unknown path gets 404.
  const candidates = routes.filter((r) => r.path === apiPath);
  if (candidates.length === 0) throw new HttpError(404, 'Endpoint tidak ditemukan.');
  const route = candidates.find((r) => r.method === req.method);
  if (!route) throw new HttpError(405, 'Metode tidak diizinkan.');

  const address = req.socket.remoteAddress ?? '';
  const ctx: Context = { state, origin, address, query: url.searchParams, body: {}, files: [] };
  // The token first: a stranger's body is never read.
  authorise(route.access, ctx, req);
  // Decides which reader and limit apply: a form with a boundary may hold 40 MiB, any other POST
  // is read as JSON up to 1 MiB. A GET's body is not read and its fields stay empty.
  const boundary = req.method === 'POST' ? multipartBoundary(req.headers['content-type']) : null;
  const form = boundary ? parseMultipart(await readRawBody(req, MAX_MULTIPART_BYTES), boundary) : null;
  const body = form ? form.fields : req.method === 'POST' ? await readJsonBody(req) : {};
  ctx.body = body;
  ctx.files = form?.files ?? [];

  if ('actions' in route) {
    const action = typeof ctx.body.action === 'string' ? ctx.body.action : '';
    // The own-property test keeps inherited names such as "constructor" from being taken for an
    // operation.
    const operation = Object.hasOwn(route.actions, action) ? route.actions[action] : undefined;
    if (!operation) throw invalid('Aksi tidak dikenal.');
    // Narrows the route's access and never widens it: the route's rule has already passed, and
    // this one must pass too.
    if (operation.access) authorise(operation.access, ctx, req);
    return operation.handler({ ...ctx, user: ctx.user! });
  }
  // The casts are needed because TypeScript does not narrow a route by the kind nested in its
  // access.
  if (route.access.kind === 'public') return (route as PublicRoute).handler(ctx);
  return (route as SignedInRoute).handler({ ...ctx, user: ctx.user! });
}

function serveStatic(res: ServerResponse, distDir: string, pathname: string, method: string): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const root = path.resolve(distDir);
  // The leading dot keeps the path relative; resolving "/a.js" itself would discard root. For "/"
  // the result is root, a directory, so index.html is served below.
  let file = path.resolve(root, `.${path.posix.normalize(relative)}`);
  // Comparing with the separator appended keeps a sibling folder such as "dist-old" from counting
  // as inside "dist".
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(404).end();
    return;
  }
  const isFile = existsSync(file) && statSync(file).isFile();
  if (!isFile) {
    // App paths such as /owner are routes of the single-page app; missing assets stay missing.
    if (path.extname(relative) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    file = path.join(root, 'index.html');
  }
  // Taken from the file chosen, not the address, so an app path answered with index.html is sent
  // as HTML. HTML must be revalidated on each use, while other assets may be reused for an hour.
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': statSync(file).size,
    'cache-control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const state = options.state ?? createState();
  // A folder without index.html counts as no build, since app paths fall back to that page. This
  // is checked once, so a build exported later needs a new server object.
  const distDir = options.distDir && existsSync(path.join(options.distDir, 'index.html')) ? options.distDir : null;
  const sockets = new Set<Socket>();
  let url = '';

  const onRequest = async (req: IncomingMessage, res: ServerResponse) => {
    // Read on each request because `url` is filled in only once the server listens.
    const origin = options.publicOrigin ?? url;
    const reqUrl = new URL(req.url ?? '/', 'http://127.0.0.1');
    const { pathname } = reqUrl;

    // The slash in the prefix test keeps a path like /api/v10/x out. This branch always returns,
    // so an unknown API path gets a JSON 404 and not the app's page.
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      let status = 200;
      try {
        const reply = await handleApi(req, reqUrl, state, origin);
        status = reply.status ?? 200;
        sendJson(res, status, envelope(true, reply.message ?? '', reply.data ?? {}));
      } catch (e) {
        if (e instanceof HttpError) {
          status = e.status;
          sendJson(res, status, envelope(false, e.message, e.data));
        } else {
          // The stack goes to stderr only; the client gets a general text.
          status = 500;
          process.stderr.write(`devserver: ${req.method} ${pathname} failed: ${(e as Error)?.stack ?? e}\n`);
          sendJson(res, status, envelope(false, 'Terjadi kesalahan pada server.'));
        }
      }
      if (options.logRequests) process.stderr.write(`${req.method} ${pathname} ${status}\n`);
      return;
    }

    if (await handleChatRequest(req, res, pathname, state, options.devControls === true)) return;

    if (pathname.startsWith(UPLOADS_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      serveUpload(res, state, pathname, req.method);
      return;
    }

    if (pathname === '/version.json' && (req.method === 'GET' || req.method === 'HEAD')) {
      // Sent bare, without the envelope that API replies have.
      sendJson(res, 200, state.versionManifest);
      return;
    }

    if (options.devControls && pathname === '/__dev/version') {
      if (req.method === 'POST') {
        try {
          // Replaces the whole manifest rather than merging, and /version.json sends the new one
          // from then on. Other methods just read the current one back.
          state.versionManifest = await readJsonBody(req);
        } catch {
          sendJson(res, 422, envelope(false, 'Format data tidak valid.'));
          return;
        }
      }
      sendJson(res, 200, state.versionManifest);
      return;
    }

    if (options.devControls && pathname === '/__dev/otp' && req.method === 'GET') {
      // What the e-mail would have carried: the live code of an account for a purpose.
      const account = state.accountByEmail((reqUrl.searchParams.get('email') ?? '').trim().toLowerCase());
      const purpose = reqUrl.searchParams.get('purpose');
      // An unknown account, an unknown purpose and a missing live code all end in the same 404.
      const code =
        account && (purpose === 'activation' || purpose === 'reset') ? state.liveOtp(account, purpose) : null;
      if (code === null) sendJson(res, 404, envelope(false, 'Tidak ada kode OTP aktif.'));
      else sendJson(res, 200, envelope(true, 'Kode OTP.', { code }));
      return;
    }

    const webPage = req.method === 'GET' ? webHostPage(state, reqUrl) : null;
    if (webPage) {
      // A sign-in code is a secret in the address: no caching, no referrer.
      res.writeHead(webPage.status, {
        'content-type': webPage.contentType,
        'cache-control': 'no-store',
        'referrer-policy': 'no-referrer',
      });
      res.end(webPage.body);
      return;
    }

    if (serveDownload(req, res, pathname)) return;

    if (distDir && (req.method === 'GET' || req.method === 'HEAD')) {
      serveStatic(res, distDir, pathname, req.method);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const server: Server = createServer((req, res) => {
    // API errors are answered inside onRequest, so this catches failures of the other branches.
    // Once headers are out the status can't change, and the response is just ended.
    onRequest(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return {
    state,
    // A getter, because a plain property would keep the empty text from before listening.
    get url() {
      return url;
    },
    // Port 0 lets the system pick a free port, which is why the address is read back from the
    // server.
    listen(port = 0) {
      return new Promise<string>((resolve, reject) => {
        // A port already in use is reported through this event rather than thrown, so it has to be
        // turned into a rejection.
        server.once('error', reject);
        // Loopback only: the demo data and dev controls are for this machine.
        server.listen(port, '127.0.0.1', () => {
          url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
          resolve(url);
        });
      });
    },
    close() {
      // server.close waits for open connections, and a long-lived one could hold it up
      // indefinitely. Destroying them first also cuts off requests still under way.
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ListenSnapshot, ListenTarget } from '../src/platform/firestorePort';
import { decodeFirestoreJson, encodeFirestoreJson } from '../src/platform/firestoreValues';
import { FirebaseFailure } from '../src/platform/firebaseFailure';
import type { ChatStore } from './chatStore';
import { accountOfUid, checkWrites, denied, mayUseRoom } from './chatRules';
import type { DevState } from './state';

// The dev-only stand-in for the Firebase servers, outside /api/v1: the browser adapter signs in here with a
// custom token of /chat/firebase_token.php, writes through /commit and listens through /listen (server-sent
// events). Every request after the sign-in carries the bridge session as a bearer token; the rules of
// chatRules.ts let each account read and write only the rooms it still has the right to. A room that does not
// exist is refused like another's, so that room ids cannot be probed.

const BRIDGE_PREFIX = '/__firebase';
const PICTURE_PREFIX = '/uploads/chat/';
/**
 * Counted in bytes while the body arrives: 262144 bytes still pass, one more is refused.
 */
const MAX_BRIDGE_BODY = 256 * 1024;
const MAX_LIMIT = 500;

function sendFailure(res: ServerResponse, status: number, failure: FirebaseFailure): void {
  sendBody(res, status, { code: failure.code, message: failure.message });
}

function sendBody(res: ServerResponse, status: number, body: unknown): void {
  const text = encodeFirestoreJson(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * Yields a plain object or throws: an array, a bare value, null and unparsable text all reach the
 * same failure at the end.
 */
async function readBridgeBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Tested before the chunk is kept, so memory use stops growing at the limit.
    if (size > MAX_BRIDGE_BODY) throw new FirebaseFailure('invalid-argument', 'Request too large.');
    chunks.push(chunk as Buffer);
  }
  try {
    // A POST without a body, as a sign-out may be, counts as an empty object.
    const parsed = decodeFirestoreJson(Buffer.concat(chunks).toString('utf8') || '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new FirebaseFailure('invalid-argument', 'Malformed request.');
}

/** The session's token and uid; a session whose account is gone ends here. */
function sessionOf(req: IncomingMessage, state: DevState): { token: string; uid: string } {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  const uid = m ? state.chat.uidForSession(m[1]) : null;
  if (m && uid && accountOfUid(state, uid)) return { token: m[1], uid };
  if (m && uid) state.chat.signOut(m[1]);
  throw new FirebaseFailure('unauthenticated', 'The request has no valid chat session.');
}

/**
 * Refusing a slash inside a segment keeps ['chat_rooms', 'r1/messages'] from passing as a two-part
 * room path.
 */
const isSegmentList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length > 0 && v.every((s) => typeof s === 'string' && s !== '' && !s.includes('/'));

/** A room id of a path ['chat_rooms', id] or ['chat_rooms', id, 'messages'], else null. */
function roomOf(path: unknown, shape: 'room' | 'messages'): string | null {
  if (!isSegmentList(path) || path[0] !== 'chat_rooms') return null;
  // The length must fit exactly: ['chat_rooms', 'r1', 'messages'] gives 'r1' for 'messages' but
  // null for 'room'.
  if (shape === 'room') return path.length === 2 ? path[1] : null;
  return path.length === 3 && path[2] === 'messages' ? path[1] : null;
}

function checkTarget(state: DevState, uid: string, target: unknown): ListenTarget {
  const t = (target ?? {}) as Record<string, unknown>;
  if (t.kind === 'arrayContains') {
    const ok = isSegmentList(t.collection) && t.collection.join('/') === 'chat_rooms';
    if (ok && t.field === 'participants' && t.value === uid) return t as ListenTarget;
  }
  const roomId = t.kind === 'document' ? roomOf(t.document, 'room') : null;
  if (roomId !== null && mayUseRoom(state, uid, roomId)) return t as ListenTarget;
  if (t.kind === 'newestFirst') {
    const messagesOf = roomOf(t.collection, 'messages');
    const limit = typeof t.limit === 'number' && Number.isInteger(t.limit) && t.limit > 0 && t.limit <= MAX_LIMIT;
    if (messagesOf !== null && limit && t.orderBy === 'created_at' && mayUseRoom(state, uid, messagesOf)) {
      return t as ListenTarget;
    }
  }
  throw denied();
}

/** Each snapshot of a room or its messages is read again under the rules: a right that went ends the stream. */
function readable(state: DevState, uid: string, target: ListenTarget): boolean {
  if (!accountOfUid(state, uid)) return false;
  if (target.kind === 'document') return mayUseRoom(state, uid, target.document[1]);
  if (target.kind === 'newestFirst') return mayUseRoom(state, uid, target.collection[1]);
  return true;
}

function listen(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
  session: { token: string; uid: string },
  body: Record<string, unknown>,
) {
  const { uid } = session;
  const target = checkTarget(state, uid, body.target);
  const options = body.options as { includeMetadataChanges?: unknown } | undefined;
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  const event = (name: string, data: unknown) => res.write(`event: ${name}\ndata: ${encodeFirestoreJson(data)}\n\n`);
  let stopped = false;
  let stop: () => void = () => {};
  let untie: () => void = () => {};
  const release = () => {
    if (stopped) return;
    stopped = true;
    stop();
    untie();
    req.socket.off('close', release);
  };
  const end = (failure: FirebaseFailure) => {
    if (stopped) return;
    release();
    event('failure', { code: failure.code, message: failure.message });
    res.end();
  };
  // The first snapshot goes whole; later ones as their changes, which the browser adapter applies to its copy.
  let first = true;
  const send = (snapshot: ListenSnapshot) => {
    event('snapshot', first || !snapshot.changes ? { docs: snapshot.docs } : { changes: snapshot.changes });
    first = false;
  };
  stop = state.chat.firestore.listen(
    target,
    { includeMetadataChanges: options?.includeMetadataChanges === true },
    {
      next: (snapshot) => (readable(state, uid, target) ? send(snapshot) : end(denied())),
      error: end,
    },
  );
  if (stopped) {
    // The first snapshot was already refused.
    stop();
    return;
  }
  untie = state.chat.holdListener(session.token, () =>
    end(new FirebaseFailure('unauthenticated', 'The chat session has ended.')),
  );
  // A client that goes away closes the response and its socket, not always the request: listen to both.
  res.on('close', release);
  req.socket.on('close', release);
}

async function handleBridge(req: IncomingMessage, res: ServerResponse, route: string, state: DevState) {
  const { chat } = state;
  if (req.method !== 'POST') {
    res.writeHead(405).end();
    return;
  }
  try {
    const body = await readBridgeBody(req);
    if (route === '/sign_in') {
      const session = typeof body.custom_token === 'string' ? chat.signIn(body.custom_token) : null;
      if (!session) throw new FirebaseFailure('invalid-custom-token', 'The custom token format is incorrect.');
      sendBody(res, 200, { uid: session.uid, id_token: session.idToken });
      return;
    }
    if (route === '/sign_out') {
      const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
      if (m) chat.signOut(m[1]);
      sendBody(res, 200, {});
      return;
    }
    const session = sessionOf(req, state);
    if (route === '/commit') {
      await chat.firestore.commitBatch(checkWrites(state, session.uid, body.writes));
      sendBody(res, 200, {});
      return;
    }
    if (route === '/listen') {
      listen(req, res, state, session, body);
      return;
    }
    sendFailure(res, 404, new FirebaseFailure('not-found', 'Unknown bridge operation.'));
  } catch (e) {
    if (res.headersSent) return;
    const failure = e instanceof FirebaseFailure ? e : new FirebaseFailure('internal', 'Bridge failure.');
    const status = failure.code === 'unauthenticated' ? 401 : failure.code === 'permission-denied' ? 403 : 400;
    sendFailure(res, status, failure);
  }
}

function servePicture(res: ServerResponse, chat: ChatStore, name: string, method: string): void {
  // The name is a map key, not a file path, so '../x' is simply an unknown picture.
  const picture = chat.pictures.get(name);
  if (!picture) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': picture.contentType,
    'content-length': picture.bytes.length,
    'x-content-type-options': 'nosniff',
  });
  // HEAD gets the same headers, length included, but no bytes.
  res.end(method === 'HEAD' ? undefined : picture.bytes);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  try {
    return await readBridgeBody(req);
  } catch {
    // An unreadable body becomes an empty one; the post then finds no room and answers 404.
    return {};
  }
}

/**
 * The chat's requests outside /api/v1: the bridge, the uploaded pictures and (with dev controls) a post as
 * a room's seeker. True when the request was one of them.
 */
export async function handleChatRequest(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  state: DevState,
  devControls: boolean,
): Promise<boolean> {
  if (pathname.startsWith(`${BRIDGE_PREFIX}/`)) {
    await handleBridge(req, res, pathname.slice(BRIDGE_PREFIX.length), state);
    return true;
  }
  if (pathname.startsWith(PICTURE_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
    servePicture(res, state.chat, pathname.slice(PICTURE_PREFIX.length), req.method);
    return true;
  }
  if (devControls && pathname === '/__dev/chat/post_as_seeker' && req.method === 'POST') {
    const body = await readJson(req);
    try {
      await state.chat.postAsSeeker(String(body.room_id ?? ''), String(body.text ?? ''));
      sendBody(res, 200, { posted: true });
    } catch {
      sendBody(res, 404, { posted: false });
    }
    return true;
  }
  return false;
}

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BatchWrite, ListenTarget, PortDocument } from '../src/platform/firestorePort';
import { decodeFirestoreJson, encodeFirestoreJson, isIncrementOp } from '../src/platform/firestoreValues';
import { FirebaseFailure } from '../src/platform/firebaseFailure';
import type { ChatStore } from './chatStore';
import type { DevState } from './state';

// The dev-only stand-in for the Firebase servers, outside /api/v1: the browser adapter signs in here with a
// custom token of /chat/firebase_token.php, writes through /commit and listens through /listen (server-sent
// events). Every request after the sign-in carries the bridge session as a bearer token, and the rules below
// let each account read and write only the rooms it takes part in.

const BRIDGE_PREFIX = '/__firebase';
const PICTURE_PREFIX = '/uploads/chat/';
const MAX_BRIDGE_BODY = 256 * 1024;
const MAX_LIMIT = 500;

const denied = () => new FirebaseFailure('permission-denied', 'Missing or insufficient permissions.');

function sendFailure(res: ServerResponse, status: number, failure: FirebaseFailure): void {
  sendBody(res, status, { code: failure.code, message: failure.message });
}

function sendBody(res: ServerResponse, status: number, body: unknown): void {
  const text = encodeFirestoreJson(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

async function readBridgeBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BRIDGE_BODY) throw new FirebaseFailure('invalid-argument', 'Request too large.');
    chunks.push(chunk as Buffer);
  }
  try {
    const parsed = decodeFirestoreJson(Buffer.concat(chunks).toString('utf8') || '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new FirebaseFailure('invalid-argument', 'Malformed request.');
}

function sessionUid(req: IncomingMessage, chat: ChatStore): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  const uid = m ? chat.uidForSession(m[1]) : null;
  if (!uid) throw new FirebaseFailure('unauthenticated', 'The request has no valid chat session.');
  return uid;
}

const isSegmentList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length > 0 && v.every((s) => typeof s === 'string' && s !== '' && !s.includes('/'));

/** A room id of a path ['chat_rooms', id] or ['chat_rooms', id, 'messages'], else null. */
function roomOf(path: unknown, shape: 'room' | 'messages'): string | null {
  if (!isSegmentList(path) || path[0] !== 'chat_rooms') return null;
  if (shape === 'room') return path.length === 2 ? path[1] : null;
  return path.length === 3 && path[2] === 'messages' ? path[1] : null;
}

/** Fields a member may change on a room: the counters and markers of a send, read, pin, archive or answer. */
const MEMBER_FIELDS = /^(last_message|last_sender_uid|last_message_at|follow_up_stage|(unread|archived|pinned)_u_\d+)$/;

function checkRoomUpdate(chat: ChatStore, uid: string, write: { document?: unknown; data?: unknown }): void {
  const roomId = roomOf(write.document, 'room');
  if (roomId === null || !chat.isParticipant(roomId, uid) || chat.room(roomId)?.is_locked === true) throw denied();
  const data = (write.data ?? {}) as Record<string, unknown>;
  for (const [field, value] of Object.entries(data)) {
    if (!MEMBER_FIELDS.test(field)) throw denied();
    if (field === 'last_sender_uid' && value !== uid) throw denied();
    if (field.startsWith('unread_') && value !== 0 && !(isIncrementOp(value) && value.by === 1)) throw denied();
  }
}

function checkWrites(chat: ChatStore, uid: string, writes: unknown): BatchWrite[] {
  if (!Array.isArray(writes) || writes.length === 0 || writes.length > 2) throw denied();
  for (const write of writes as Record<string, unknown>[]) {
    if (write?.kind === 'create') {
      const roomId = roomOf(write.collection, 'messages');
      const data = (write.data ?? {}) as Record<string, unknown>;
      // Nobody writes in another's name.
      if (roomId === null || !chat.isParticipant(roomId, uid) || data.sender_uid !== uid) throw denied();
      if (chat.room(roomId)?.is_locked === true) throw denied();
    } else if (write?.kind === 'update') {
      checkRoomUpdate(chat, uid, write);
    } else {
      throw denied();
    }
  }
  return writes as BatchWrite[];
}

function checkTarget(chat: ChatStore, uid: string, target: unknown): ListenTarget {
  const t = (target ?? {}) as Record<string, unknown>;
  if (t.kind === 'arrayContains') {
    const ok = isSegmentList(t.collection) && t.collection.join('/') === 'chat_rooms';
    if (ok && t.field === 'participants' && t.value === uid) return t as ListenTarget;
  }
  if (t.kind === 'document' && roomOf(t.document, 'room') !== null) return t as ListenTarget;
  if (t.kind === 'newestFirst') {
    const roomId = roomOf(t.collection, 'messages');
    const limit = typeof t.limit === 'number' && Number.isInteger(t.limit) && t.limit > 0 && t.limit <= MAX_LIMIT;
    if (roomId !== null && limit && t.orderBy === 'created_at' && chat.isParticipant(roomId, uid)) {
      return t as ListenTarget;
    }
  }
  throw denied();
}

/** A room document is readable by its members only; one that does not exist reads as nothing. */
function readable(chat: ChatStore, uid: string, target: ListenTarget, docs: readonly PortDocument[]): boolean {
  if (target.kind === 'document') return docs.length === 0 || chat.isParticipant(docs[0].id, uid);
  if (target.kind === 'newestFirst') return chat.isParticipant(target.collection[1], uid);
  return true;
}

function listen(
  req: IncomingMessage,
  res: ServerResponse,
  chat: ChatStore,
  uid: string,
  body: Record<string, unknown>,
) {
  const target = checkTarget(chat, uid, body.target);
  const options = body.options as { includeMetadataChanges?: unknown } | undefined;
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
  });
  const event = (name: string, data: unknown) => res.write(`event: ${name}\ndata: ${encodeFirestoreJson(data)}\n\n`);
  let stop: () => void = () => {};
  const end = (failure: FirebaseFailure) => {
    stop();
    event('failure', { code: failure.code, message: failure.message });
    res.end();
  };
  stop = chat.firestore.listen(
    target,
    { includeMetadataChanges: options?.includeMetadataChanges === true },
    {
      next: (snapshot) => (readable(chat, uid, target, snapshot.docs) ? event('snapshot', snapshot) : end(denied())),
      error: end,
    },
  );
  req.on('close', () => stop());
}

async function handleBridge(req: IncomingMessage, res: ServerResponse, route: string, chat: ChatStore) {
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
    const uid = sessionUid(req, chat);
    if (route === '/commit') {
      await chat.firestore.commitBatch(checkWrites(chat, uid, body.writes));
      sendBody(res, 200, {});
      return;
    }
    if (route === '/listen') {
      listen(req, res, chat, uid, body);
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
  res.end(method === 'HEAD' ? undefined : picture.bytes);
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  try {
    return await readBridgeBody(req);
  } catch {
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
    await handleBridge(req, res, pathname.slice(BRIDGE_PREFIX.length), state.chat);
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

import { randomBytes } from 'node:crypto';

import { parseIsoDateTime } from '../src/core/utils/isoDateTime';
import { PortTimestamp } from '../src/platform/firestoreValues';
import { MemoryFirestore } from '../src/platform/memoryFirestore';

// The chat's side of the devserver: the in-memory Firestore the browser preview chats through, the custom
// tokens /chat/firebase_token.php issues and the bridge sessions they buy, the recorded push requests and the
// uploaded pictures. The backend writes room documents directly, as the real one does with its admin access.

/** A seeded room: the room document's fields plus its messages, oldest first, with texts for times. */
export interface ChatRoomSeed {
  room_id: string;
  participants: string[];
  messages?: ChatMessageSeed[];
  [field: string]: unknown;
}

export interface ChatMessageSeed {
  sender_uid: string;
  sender_role: string;
  sender_name: string;
  text: string;
  type?: string;
  created_at: string;
}

export interface RecordedPush {
  room_id: string;
  preview: string;
  sender_uid: string;
}

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

export const chatUid = (idUser: number) => `u_${idUser}`;
export const roomPath = (roomId: string) => ['chat_rooms', roomId];
const messagesPath = (roomId: string) => ['chat_rooms', roomId, 'messages'];

function seedTime(text: string): PortTimestamp {
  const date = parseIsoDateTime(text);
  if (!date) throw new Error(`chat fixture: unreadable time ${JSON.stringify(text)}`);
  return new PortTimestamp(date.getTime());
}

export class ChatStore {
  readonly firestore: MemoryFirestore;
  readonly pushes: RecordedPush[] = [];
  readonly pictures = new Map<string, StoredPicture>();
  /** custom token -> uid; each is good for one sign-in. */
  private readonly customTokens = new Map<string, string>();
  /** bridge session token -> its uid and the ends of its open listeners */
  private readonly sessions = new Map<string, { uid: string; listeners: Set<() => void> }>();

  constructor(seeds: ChatRoomSeed[], now: () => number = Date.now) {
    this.firestore = new MemoryFirestore({ now });
    for (const { messages = [], ...room } of seeds) this.seedRoom(String(room.room_id), room, messages);
  }

  private seedRoom(roomId: string, room: Record<string, unknown>, messages: ChatMessageSeed[]): void {
    const last = messages[messages.length - 1];
    const fields: Record<string, unknown> = { ...room };
    if (typeof room.updated_at === 'string') fields.updated_at = seedTime(room.updated_at);
    if (last) {
      fields.last_message = last.text;
      fields.last_sender_uid = last.sender_uid;
      fields.last_message_at = seedTime(last.created_at);
      fields.updated_at ??= seedTime(last.created_at);
    }
    this.firestore.setDocument(roomPath(roomId), fields);
    for (const m of messages) {
      this.firestore.setDocument([...messagesPath(roomId), this.firestore.newId()], {
        ...m,
        type: m.type ?? 'text',
        created_at: seedTime(m.created_at),
      });
    }
  }

  room(roomId: string): Record<string, unknown> | null {
    return roomId === '' || roomId.includes('/') ? null : this.firestore.getDocument(roomPath(roomId));
  }

  isParticipant(roomId: string, uid: string): boolean {
    const participants = this.room(roomId)?.participants;
    return Array.isArray(participants) && participants.includes(uid);
  }

  // ---- custom tokens and bridge sessions

  issueCustomToken(uid: string): string {
    const token = `dev-ct-${randomBytes(24).toString('hex')}`;
    this.customTokens.set(token, uid);
    return token;
  }

  /** A session for a custom token this store issued (used up by the exchange), or null. */
  signIn(customToken: string): { uid: string; idToken: string } | null {
    const uid = this.customTokens.get(customToken);
    if (uid === undefined) return null;
    this.customTokens.delete(customToken);
    const idToken = randomBytes(32).toString('hex');
    this.sessions.set(idToken, { uid, listeners: new Set() });
    return { uid, idToken };
  }

  uidForSession(idToken: string): string | null {
    return this.sessions.get(idToken)?.uid ?? null;
  }

  /** Ties a listener to its session, so that ending the session ends the stream; gives the untie. */
  holdListener(idToken: string, end: () => void): () => void {
    const listeners = this.sessions.get(idToken)?.listeners;
    listeners?.add(end);
    return () => listeners?.delete(end);
  }

  /** Open listeners of every session; the leak check of the load test reads it. */
  listenerCount(): number {
    let n = 0;
    for (const s of this.sessions.values()) n += s.listeners.size;
    return n;
  }

  signOut(idToken: string): void {
    const session = this.sessions.get(idToken);
    this.sessions.delete(idToken);
    for (const end of session?.listeners ?? []) end();
  }

  /** Ends every session of a uid and its unused custom tokens (password changed, account deleted). */
  endSessionsOf(uid: string): void {
    for (const [token, session] of this.sessions) if (session.uid === uid) this.signOut(token);
    for (const [token, owner] of this.customTokens) if (owner === uid) this.customTokens.delete(token);
  }

  // ---- the seeker's side, for the preview and the e2e tests

  /** Posts a message as the room's seeker, with the counters a send of the seeker app sets. */
  async postAsSeeker(roomId: string, text: string): Promise<void> {
    const room = this.room(roomId);
    const uid = room?.pencari_uid;
    if (!room || typeof uid !== 'string' || uid === '') throw new Error(`no seeker room ${roomId}`);
    await this.postAs(roomId, { uid, role: 'pencari', name: String(room.pencari_nama ?? '') }, text);
  }

  /** Posts a message in a member's name, as an app's send would: the message and the counters together. */
  async postAs(roomId: string, sender: { uid: string; role: string; name: string }, text: string): Promise<void> {
    const room = this.room(roomId);
    if (!room) throw new Error(`no room ${roomId}`);
    const others = (room.participants as unknown[]).filter(
      (p): p is string => typeof p === 'string' && p !== '' && p !== sender.uid,
    );
    const fs = this.firestore;
    await fs.commitBatch([
      {
        kind: 'create',
        collection: messagesPath(roomId),
        data: {
          sender_uid: sender.uid,
          sender_role: sender.role,
          sender_name: sender.name,
          text,
          type: 'text',
          created_at: fs.serverTimestamp(),
        },
      },
      {
        kind: 'update',
        document: roomPath(roomId),
        data: {
          last_message: text.slice(0, 120),
          last_sender_uid: sender.uid,
          last_message_at: fs.serverTimestamp(),
          [`unread_${sender.uid}`]: 0,
          [`archived_${sender.uid}`]: false,
          ...Object.fromEntries(
            others.flatMap((o) => [
              [`unread_${o}`, fs.increment(1)],
              [`archived_${o}`, false],
            ]),
          ),
        },
      },
    ]);
  }

  /** The member has read the room. */
  markRead(roomId: string, uid: string): void {
    if (this.room(roomId)) this.firestore.mergeDocument(roomPath(roomId), { [`unread_${uid}`]: 0 });
  }
}

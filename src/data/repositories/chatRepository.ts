import { errorText } from '@/core/utils/errorText';
import { isJsonObject, readText, type JsonMap } from '@/core/utils/jsonReaders';
import { ChatMessage } from '@/data/models/chatMessage';
import { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import { ChatRoomSummary } from '@/data/models/chatRoomSummary';
import type { ApiClient } from '@/data/services/apiClient';
import { ApiException } from '@/data/services/apiException';
import type { FirebaseAuthPort } from '@/platform/firebaseAuth';
import { documentNotFound, FirebaseFailure } from '@/platform/firebaseFailure';
import type {
  DocumentData,
  FirestorePort,
  ListenSnapshot,
  ListenTarget,
  PortDocument,
  Unsubscribe,
} from '@/platform/firestorePort';
import type { LocalFile } from '@/platform/uploadFiles';

import {
  MAX_MESSAGE_LENGTH,
  messagesCollection,
  previewOf,
  roomDocument,
  sendBatch,
  type TextMessageInput,
} from './chat/chatMessageWrites';
import { optionalData } from './partner/partnerEndpointsBase';

export { MAX_MESSAGE_LENGTH, type TextMessageInput } from './chat/chatMessageWrites';

interface ChatStreamObserver<T> {
  next(value: T): void;
  error?(error: unknown): void;
}

/** A live value: each `listen` opens its own listener and returns what closes it. */
export interface ChatStream<T> {
  listen(observer: ChatStreamObserver<T>): Unsubscribe;
}

/** What a text send did: written, dropped by the throttle, or nothing to send. */
export type SendOutcome = 'sent' | 'dropped' | 'empty';

/** A property of the public list, as the backend gives it (`id_kos`, `nama_kos`, `tipe`, `foto_url`, ...). */
export type KosRecommendation = Readonly<JsonMap>;

export interface ChatRepositoryOptions {
  /** The device clock in milliseconds. */
  now?: () => number;
}

const THROTTLE_MS = 400;

const ChatTexts = {
  notSignedIn: 'Silakan login terlebih dahulu untuk menggunakan chat.',
  invalidToken: 'Token chat Firebase tidak valid dari server.',
  tooLong: 'Pesan maksimal 1.500 karakter.',
  noImageUrl: 'URL gambar dari server tidak ditemukan.',
} as const;

/** The text a chat failure is shown with. */
export function friendlyFirebaseError(error: unknown): string {
  if (!(error instanceof FirebaseFailure)) return errorText(error);
  switch (error.code) {
    case 'permission-denied':
      return 'Akses chat ditolak oleh aturan keamanan Firestore. Pastikan akun & aturan Firestore sudah aktif.';
    case 'failed-precondition':
    case 'unavailable':
      return 'Layanan Cloud Firestore belum aktif atau koneksi terganggu. Periksa Firebase Console.';
    case 'operation-not-allowed':
      return 'Autentikasi Custom Token belum aktif di Firebase Console.';
    default:
      return error.message !== '' ? error.message : `Terjadi gangguan pada layanan chat (${error.code}).`;
  }
}

/** A room id that can name a document: a "/" would reach another path. */
const isUsableRoomId = (roomId: string) => roomId !== '' && !roomId.includes('/');

function once<T>(value: T): ChatStream<T> {
  return {
    listen(observer) {
      let open = true;
      queueMicrotask(() => open && observer.next(value));
      return () => {
        open = false;
      };
    },
  };
}

const roomTime = (room: ChatRoomSummary) => (room.lastMessageAt ?? room.updatedAt)?.getTime() ?? 0;

/** The chat's data: Firebase sign-in, live rooms and messages, sends, room markers and the chat endpoints. */
export class ChatRepository {
  private lastSendAt: number | null = null;
  private readonly now: () => number;
  private readonly signInListeners = new Set<() => void>();

  constructor(
    readonly api: ApiClient,
    private readonly auth: FirebaseAuthPort,
    private readonly firestore: FirestorePort,
    options: ChatRepositoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  // ---- sign-in

  /** Signs in to Firebase as "u_<idUser>", reusing a sign-in under that uid; resolves with the uid. */
  async ensureFirebaseSignedIn(idUser: number): Promise<string> {
    if (idUser < 1) throw new ApiException(ChatTexts.notSignedIn);
    await this.auth.ensureApp();
    const uid = `u_${idUser}`;
    if (this.auth.currentUid() === uid) {
      this.announceSignIn();
      return uid;
    }
    const envelope = await this.api.get('/chat/firebase_token.php');
    const token = readText(optionalData(envelope) ?? {}, 'custom_token');
    if (token === '') throw new ApiException(ChatTexts.invalidToken);
    let signedInUid: string | null;
    try {
      signedInUid = await this.auth.signInWithCustomToken(token);
    } catch (e) {
      throw new ApiException(friendlyFirebaseError(e));
    }
    this.announceSignIn();
    return signedInUid ?? uid;
  }

  /** Called after every successful chat sign-in (a stream that failed for want of one may listen again). */
  addSignInListener(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => {
      this.signInListeners.delete(listener);
    };
  }

  friendlyFirebaseError(error: unknown): string {
    return friendlyFirebaseError(error);
  }

  private announceSignIn(): void {
    for (const listener of [...this.signInListeners]) listener();
  }

  // ---- streams

  watchInboxRooms(uid: string): ChatStream<ChatRoomSummary[]> {
    if (uid === '') return once([]);
    // A snapshot shares the objects of the documents it did not change: each room is read once per change of it.
    const read = new WeakMap<DocumentData, ChatRoomSummary>();
    const summaryOf = ({ id, data }: PortDocument) => {
      let room = read.get(data);
      if (!room) read.set(data, (room = ChatRoomSummary.fromMap(id, data)));
      return room;
    };
    return this.stream(
      { kind: 'arrayContains', collection: ['chat_rooms'], field: 'participants', value: uid },
      false,
      (snapshot) =>
        snapshot.docs
          .map(summaryOf)
          .filter((room) => !room.isLocked)
          .sort((a, b) => roomTime(b) - roomTime(a)),
    );
  }

  /** Unread messages of the uid over its rooms that it has not archived. */
  watchUnreadTotal(uid: string): ChatStream<number> {
    if (uid === '') return once(0);
    const rooms = this.watchInboxRooms(uid);
    return {
      listen: (observer) =>
        rooms.listen({
          next: (list) =>
            observer.next(list.reduce((sum, r) => (r.isArchivedFor(uid) ? sum : sum + r.unreadFor(uid)), 0)),
          error: (e) => observer.error?.(e),
        }),
    };
  }

  watchRoomSummary(roomId: string): ChatStream<ChatRoomSummary | null> {
    if (!isUsableRoomId(roomId)) return once(null);
    return this.stream({ kind: 'document', document: roomDocument(roomId) }, false, (snapshot) => {
      const found = snapshot.docs[0];
      return found ? ChatRoomSummary.fromMap(found.id, found.data) : null;
    });
  }

  /** The newest `limit` messages, newest first; a message's pending state changing is a new emission. */
  watchRoomMessages(roomId: string, limit: number): ChatStream<ChatMessage[]> {
    if (!isUsableRoomId(roomId)) return once([]);
    return this.stream(
      { kind: 'newestFirst', collection: messagesCollection(roomId), orderBy: 'created_at', limit },
      true,
      (snapshot) => snapshot.docs.map((d) => ChatMessage.fromMap(d.data, d.hasPendingWrites, d.id)),
    );
  }

  private stream<T>(
    target: ListenTarget,
    includeMetadataChanges: boolean,
    parse: (snapshot: ListenSnapshot) => T,
  ): ChatStream<T> {
    return {
      listen: (observer) =>
        this.firestore.listen(
          target,
          { includeMetadataChanges },
          {
            next: (snapshot) => {
              let value: T;
              try {
                value = parse(snapshot);
              } catch (e) {
                observer.error?.(e);
                return;
              }
              observer.next(value);
            },
            error: (failure) => observer.error?.(failure),
          },
        ),
    };
  }

  // ---- sends

  /**
   * Writes one message and the room's counters in one batch, then asks the backend to push it. A blank text
   * sends nothing; a send within 400 ms of the last accepted one is dropped. An unacknowledged write (no
   * connection) keeps this pending: there is deliberately no time-out.
   */
  async sendTextMessage(input: TextMessageInput): Promise<SendOutcome> {
    const text = input.text.trim();
    if (text === '') return 'empty';
    if (text.length > MAX_MESSAGE_LENGTH) throw new ApiException(ChatTexts.tooLong);
    const now = this.now();
    // A clock set back since the last send counts as enough time passed.
    if (this.lastSendAt !== null && now >= this.lastSendAt && now - this.lastSendAt < THROTTLE_MS) return 'dropped';
    this.lastSendAt = now;

    try {
      // A room id that cannot name a document fails like a room that does not exist.
      if (!isUsableRoomId(input.roomId)) throw documentNotFound();
      await this.firestore.commitBatch(sendBatch(this.firestore, input, text, now));
    } catch (e) {
      if (e instanceof FirebaseFailure) throw new ApiException(friendlyFirebaseError(e));
      throw e;
    }
    void this.notifyPushQuietly(previewOf(text, input.previewOverride), input.roomId);
    return 'sent';
  }

  sendSurveyCardMessage(input: {
    kosId: number;
    kosNama: string;
    note: string;
    participants: readonly string[];
    roomId: string;
    senderName: string;
    senderRole: string;
    senderUid: string;
    surveyDate: string;
    surveyTime: string;
  }): Promise<SendOutcome> {
    const { note, surveyDate, surveyTime, ...rest } = input;
    const text = note.trim() || `Ajukan jadwal survei lokasi pada ${surveyDate} pukul ${surveyTime} WIB`;
    return this.sendTextMessage({
      ...rest,
      text,
      messageType: 'survey_card',
      surveyDate,
      surveyTime,
      previewOverride: `Jadwal Survei: ${surveyDate} ${surveyTime} WIB`,
    });
  }

  /** Uploads the picture first; nothing is written when the upload fails. */
  async sendImageMessage(input: {
    file: LocalFile;
    participants: readonly string[];
    roomId: string;
    senderName: string;
    senderRole: string;
    senderUid: string;
  }): Promise<SendOutcome> {
    const { file, ...rest } = input;
    const imageUrl = await this.uploadChatImage(file, input.roomId);
    return this.sendTextMessage({
      ...rest,
      text: '[Foto]',
      messageType: 'image',
      imageUrl,
      previewOverride: 'Mengirim foto',
    });
  }

  async uploadChatImage(file: LocalFile, roomId: string): Promise<string> {
    const envelope = await this.api.postMultipart('/chat/upload_image.php', { room_id: roomId }, file, 'image');
    const url = readText(optionalData(envelope) ?? {}, 'image_url');
    if (url === '') throw new ApiException(ChatTexts.noImageUrl);
    return url;
  }

  private async notifyPushQuietly(preview: string, roomId: string): Promise<void> {
    try {
      await this.api.post('/chat/notify.php', { room_id: roomId, preview });
    } catch {
      // The message is written; a push that does not go out is not the sender's concern.
    }
  }

  // ---- room markers: best-effort, never failing (except the answered mark)

  markRoomRead(roomId: string, uid: string): Promise<void> {
    return uid === '' ? Promise.resolve() : this.setRoomField(roomId, `unread_${uid}`, 0);
  }

  /** Unlike the other markers this one reports a refused write, since the room says it was done. */
  async markRoomResolved(roomId: string, uid: string): Promise<void> {
    if (roomId === '' || uid === '') return;
    try {
      if (!isUsableRoomId(roomId)) throw documentNotFound();
      await this.firestore.updateField(roomDocument(roomId), 'last_sender_uid', uid);
    } catch (e) {
      throw new ApiException(friendlyFirebaseError(e));
    }
  }

  /** An empty stage removes it. */
  setFollowUpStage(roomId: string, stage: string): Promise<void> {
    return this.setRoomField(roomId, 'follow_up_stage', stage);
  }

  setRoomPinned(roomId: string, uid: string, pinned: boolean): Promise<void> {
    return uid === '' ? Promise.resolve() : this.setRoomField(roomId, `pinned_${uid}`, pinned);
  }

  setRoomArchived(roomId: string, uid: string, archived: boolean): Promise<void> {
    return uid === '' ? Promise.resolve() : this.setRoomField(roomId, `archived_${uid}`, archived);
  }

  private async setRoomField(roomId: string, field: string, value: unknown): Promise<void> {
    if (!isUsableRoomId(roomId)) return;
    try {
      await this.firestore.updateField(roomDocument(roomId), field, value);
    } catch {
      // Markers are conveniences; the room works without them.
    }
  }

  // ---- backend

  openOwnerChat(idKos: number, idPencari: number): Promise<ChatRoomAccessResult> {
    const body: JsonMap = { target_type: 'owner', id_kos: idKos };
    if (idPencari > 0) body.id_pencari = idPencari;
    return this.roomAccess(body);
  }

  openAdminChat(idKos: number, idPencari: number, contextTipe = ''): Promise<ChatRoomAccessResult> {
    const body: JsonMap = { target_type: 'admin' };
    if (idKos > 0) body.id_kos = idKos;
    if (idPencari > 0) body.id_pencari = idPencari;
    if (contextTipe !== '') body.context_tipe = contextTipe;
    return this.roomAccess(body);
  }

  updateSupportContext(input: {
    clear: boolean;
    idPencari: number;
    idKos?: number;
    contextTipe?: string;
    prefTopic?: string;
  }): Promise<ChatRoomAccessResult> {
    const body: JsonMap = { target_type: 'admin', context_action: input.clear ? 'clear' : 'update' };
    if (input.idPencari > 0) body.id_pencari = input.idPencari;
    if (!input.clear) {
      body.id_kos = input.idKos ?? 0;
      body.context_tipe = input.contextTipe ?? '';
      body.pref_topic = input.prefTopic ?? '';
    }
    return this.roomAccess(body);
  }

  private async roomAccess(body: JsonMap): Promise<ChatRoomAccessResult> {
    const envelope = await this.api.post('/chat/room_access.php', body);
    return ChatRoomAccessResult.fromJson(optionalData(envelope) ?? {});
  }

  /** The public property list (no token), at most 12 entries; entries that are not objects are left out. */
  async fetchKosRecommendations({ gender = 'semua', cari = '' } = {}): Promise<KosRecommendation[]> {
    const envelope = await this.api.get('/kos/list.php', {
      queryParams: { gender, cari, batas: '12' },
      withAuth: false,
    });
    const items = optionalData(envelope)?.items;
    if (!Array.isArray(items)) return [];
    return items.filter(isJsonObject).map((item) => Object.freeze({ ...item }));
  }
}

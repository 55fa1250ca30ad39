/*
 * Turns one outgoing message into two write descriptions, a new message document and an update of
 * its room, without performing them. sendBatch builds both from the same input and asks the
 * Firestore port only for timestamp and increment values, so the caller must commit the returned
 * list as a whole.
 */
import type { BatchWrite, FirestorePort } from '@/platform/firestorePort';

// What one send writes: the message document and the room's counters, as one batch.

export const MAX_MESSAGE_LENGTH = 1500;
const PREVIEW_LENGTH = 120;
const EXPIRY_MS = 180 * 24 * 60 * 60 * 1000;

export interface TextMessageInput {
  participants: readonly string[];
  roomId: string;
  senderName: string;
  senderRole: string;
  senderUid: string;
  text: string;
  imageUrl?: string;
  kosFoto?: string;
  kosHarga?: string;
  kosNama?: string;
  kosTipe?: string;
  messageType?: string;
  previewOverride?: string;
  surveyDate?: string;
  surveyTime?: string;
  kosId?: number;
}

export const roomDocument = (roomId: string) => ['chat_rooms', roomId] as const;
export const messagesCollection = (roomId: string) => ['chat_rooms', roomId, 'messages'] as const;

function messageTypeOf(input: TextMessageInput): string {
  if (input.messageType) return input.messageType;
  // An explicit type wins; otherwise kosId 7 gives 'kos_context', while 0 or no id gives 'text'.
  return (input.kosId ?? 0) >= 1 ? 'kos_context' : 'text';
}

/**
 * The push sent after the commit takes its preview from here too, so it matches the room's
 * last_message. An empty override counts as none, and a text of 130 UTF-16 units keeps its first
 * 120.
 */
export function previewOf(text: string, previewOverride = ''): string {
  if (previewOverride !== '') return previewOverride;
  return text.length <= PREVIEW_LENGTH ? text : text.slice(0, PREVIEW_LENGTH);
}

/** The batch for a text that passed the checks; `text` is already trimmed. */
export function sendBatch(
  firestore: FirestorePort,
  input: TextMessageInput,
  text: string,
  nowMs: number,
): BatchWrite[] {
  const message: Record<string, unknown> = {
    sender_uid: input.senderUid,
    sender_role: input.senderRole,
    sender_name: input.senderName,
    text,
    type: messageTypeOf(input),
  };
  if ((input.kosId ?? 0) > 0) message.kos_id = input.kosId;
  const optional: [string, string | undefined][] = [
    ['kos_nama', input.kosNama],
    ['kos_foto', input.kosFoto],
    ['kos_tipe', input.kosTipe],
    ['kos_harga', input.kosHarga],
    ['image_url', input.imageUrl],
    ['survey_date', input.surveyDate],
    ['survey_time', input.surveyTime],
  ];
  // Empty strings are left out just like undefined, so a stored optional field is never blank.
  for (const [key, value] of optional) if (value) message[key] = value;
  message.created_at = firestore.serverTimestamp();
  message.expire_at = firestore.timestampFromMillis(nowMs + EXPIRY_MS);

  const room: Record<string, unknown> = {
    last_message: previewOf(text, input.previewOverride),
    last_sender_uid: input.senderUid,
    last_message_at: firestore.serverTimestamp(),
    [`unread_${input.senderUid}`]: 0,
    [`archived_${input.senderUid}`]: false,
  };
  for (const uid of input.participants) {
    // Skipping the sender keeps its unread counter at the 0 set above. A uid listed twice still
    // adds only 1, because the second pass assigns the same key.
    if (uid === '' || uid === input.senderUid) continue;
    room[`unread_${uid}`] = firestore.increment(1);
    room[`archived_${uid}`] = false;
  }
  return [
    { kind: 'create', collection: messagesCollection(input.roomId), data: message },
    { kind: 'update', document: roomDocument(input.roomId), data: room },
  ];
}

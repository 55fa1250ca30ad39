import type { FirebaseFailure } from './firebaseFailure';

// The Firestore operations the chat uses, and nothing else: live reads of three shapes, one batched write of a
// new document plus an update, and single-field updates. Paths are segment lists; a segment never holds "/".

export type DocumentData = Readonly<Record<string, unknown>>;

export type ListenTarget =
  /** Documents of a collection whose array field contains the value. */
  | { kind: 'arrayContains'; collection: readonly string[]; field: string; value: string }
  /** One document. */
  | { kind: 'document'; document: readonly string[] }
  /** A collection ordered by one field, newest first, at most `limit` documents. */
  | { kind: 'newestFirst'; collection: readonly string[]; orderBy: string; limit: number };

export interface ListenOptions {
  /** Deliver snapshots in which only the pending-write state changed. */
  includeMetadataChanges: boolean;
}

export interface PortDocument {
  id: string;
  data: DocumentData;
  /** A local write to this document is not yet acknowledged by the server. */
  hasPendingWrites: boolean;
}

/**
 * One step from a listener's previous snapshot to this one, as Firestore's own document changes: remove the
 * document at `oldIndex` (when at least 0), then insert it at `newIndex` (when at least 0). Steps apply in order,
 * each to the list as the steps before it left it.
 */
export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  /** The document as it now is; a removed one as it was. */
  doc: PortDocument;
}

/** The matching documents in query order; a document target gives none while the document does not exist. */
export interface ListenSnapshot {
  docs: readonly PortDocument[];
  /** What changed since the listener's previous snapshot (the first: every document added), where known. */
  changes?: readonly DocumentChange[];
}

export interface ListenObserver {
  next(snapshot: ListenSnapshot): void;
  /** The listener has ended with this failure. */
  error(failure: FirebaseFailure): void;
}

export type Unsubscribe = () => void;

/** Field names are whole names: a key such as "unread_u_7" is one top-level field, never split at dots. */
export type BatchWrite =
  | { kind: 'create'; collection: readonly string[]; data: DocumentData }
  | { kind: 'update'; document: readonly string[]; data: DocumentData };

/** An opaque value for a write: a server timestamp, an increment or a timestamp made by the same port. */
export type WriteValue = unknown;

export interface FirestorePort {
  listen(target: ListenTarget, options: ListenOptions, observer: ListenObserver): Unsubscribe;
  /** All writes or none; an update of a missing document fails the batch with "not-found". */
  commitBatch(writes: readonly BatchWrite[]): Promise<void>;
  updateField(document: readonly string[], field: string, value: unknown): Promise<void>;
  serverTimestamp(): WriteValue;
  increment(by: number): WriteValue;
  timestampFromMillis(millis: number): WriteValue;
}

import { documentNotFound, FirebaseFailure } from './firebaseFailure';
import type {
  BatchWrite,
  DocumentData,
  FirestorePort,
  ListenObserver,
  ListenOptions,
  ListenTarget,
  PortDocument,
  Unsubscribe,
} from './firestorePort';
import {
  encodeFirestoreJson,
  incrementOp,
  isIncrementOp,
  isServerTimestampOp,
  PortTimestamp,
  serverTimestampOp,
} from './firestoreValues';
import { snapshotChanges } from './snapshotChanges';

// Firestore in memory, with the semantics the chat relies on: query order and limits, local writes that stay
// pending until the server acknowledges them (server timestamps read as null meanwhile), increments, atomic
// batches, "not-found" for an update of a missing document, metadata-only snapshots only where asked, and
// failures with Firebase codes. It runs in-process in jest and inside the devserver for the browser preview.
// Write-time operations are applied to top-level fields, which is all the chat writes.

type Fields = Record<string, unknown>;

/** A server timestamp of a write not yet acknowledged; sorts after every real time, by write order. */
class PendingServerTime {
  constructor(readonly seq: number) {}
}

interface PreparedWrite {
  kind: 'set' | 'update';
  key: string;
  data: DocumentData;
}

interface PendingBatch {
  seq: number;
  writes: PreparedWrite[];
  resolve(): void;
  reject(failure: FirebaseFailure): void;
}

/** A document as a listener was last sent it. */
interface SentDocument {
  /** The store's object it was read from: while that is the same, so is the content. */
  fields: Fields;
  signature: string;
  doc: PortDocument;
}

interface ActiveListener {
  target: ListenTarget;
  options: ListenOptions;
  observer: ListenObserver;
  /** What the last snapshot held (null before the first), in order and by key. */
  sent: PortDocument[] | null;
  sentByKey: Map<string, SentDocument>;
}

export interface MemoryFirestoreOptions {
  /** The server's clock, in milliseconds. */
  now?: () => number;
  /** Keep every commit pending until `acknowledgeWrites` (a device without a connection). */
  holdWrites?: boolean;
}

const invalidPath = (path: readonly string[]) =>
  new FirebaseFailure('invalid-argument', `Invalid path: ${JSON.stringify(path)}`);

function pathKey(path: readonly string[], wantDocument: boolean): string {
  const isDocument = path.length % 2 === 0;
  if (path.length === 0 || isDocument !== wantDocument || path.some((s) => s === '' || s.includes('/'))) {
    throw invalidPath(path);
  }
  return path.join('/');
}

const parentOf = (key: string) => key.slice(0, key.lastIndexOf('/'));
const idOf = (key: string) => key.slice(key.lastIndexOf('/') + 1);

function compareOrderValues(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (v instanceof PendingServerTime ? 3 : v instanceof PortTimestamp ? 2 : 1);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (a instanceof PendingServerTime && b instanceof PendingServerTime) return a.seq - b.seq;
  if (a instanceof PortTimestamp && b instanceof PortTimestamp) return a.millis - b.millis;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

export class MemoryFirestore implements FirestorePort {
  holdWrites: boolean;
  private readonly now: () => number;
  private readonly docs = new Map<string, Fields>();
  private pending: PendingBatch[] = [];
  private readonly listeners = new Set<ActiveListener>();
  private seq = 0;
  private idCounter = 0;
  private commitFailure: FirebaseFailure | null = null;
  private listenFailure: FirebaseFailure | null = null;
  private flushScheduled = false;

  constructor(options: MemoryFirestoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.holdWrites = options.holdWrites ?? false;
  }

  // ---- the port

  serverTimestamp(): unknown {
    return serverTimestampOp();
  }

  increment(by: number): unknown {
    return incrementOp(by);
  }

  timestampFromMillis(millis: number): unknown {
    return new PortTimestamp(millis);
  }

  /** Live listeners; a host that serves remote clients watches it for leaks. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(target: ListenTarget, options: ListenOptions, observer: ListenObserver): Unsubscribe {
    const listener: ActiveListener = { target, options, observer, sent: null, sentByKey: new Map() };
    let failure = this.listenFailure;
    try {
      if (target.kind === 'document') pathKey(target.document, true);
      else pathKey(target.collection, false);
    } catch (e) {
      failure = e as FirebaseFailure;
    }
    if (failure) {
      let active = true;
      const ended = failure;
      queueMicrotask(() => active && observer.error(ended));
      return () => {
        active = false;
      };
    }
    this.listeners.add(listener);
    this.scheduleFlush();
    return () => {
      this.listeners.delete(listener);
    };
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    let prepared: PreparedWrite[];
    try {
      prepared = writes.map((w) => this.prepare(w));
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.commitFailure) return Promise.reject(this.commitFailure);
    return new Promise<void>((resolve, reject) => {
      const batch: PendingBatch = { seq: ++this.seq, writes: prepared, resolve, reject };
      this.pending.push(batch);
      if (!this.holdWrites) this.acknowledge(batch);
      this.scheduleFlush();
    });
  }

  updateField(document: readonly string[], field: string, value: unknown): Promise<void> {
    return this.commitBatch([{ kind: 'update', document, data: { [field]: value } }]);
  }

  // ---- control of the store (tests, the devserver)

  get pendingWriteCount(): number {
    return this.pending.length;
  }

  /** The server takes every pending batch in order; a batch that fails there is rolled back locally. */
  acknowledgeWrites(): void {
    const batches = this.pending;
    for (const batch of batches) this.acknowledge(batch);
    this.scheduleFlush();
  }

  /** Every later commit fails with this code (null: commits work again). */
  failCommits(code: string | null, message = `Commit failed (${code}).`): void {
    this.commitFailure = code === null ? null : new FirebaseFailure(code, message);
  }

  /** Every later listen fails with this code (null: listens work again). */
  failListens(code: string | null, message = `Listen failed (${code}).`): void {
    this.listenFailure = code === null ? null : new FirebaseFailure(code, message);
  }

  /** Ends every active listener with this failure, as a revoked permission would. */
  breakListeners(code: string, message = `Listen failed (${code}).`): void {
    const failure = new FirebaseFailure(code, message);
    const ended = [...this.listeners];
    this.listeners.clear();
    for (const l of ended) l.observer.error(failure);
  }

  /** Writes a whole document on the server side, as the backend does (no rules, no pending state). */
  setDocument(document: readonly string[], data: DocumentData): void {
    const key = pathKey(document, true);
    this.docs.set(key, this.resolve({}, data, null));
    this.scheduleFlush();
  }

  /** Merges top-level fields into an existing document on the server side; false when it does not exist. */
  mergeDocument(document: readonly string[], data: DocumentData): boolean {
    const key = pathKey(document, true);
    const existing = this.docs.get(key);
    if (!existing) return false;
    this.docs.set(key, this.resolve(existing, data, null));
    this.scheduleFlush();
    return true;
  }

  /** The server's copy of a document, or null. */
  getDocument(document: readonly string[]): Fields | null {
    const found = this.docs.get(pathKey(document, true));
    return found ? { ...found } : null;
  }

  /** The server's documents of a collection, by id. */
  listDocuments(collection: readonly string[]): PortDocument[] {
    const key = pathKey(collection, false);
    return [...this.docs.entries()]
      .filter(([k]) => parentOf(k) === key)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([k, data]) => ({ id: idOf(k), data: { ...data }, hasPendingWrites: false }));
  }

  /** A new automatic document id. */
  newId(): string {
    this.idCounter += 1;
    return `m${String(this.idCounter).padStart(8, '0')}${Math.random().toString(36).slice(2, 8)}`;
  }

  // ---- inside

  private prepare(write: BatchWrite): PreparedWrite {
    if (write.kind === 'create') {
      return { kind: 'set', key: `${pathKey(write.collection, false)}/${this.newId()}`, data: write.data };
    }
    return { kind: 'update', key: pathKey(write.document, true), data: write.data };
  }

  private acknowledge(batch: PendingBatch): void {
    this.pending = this.pending.filter((p) => p !== batch);
    if (batch.writes.some((w) => w.kind === 'update' && !this.docs.has(w.key))) {
      batch.reject(documentNotFound());
      return;
    }
    for (const write of batch.writes) this.apply(this.docs, write, null);
    batch.resolve();
  }

  private apply(docs: Map<string, Fields>, write: PreparedWrite, pendingSeq: number | null): void {
    if (write.kind === 'set') {
      docs.set(write.key, this.resolve({}, write.data, pendingSeq));
      return;
    }
    const existing = docs.get(write.key);
    // A local update of a document the device does not hold changes nothing until the server answers.
    if (existing) docs.set(write.key, this.resolve(existing, write.data, pendingSeq));
  }

  private resolve(base: Fields, data: DocumentData, pendingSeq: number | null): Fields {
    const out: Fields = { ...base };
    for (const [field, value] of Object.entries(data)) {
      if (isServerTimestampOp(value)) {
        out[field] = pendingSeq === null ? new PortTimestamp(this.now()) : new PendingServerTime(pendingSeq);
      } else if (isIncrementOp(value)) {
        const current = out[field];
        out[field] = (typeof current === 'number' ? current : 0) + value.by;
      } else {
        out[field] = structuredCloneKeepingTimes(value);
      }
    }
    return out;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    const view = new Map(this.docs);
    const pendingKeys = new Set<string>();
    for (const batch of this.pending) {
      for (const write of batch.writes) {
        this.apply(view, write, batch.seq);
        pendingKeys.add(write.key);
      }
    }
    for (const listener of [...this.listeners]) this.deliver(listener, view, pendingKeys);
  }

  /**
   * Sends the listener its result when it differs from what it was last sent: other documents or another order, a
   * document's content, or (when asked for) a document's pending state. Only the documents whose store object is
   * new are read again, so a change costs the documents it touched.
   */
  private deliver(listener: ActiveListener, view: Map<string, Fields>, pendingKeys: ReadonlySet<string>): void {
    const { sent, sentByKey } = listener;
    const withMetadata = listener.options.includeMetadataChanges;
    const docs: PortDocument[] = [];
    const byKey = new Map<string, SentDocument>();
    const changed = new Set<string>();
    let news = sent === null;
    for (const [key, fields] of this.evaluate(listener.target, view)) {
      const id = idOf(key);
      const hasPendingWrites = pendingKeys.has(key);
      const before = sentByKey.get(key);
      let data: DocumentData;
      let signature: string;
      if (before?.fields === fields) {
        ({ signature } = before);
        data = before.doc.data;
      } else {
        const read = exported(fields);
        signature = encodeFirestoreJson(read);
        data = before?.signature === signature ? before.doc.data : read;
      }
      const contentChanged = before?.signature !== signature;
      const pendingChanged = before !== undefined && before.doc.hasPendingWrites !== hasPendingWrites;
      if (contentChanged || (pendingChanged && withMetadata)) news = true;
      const doc = before && !contentChanged && !pendingChanged ? before.doc : { id, data, hasPendingWrites };
      if (doc !== before?.doc) changed.add(id);
      if (sent !== null && sent[docs.length]?.id !== id) news = true;
      docs.push(doc);
      byKey.set(key, { fields, signature, doc });
    }
    if (!news && sent !== null && sent.length !== docs.length) news = true;
    if (!news) return;
    const changes = snapshotChanges(sent ?? [], docs, changed);
    listener.sent = docs;
    listener.sentByKey = byKey;
    // The listener's own copy of the list: what it does with it cannot reach the next diff.
    listener.observer.next({ docs: docs.slice(), changes });
  }

  private evaluate(target: ListenTarget, view: Map<string, Fields>): [string, Fields][] {
    if (target.kind === 'document') {
      const key = target.document.join('/');
      const found = view.get(key);
      return found ? [[key, found]] : [];
    }
    const collection = target.collection.join('/');
    const members = [...view.entries()].filter(([key]) => parentOf(key) === collection);
    if (target.kind === 'arrayContains') {
      return members
        .filter(([, data]) => {
          const list = data[target.field];
          return Array.isArray(list) && list.includes(target.value);
        })
        .sort(([a], [b]) => (a < b ? -1 : 1));
    }
    return members
      .filter(([, data]) => data[target.orderBy] !== undefined)
      .sort(([ka, a], [kb, b]) => compareOrderValues(b[target.orderBy], a[target.orderBy]) || (ka < kb ? 1 : -1))
      .slice(0, Math.max(0, target.limit));
  }
}

function structuredCloneKeepingTimes(value: unknown): unknown {
  if (value instanceof PortTimestamp || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(structuredCloneKeepingTimes);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, structuredCloneKeepingTimes(v)]));
}

/** What a reader sees: a copy, with pending server timestamps as null. */
function exported(data: Fields): DocumentData {
  const out: Fields = {};
  for (const [field, value] of Object.entries(data)) {
    out[field] = value instanceof PendingServerTime ? null : structuredCloneKeepingTimes(value);
  }
  return out;
}

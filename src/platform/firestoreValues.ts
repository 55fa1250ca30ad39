// Values written to and read from Firestore that plain JSON cannot carry: timestamps and the two write-time
// operations the chat uses. The in-memory store, the browser adapter and the devserver's bridge share these
// shapes, so a write travels between them as JSON.

/** What the chat reads as a Firestore timestamp; the native SDK's own Timestamp has the same two methods. */
interface FirestoreTimestamp {
  toDate(): Date;
  toMillis(): number;
}

export class PortTimestamp implements FirestoreTimestamp {
  constructor(readonly millis: number) {
    Object.freeze(this);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  toMillis(): number {
    return this.millis;
  }

  toJSON(): { $ts: number } {
    return { $ts: this.millis };
  }
}

export interface ServerTimestampOp {
  readonly $op: 'serverTimestamp';
}

export interface IncrementOp {
  readonly $op: 'increment';
  readonly by: number;
}

export const serverTimestampOp = (): ServerTimestampOp => Object.freeze({ $op: 'serverTimestamp' });
export const incrementOp = (by: number): IncrementOp => Object.freeze({ $op: 'increment', by });

export function isServerTimestampOp(value: unknown): value is ServerTimestampOp {
  return (value as ServerTimestampOp | null)?.$op === 'serverTimestamp';
}

export function isIncrementOp(value: unknown): value is IncrementOp {
  return (value as IncrementOp | null)?.$op === 'increment' && typeof (value as IncrementOp).by === 'number';
}

/** JSON text of document data or writes; timestamps go out as {"$ts": milliseconds}. */
export function encodeFirestoreJson(value: unknown): string {
  return JSON.stringify(value);
}

/** The reverse of `encodeFirestoreJson`: {"$ts": n} objects come back as timestamps. */
export function decodeFirestoreJson(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      const ts = (value as { $ts?: unknown }).$ts;
      if (keys.length === 1 && typeof ts === 'number') return new PortTimestamp(ts);
    }
    return value;
  });
}

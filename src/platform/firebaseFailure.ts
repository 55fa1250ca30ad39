/** A failure reported by Firebase (Authentication or Firestore), with its bare code such as "permission-denied". */
export class FirebaseFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseFailure';
  }
}

/** What Firestore answers for an update of a document that does not exist. */
export const documentNotFound = () => new FirebaseFailure('not-found', 'Some requested document was not found.');

const NAMESPACED_MESSAGE = /^\[[^\]]*\]\s*/;

/**
 * The native module reports codes as "firestore/permission-denied" and prefixes its message with that code;
 * callers compare bare codes and show the message alone. Anything without a code passes unchanged.
 */
export function asFirebaseFailure(error: unknown): unknown {
  if (error instanceof FirebaseFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '') return error;
  const message = (error as { message?: unknown }).message;
  const text = typeof message === 'string' ? message.replace(NAMESPACED_MESSAGE, '') : '';
  return new FirebaseFailure(code.slice(code.lastIndexOf('/') + 1), text);
}

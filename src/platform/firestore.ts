import {
  collection,
  doc,
  FieldPath,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '@react-native-firebase/firestore';

import { asFirebaseFailure, FirebaseFailure } from './firebaseFailure';
import type { FirestorePort, ListenObserver, ListenTarget, PortDocument } from './firestorePort';

export type * from './firestorePort';

// Over the modular API of the native SDK, on the default app as it is when each call runs.

function documentRef(path: readonly string[]) {
  const [first, ...rest] = path;
  return doc(getFirestore(), first, ...rest);
}

function collectionRef(path: readonly string[]) {
  const [first, ...rest] = path;
  return collection(getFirestore(), first, ...rest);
}

/** Field/value pairs for an update, each name as a whole field path so that no key is split at its dots. */
function fieldPairs(data: Readonly<Record<string, unknown>>): [FieldPath, unknown, ...unknown[]] {
  const [[field, value], ...more] = Object.entries(data);
  return [new FieldPath(field), value, ...more.flatMap(([f, v]) => [new FieldPath(f), v])];
}

const failureOf = (error: unknown): FirebaseFailure => {
  const failure = asFirebaseFailure(error);
  return failure instanceof FirebaseFailure ? failure : new FirebaseFailure('unknown', String(error));
};

function queryDocs(snapshot: QuerySnapshot): PortDocument[] {
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data(), hasPendingWrites: d.metadata.hasPendingWrites }));
}

function documentDocs(snapshot: DocumentSnapshot): PortDocument[] {
  const data = snapshot.exists() ? snapshot.data() : undefined;
  return data ? [{ id: snapshot.id, data, hasPendingWrites: snapshot.metadata.hasPendingWrites }] : [];
}

function subscribe(target: ListenTarget, includeMetadataChanges: boolean, observer: ListenObserver) {
  const options = { includeMetadataChanges };
  const onError = (e: unknown) => observer.error(failureOf(e));
  if (target.kind === 'document') {
    return onSnapshot(documentRef(target.document), options, (s) => observer.next({ docs: documentDocs(s) }), onError);
  }
  const constraints =
    target.kind === 'arrayContains'
      ? [where(new FieldPath(target.field), 'array-contains', target.value)]
      : [orderBy(new FieldPath(target.orderBy), 'desc'), limit(target.limit)];
  return onSnapshot(
    query(collectionRef(target.collection), ...constraints),
    options,
    (s) => observer.next({ docs: queryDocs(s) }),
    onError,
  );
}

/** `webHost` serves the browser preview's stand-in; the phone talks to Firestore itself. */
export function createPlatformFirestore(_webHost: string): FirestorePort {
  return {
    listen(target, { includeMetadataChanges }, observer) {
      try {
        return subscribe(target, includeMetadataChanges, observer);
      } catch (e) {
        queueMicrotask(() => observer.error(failureOf(e)));
        return () => {};
      }
    },
    async commitBatch(writes) {
      try {
        const batch = writeBatch(getFirestore());
        for (const write of writes) {
          if (write.kind === 'create') batch.set(doc(collectionRef(write.collection)), write.data);
          else batch.update(documentRef(write.document), ...fieldPairs(write.data));
        }
        await batch.commit();
      } catch (e) {
        throw failureOf(e);
      }
    },
    async updateField(document, field, value) {
      try {
        await updateDoc(documentRef(document), new FieldPath(field), value);
      } catch (e) {
        throw failureOf(e);
      }
    },
    serverTimestamp: () => serverTimestamp(),
    increment: (by) => increment(by),
    timestampFromMillis: (millis) => Timestamp.fromMillis(millis),
  };
}

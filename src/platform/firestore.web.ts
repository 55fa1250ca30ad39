import { bridgePost, bridgeStream } from './devBridgeClient';
import { FirebaseFailure } from './firebaseFailure';
import type { DocumentChange, FirestorePort, PortDocument } from './firestorePort';
import { incrementOp, PortTimestamp, serverTimestampOp } from './firestoreValues';
import { applyChanges } from './snapshotChanges';

export type * from './firestorePort';

// The browser preview's Firestore is the devserver's in-memory store behind its chat bridge. The bridge
// acknowledges each write as it answers, so nothing here stays pending.

/** A listener's event: its first result whole, then each as the changes from the one before. */
type WireSnapshot = { docs: PortDocument[] } | { changes: DocumentChange[] };

export function createPlatformFirestore(host: string): FirestorePort {
  return {
    listen(target, options, observer) {
      let ended = false;
      let docs: PortDocument[] = [];
      const close = bridgeStream(
        host,
        '/listen',
        { target, options },
        {
          onEvent(name, data) {
            if (ended) return;
            if (name === 'snapshot') {
              const wire = data as WireSnapshot;
              docs = 'docs' in wire ? wire.docs : applyChanges(docs, wire.changes);
              observer.next('docs' in wire ? { docs: docs.slice() } : { docs: docs.slice(), changes: wire.changes });
            }
            if (name === 'failure') {
              const { code, message } = data as { code: string; message: string };
              ended = true;
              close();
              observer.error(new FirebaseFailure(code, message));
            }
          },
          onFailure(failure) {
            if (ended) return;
            ended = true;
            observer.error(failure);
          },
        },
      );
      return () => {
        ended = true;
        close();
      };
    },
    async commitBatch(writes) {
      await bridgePost(host, '/commit', { writes });
    },
    async updateField(document, field, value) {
      await bridgePost(host, '/commit', { writes: [{ kind: 'update', document, data: { [field]: value } }] });
    },
    serverTimestamp: () => serverTimestampOp(),
    increment: (by) => incrementOp(by),
    timestampFromMillis: (millis) => new PortTimestamp(millis),
  };
}

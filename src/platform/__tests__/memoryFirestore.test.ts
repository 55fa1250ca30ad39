/*
 * Drives the in-memory store through seeding, batches, field updates and listeners, and compares
 * what listeners received with what direct reads return. Seeds go in with setDocument; a store
 * built with holdWrites keeps commits waiting until acknowledgeWrites. Listener results are read
 * after a flush, since snapshots do not arrive during the listen call itself.
 */
import { FirebaseFailure } from '../firebaseFailure';
import type { ListenSnapshot, ListenTarget } from '../firestorePort';
import { PortTimestamp } from '../firestoreValues';
import { MemoryFirestore } from '../memoryFirestore';

/**
 * A zero timeout fires after the promise callbacks already queued, so deliveries made that way
 * have landed when the await returns.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The arrays keep filling after the return, so call `last` again after each flush; before the
 * first snapshot it gives undefined.
 */
function record(store: MemoryFirestore, target: ListenTarget, includeMetadataChanges = false) {
  const snapshots: ListenSnapshot[] = [];
  const errors: FirebaseFailure[] = [];
  const stop = store.listen(
    target,
    { includeMetadataChanges },
    {
      next: (s) => snapshots.push(s),
      error: (e) => errors.push(e),
    },
  );
  return { snapshots, errors, stop, last: () => snapshots[snapshots.length - 1] };
}

const messages = (limit: number): ListenTarget => ({
  kind: 'newestFirst',
  collection: ['chat_rooms', 'r1', 'messages'],
  orderBy: 'created_at',
  limit,
});

describe('MemoryFirestore', () => {
  // Shared by the tests below and not reset between them: the held-write test leaves it at 9_000.
  // Stores read it through a closure, so a change also reaches a store that already exists.
  let clock = 1_000;
  const newStore = (holdWrites = false) => new MemoryFirestore({ now: () => clock, holdWrites });

  it('orders newest first, limits, and leaves out documents without the order field', async () => {
    const store = newStore();
    // Seeded in neither time order, so the result cannot come from insertion order: times 3, 1, 2
    // sort to a, c, b, and the limit of 2 drops b.
    for (const [id, at] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
    ] as const) {
      store.setDocument(['chat_rooms', 'r1', 'messages', id], { text: id, created_at: new PortTimestamp(at) });
    }
    store.setDocument(['chat_rooms', 'r1', 'messages', 'd'], { text: 'no time' });
    const feed = record(store, messages(2));
    await flush();
    expect(feed.last().docs.map((d) => d.data.text)).toEqual(['a', 'c']);
  });

  it('keeps a held write pending with a null server time, sorted newest, until acknowledged', async () => {
    const store = newStore(true);
    // Seeds are not held even in a holding store: "old" later shows no pending write.
    store.setDocument(['chat_rooms', 'r1'], { unread_u_2: 4 });
    store.setDocument(['chat_rooms', 'r1', 'messages', 'old'], { text: 'old', created_at: new PortTimestamp(5) });
    const feed = record(store, messages(10), true);
    let committed = false;
    // Not awaited here, because the promise settles only after acknowledgeWrites and the test
    // would hang.
    const commit = store
      .commitBatch([
        {
          kind: 'create',
          collection: ['chat_rooms', 'r1', 'messages'],
          data: { text: 'new', created_at: store.serverTimestamp() },
        },
        { kind: 'update', document: ['chat_rooms', 'r1'], data: { unread_u_2: store.increment(1) } },
      ])
      .then(() => (committed = true));
    await flush();
    expect(committed).toBe(false);
    expect(feed.last().docs.map((d) => [d.data.text, d.data.created_at, d.hasPendingWrites])).toEqual([
      ['new', null, true],
      ['old', new PortTimestamp(5), false],
    ]);
    // A direct read gives the acknowledged state, so the held increment is not in it yet, while
    // the listener above already shows the held message.
    expect(store.getDocument(['chat_rooms', 'r1'])).toEqual({ unread_u_2: 4 });

    // Moved before the acknowledgement to show that the server time is taken then: the message
    // gets 9_000, not the 1_000 of the commit.
    clock = 9_000;
    store.acknowledgeWrites();
    await commit;
    await flush();
    expect(feed.last().docs[0]).toMatchObject({
      data: { created_at: new PortTimestamp(9_000) },
      hasPendingWrites: false,
    });
    expect(store.getDocument(['chat_rooms', 'r1'])).toEqual({ unread_u_2: 5 });
  });

  it('fails a whole batch whose update names a missing document, leaving nothing behind', async () => {
    const store = newStore();
    const feed = record(store, messages(10));
    // The valid create stands before the failing update, so a store that applied writes one by one
    // would leave the message behind. A message path under r1 does not make the r1 document exist.
    await expect(
      store.commitBatch([
        {
          kind: 'create',
          collection: ['chat_rooms', 'r1', 'messages'],
          data: { text: 'x', created_at: store.serverTimestamp() },
        },
        { kind: 'update', document: ['chat_rooms', 'r1'], data: { last_message: 'x' } },
      ]),
    ).rejects.toMatchObject({ code: 'not-found' });
    await flush();
    expect(store.listDocuments(['chat_rooms', 'r1', 'messages'])).toEqual([]);
    expect(feed.last().docs).toEqual([]);
  });

  it('delivers metadata-only changes only to listeners that asked for them', async () => {
    const store = newStore(true);
    store.setDocument(['chat_rooms', 'r1'], { n: 1 });
    const plain = record(store, { kind: 'document', document: ['chat_rooms', 'r1'] });
    const withMetadata = record(store, { kind: 'document', document: ['chat_rooms', 'r1'] }, true);
    await flush();
    const write = store.updateField(['chat_rooms', 'r1'], 'n', 2);
    await flush();
    // Changes only the pending flag, n being 2 already. The plain listener therefore stays at two
    // snapshots while the metadata one gets a third.
    store.acknowledgeWrites();
    await write;
    await flush();
    expect(plain.snapshots.map((s) => s.docs[0].data.n)).toEqual([1, 2]);
    expect(withMetadata.snapshots.map((s) => [s.docs[0].data.n, s.docs[0].hasPendingWrites])).toEqual([
      [1, false],
      [2, true],
      [2, false],
    ]);
  });

  it('matches array-contains queries and treats a dotted field name as one field', async () => {
    const store = newStore();
    store.setDocument(['chat_rooms', 'a'], { participants: ['u_1', 'u_2'] });
    store.setDocument(['chat_rooms', 'b'], { participants: ['u_3'] });
    // The dot must not be read as a path: the value is stored under the single key "unread_u.1",
    // not as a `1` inside `unread_u`.
    await store.updateField(['chat_rooms', 'a'], 'unread_u.1', 3);
    const feed = record(store, {
      kind: 'arrayContains',
      collection: ['chat_rooms'],
      field: 'participants',
      value: 'u_1',
    });
    await flush();
    expect(feed.last().docs.map((d) => [d.id, d.data['unread_u.1']])).toEqual([['a', 3]]);
  });

  it('fails commits and listens with a Firebase code when switched, and ends listeners on a break', async () => {
    const store = newStore();
    store.setDocument(['chat_rooms', 'a'], {});
    const open = record(store, { kind: 'document', document: ['chat_rooms', 'a'] });
    await flush();
    store.breakListeners('permission-denied');
    // Written after the break to prove the listener is finished: it keeps its one earlier
    // snapshot.
    store.setDocument(['chat_rooms', 'a'], { n: 1 });
    await flush();
    expect(open.errors.map((e) => e.code)).toEqual(['permission-denied']);
    expect(open.snapshots).toHaveLength(1);

    store.failListens('unavailable');
    // A refused listen reports through the error callback; a throw from listen would escape
    // `record` and fail the test here.
    const refused = record(store, { kind: 'document', document: ['chat_rooms', 'a'] });
    store.failCommits('permission-denied');
    await expect(store.updateField(['chat_rooms', 'a'], 'n', 2)).rejects.toBeInstanceOf(FirebaseFailure);
    await flush();
    expect(refused.errors.map((e) => e.code)).toEqual(['unavailable']);
  });

  it('refuses a path whose segment holds a slash', async () => {
    const store = newStore();
    // The refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(store.updateField(['chat_rooms', 'a/b'], 'n', 1)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('stops delivering after unsubscribe', async () => {
    const store = newStore();
    const feed = record(store, { kind: 'document', document: ['chat_rooms', 'a'] });
    // Stopped before the first flush, so even the initial snapshot must not arrive.
    feed.stop();
    store.setDocument(['chat_rooms', 'a'], { n: 1 });
    await flush();
    expect(feed.snapshots).toEqual([]);
  });
});

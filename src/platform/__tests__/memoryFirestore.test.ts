/*
 * Pins down how the in-memory Firestore behaves for listeners and writes, and how snapshot changes
 * relate to full document lists. Tests seed documents, attach a recording listener and flush the
 * event loop before they look at what arrived. Stores that hold writes show the pending state
 * first and the server's result after an explicit acknowledgement. The nested group checks that
 * applying the reported changes to the previous list gives the next list.
 */
import { FirebaseFailure } from '../firebaseFailure';
import type { ListenSnapshot, ListenTarget } from '../firestorePort';
import { PortTimestamp } from '../firestoreValues';
import { MemoryFirestore } from '../memoryFirestore';
import { applyChanges, snapshotChanges } from '../snapshotChanges';

/**
 * Snapshots do not arrive synchronously. A zero timer runs after the queued promise work, so
 * deliveries due by then have been recorded once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Collects what one listener receives, in order of arrival. Here last() gives undefined until a
 * first snapshot has come, so tests flush before they call it.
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
  // last is a function so that the same feed can be asked again after later writes; a stored value
  // would go stale.
  return { snapshots, errors, stop, last: () => snapshots[snapshots.length - 1] };
}

const messages = (limit: number): ListenTarget => ({
  kind: 'newestFirst',
  collection: ['chat_rooms', 'r1', 'messages'],
  orderBy: 'created_at',
  limit,
});

describe('MemoryFirestore', () => {
  // The store reads the clock through a closure, so assigning this variable changes the time of a
  // store that already exists. Nothing resets it between tests: after the held-write test it stays
  // at 9000.
  let clock = 1_000;
  const newStore = (holdWrites = false) => new MemoryFirestore({ now: () => clock, holdWrites });

  it('orders newest first, limits, and leaves out documents without the order field', async () => {
    const store = newStore();
    for (const [id, at] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
    ] as const) {
      store.setDocument(['chat_rooms', 'r1', 'messages', id], { text: id, created_at: new PortTimestamp(at) });
    }
    // This document lacks created_at, so ordering by that field leaves it out. Of the other three,
    // the times 3, 1 and 2 sort as a, c, b, and the limit of 2 cuts off b.
    store.setDocument(['chat_rooms', 'r1', 'messages', 'd'], { text: 'no time' });
    const feed = record(store, messages(2));
    await flush();
    expect(feed.last().docs.map((d) => d.data.text)).toEqual(['a', 'c']);
  });

  it('keeps a held write pending with a null server time, sorted newest, until acknowledged', async () => {
    const store = newStore(true);
    // Seeding with setDocument takes effect at once even in a store that holds writes, so "old" is
    // never pending.
    store.setDocument(['chat_rooms', 'r1'], { unread_u_2: 4 });
    store.setDocument(['chat_rooms', 'r1', 'messages', 'old'], { text: 'old', created_at: new PortTimestamp(5) });
    const feed = record(store, messages(10), true);
    let committed = false;
    // The promise is kept and not awaited: it settles only after acknowledgeWrites, so awaiting it
    // here would hang the test.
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
    // The listener already sees the local write. Its server time is still null, yet it sorts above
    // the message with time 5, so a message just sent shows at the top.
    expect(feed.last().docs.map((d) => [d.data.text, d.data.created_at, d.hasPendingWrites])).toEqual([
      ['new', null, true],
      ['old', new PortTimestamp(5), false],
    ]);
    // A direct read gives the acknowledged state: the counter stays at 4 while the increment is
    // pending.
    expect(store.getDocument(['chat_rooms', 'r1'])).toEqual({ unread_u_2: 4 });

    // The clock moves between commit and acknowledgement to show which moment counts. The server
    // time becomes 9000, the time of acknowledgement, and not the 1000 at which the batch was
    // committed.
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
    // The room r1 was never created, so the update fails. The create comes before it in the batch,
    // which is what proves that an earlier operation is not left applied.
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
    // Not awaited for the moment, because the listeners have to be flushed once while the write is
    // still pending.
    const write = store.updateField(['chat_rooms', 'r1'], 'n', 2);
    await flush();
    store.acknowledgeWrites();
    await write;
    await flush();
    // The plain listener gets the new value once, while it is pending. The acknowledgement changes
    // only the pending flag, so it causes a third snapshot just for the listener that asked for
    // metadata.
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
    // Firestore reads a dot in a string update key as a path into a nested map. Here the name must
    // stay one literal key, and the test reads the value back under it.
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
    // A broken listener gets one error and is then finished: the write that follows must not add a
    // second snapshot.
    store.breakListeners('permission-denied');
    store.setDocument(['chat_rooms', 'a'], { n: 1 });
    await flush();
    expect(open.errors.map((e) => e.code)).toEqual(['permission-denied']);
    expect(open.snapshots).toHaveLength(1);

    store.failListens('unavailable');
    // The refused listen does not throw. Its failure arrives through the error callback, so it is
    // visible only after a flush.
    const refused = record(store, { kind: 'document', document: ['chat_rooms', 'a'] });
    store.failCommits('permission-denied');
    await expect(store.updateField(['chat_rooms', 'a'], 'n', 2)).rejects.toBeInstanceOf(FirebaseFailure);
    await flush();
    expect(refused.errors.map((e) => e.code)).toEqual(['unavailable']);
  });

  it('refuses a path whose segment holds a slash', async () => {
    const store = newStore();
    // A slash separates path segments, so "a/b" inside one segment would address a different depth
    // of the tree.
    await expect(store.updateField(['chat_rooms', 'a/b'], 'n', 1)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('stops delivering after unsubscribe', async () => {
    const store = newStore();
    const feed = record(store, { kind: 'document', document: ['chat_rooms', 'a'] });
    // Stopping comes before any flush, so even the first snapshot, still on its way, must not be
    // delivered.
    feed.stop();
    store.setDocument(['chat_rooms', 'a'], { n: 1 });
    await flush();
    expect(feed.snapshots).toEqual([]);
  });

  describe('changes from the previous snapshot', () => {
    const rooms: ListenTarget = {
      kind: 'arrayContains',
      collection: ['chat_rooms'],
      field: 'participants',
      value: 'u_1',
    };
    // Padding to three digits makes the text order of the ids match their numbers, so r150 sits at
    // index 150. Without it, r10 would sort before r2 and the indexes below would be wrong.
    const seedRooms = (store: MemoryFirestore, n: number) => {
      for (let i = 0; i < n; i++) {
        store.setDocument(['chat_rooms', `r${String(i).padStart(3, '0')}`], { participants: ['u_1'], unread_u_1: 0 });
      }
    };

    it('sends a changed room as one change, keeps the others as they were, and adds up to a full query', async () => {
      const store = newStore();
      seedRooms(store, 200);
      const feed = record(store, rooms);
      await flush();
      const [first] = feed.snapshots;
      // With no earlier snapshot to compare against, each of the 200 rooms counts as a change.
      expect(first.changes).toHaveLength(200);
      await store.commitBatch([{ kind: 'update', document: ['chat_rooms', 'r150'], data: { unread_u_1: 1 } }]);
      await flush();
      const changed = feed.last();
      expect(changed.changes).toEqual([
        { type: 'modified', oldIndex: 150, newIndex: 150, doc: expect.objectContaining({ id: 'r150' }) },
      ]);
      expect(changed.docs[150].data.unread_u_1).toBe(1);
      // Untouched rooms are the very objects of the snapshot before, so a reader can skip them.
      expect(changed.docs.filter((d, i) => d !== first.docs[i]).map((d) => d.id)).toEqual(['r150']);
      // A second listener gets the full result from scratch and serves as the reference for the
      // list patched with a single change.
      const fresh = record(store, rooms);
      await flush();
      expect(applyChanges(first.docs, changed.changes!)).toEqual(fresh.last().docs);
    });

    it('sends a new message as added and the one it pushes past the limit as removed', async () => {
      const store = newStore();
      for (const [id, at] of [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ] as const) {
        store.setDocument(['chat_rooms', 'r1', 'messages', id], { created_at: new PortTimestamp(at) });
      }
      const feed = record(store, messages(3), true);
      await flush();
      const before = feed.last().docs;
      store.setDocument(['chat_rooms', 'r1', 'messages', 'd'], { created_at: new PortTimestamp(4) });
      await flush();
      const { docs, changes } = feed.last();
      // Each index refers to the list as the steps before have left it, and -1 means no position
      // on that side. From c, b, a the first step takes out index 2 and leaves c, b; the second
      // puts d at 0 and gives d, c, b.
      expect(changes!.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['removed', 'a', 2, -1],
        ['added', 'd', -1, 0],
      ]);
      expect(applyChanges(before, changes!)).toEqual(docs);
    });

    // The number n stands for the content: a document listed as changed gets 1 in the new list and
    // keeps 0 in the old one.
    const doc = (id: string, n = 0) => ({ id, data: { n }, hasPendingWrites: false });
    it.each<[string, string[], string[], string[]]>([
      ['nothing', ['a', 'b'], ['a', 'b'], []],
      ['the first of many', [], ['a', 'b', 'c'], []],
      ['a removal in the middle', ['a', 'b', 'c'], ['a', 'c'], []],
      ['a move from the end to the top', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c']],
      ['a swap', ['a', 'b'], ['b', 'a'], []],
      ['everything replaced', ['a', 'b'], ['c', 'd'], []],
      ['an insertion, a removal and a change', ['a', 'b', 'c', 'd'], ['a', 'x', 'c', 'd'], ['d']],
    ])('steps for %s turn the list before into the list after', (_case, before, after, changed) => {
      const old = before.map((id) => doc(id));
      const next = after.map((id) => doc(id, changed.includes(id) ? 1 : 0));
      // The set names documents whose content changed; additions, removals and moves have to be
      // found from the two lists. The swap row, for example, passes an empty set although the
      // order differs.
      const changes = snapshotChanges(old, next, new Set(changed));
      expect(applyChanges(old, changes)).toEqual(next);
      // Applying the steps would also succeed with needless ones, so equal lists are checked
      // separately to give no steps at all.
      if (before.join() === after.join() && changed.length === 0) expect(changes).toEqual([]);
    });
  });
});

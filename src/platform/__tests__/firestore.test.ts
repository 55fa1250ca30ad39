/*
 * Checks the paths, field names and errors that the Firestore adapter exchanges with the SDK. The
 * mocked builders return plain values describing how they were called, and writes are appended to
 * one shared array, so tests compare recorded arguments without a database.
 */
import { FirebaseFailure } from '../firebaseFailure';
import { createPlatformFirestore } from '../firestore';

// The Android adapter over the native SDK's modular API, with the SDK replaced by a recorder.
const mockCalls: unknown[][] = [];
/**
 * Jest lifts jest.mock above this line and lets its factory use outside variables only when their
 * names start with mock. writeBatch reads this one when called, by which time it has its value.
 */
const mockBatch = {
  set: jest.fn((...args: unknown[]) => mockCalls.push(['set', ...args])),
  update: jest.fn((...args: unknown[]) => mockCalls.push(['update', ...args])),
  commit: jest.fn(async () => undefined),
};

jest.mock('@react-native-firebase/firestore', () => {
  // Keeps the segments readable, so a test can tell the single segment 'unread_u.7' from two
  // segments split at the dot.
  class FieldPath {
    readonly segments: string[];
    constructor(...segments: string[]) {
      this.segments = segments;
    }
  }
  return {
    FieldPath,
    getFirestore: () => 'db',
    // Parent and path stay visible in the result: doc('db', 'chat_rooms', 'r1') gives { doc:
    // ['db', 'chat_rooms', 'r1'] }.
    doc: (parent: unknown, ...path: string[]) => ({ doc: [parent, ...path] }),
    collection: (parent: unknown, ...path: string[]) => ({ collection: [parent, ...path] }),
    writeBatch: () => mockBatch,
    updateDoc: jest.fn(async (...args: unknown[]) => {
      mockCalls.push(['updateDoc', ...args]);
    }),
    serverTimestamp: () => 'SERVER_TIME',
    increment: (n: number) => `INCREMENT ${n}`,
    Timestamp: { fromMillis: (ms: number) => `TS ${ms}` },
    where: (...args: unknown[]) => ['where', ...args],
    orderBy: (...args: unknown[]) => ['orderBy', ...args],
    limit: (n: number) => ['limit', n],
    query: (...args: unknown[]) => ({ query: args }),
    onSnapshot: jest.fn(),
  };
});

const segmentsOf = (value: unknown) => (value as { segments: string[] }).segments;

beforeEach(() => {
  // Emptied in place, because the mock functions write to this same array.
  mockCalls.length = 0;
  // Undoes the failing commit that one test installs, so the order of the tests does not matter.
  mockBatch.commit.mockImplementation(async () => undefined);
});

describe('the Android Firestore adapter', () => {
  it('writes a new message and an update whose per-user keys are whole field paths', async () => {
    const port = createPlatformFirestore('https://dormelia.test');
    await port.commitBatch([
      { kind: 'create', collection: ['chat_rooms', 'r1', 'messages'], data: { text: 'Halo' } },
      { kind: 'update', document: ['chat_rooms', 'r1'], data: { 'unread_u.7': 0, last_message: 'Halo' } },
    ]);
    const [set, update] = mockCalls;
    // The reference is built from the collection alone, without an id, which makes Firestore
    // generate one for the new message.
    expect(set[1]).toEqual({ doc: [{ collection: ['db', 'chat_rooms', 'r1', 'messages'] }] });
    expect(set[2]).toEqual({ text: 'Halo' });
    expect(update[1]).toEqual({ doc: ['db', 'chat_rooms', 'r1'] });
    // The update arrives as alternating paths and values, not as an object. With a plain string
    // key, Firestore would read 'unread_u.7' as field 7 inside unread_u.
    expect([segmentsOf(update[2]), update[3], segmentsOf(update[4]), update[5]]).toEqual([
      ['unread_u.7'],
      0,
      ['last_message'],
      'Halo',
    ]);
  });

  it('updates one field by its whole name', async () => {
    await createPlatformFirestore('https://dormelia.test').updateField(['chat_rooms', 'r1'], 'pinned_u.7', true);
    const [[, ref, field, value]] = mockCalls;
    expect([ref, segmentsOf(field), value]).toEqual([{ doc: ['db', 'chat_rooms', 'r1'] }, ['pinned_u.7'], true]);
  });

  it("reports the native error's bare code and message", async () => {
    mockBatch.commit.mockImplementation(async () => {
      // The SDK puts its own prefix on both parts; the adapter must cut 'firestore/' from the code
      // and the bracketed text from the message.
      throw Object.assign(new Error('[firestore/permission-denied] The caller does not have permission.'), {
        code: 'firestore/permission-denied',
      });
    });
    const failure = await createPlatformFirestore('https://dormelia.test')
      .commitBatch([{ kind: 'update', document: ['chat_rooms', 'r1'], data: { n: 1 } }])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FirebaseFailure);
    expect(failure).toMatchObject({ code: 'permission-denied', message: 'The caller does not have permission.' });
  });
});

/*
 * Runs the chat repository against an in-memory Firestore, a fake sign-in and a local HTTP server,
 * so a case can check both the stored documents and the requests that reached the backend. `setup`
 * comes first in each test that needs a repository: it builds a new store, sign-in and clock, and
 * resets the table of server answers. The HTTP server, that table and the current token are shared
 * by the whole file. Tests then change answers, clock or failure switches, call the repository,
 * and read the outcome back from the store, the recorded requests or a collected stream.
 */
import { FirebaseFailure, MemoryFirestore, PortTimestamp } from '@test/fakes/fakeChat';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakeFirebaseAuth } from '@test/fakes/fakeFirebaseAuth';
import { apiClientFor, HttpTestServer, sendJson, type RecordedRequest } from '@test/httpTestServer';

import type { ChatMessage } from '@/data/models/chatMessage';
import { ApiException } from '@/data/services/apiException';

import { ChatRepository, friendlyFirebaseError, type ChatStream, type TextMessageInput } from '../chatRepository';

/**
 * One server runs for the whole file, so requests of different tests meet in the same record;
 * `requestsTo` separates them by token.
 */
const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * A zero-delay timer fires after the promise callbacks already queued, which is enough for the
 * in-memory store to deliver to its listeners. It gives no guarantee about HTTP traffic;
 * `eventually` polls for that.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Without a status the reply goes out as 200.
 */
type Answer = { status?: number; body: unknown };
/**
 * Keyed by the full request path, "/api/v1" included, whereas `requestsTo` takes the path without
 * that prefix.
 */
let answers: Record<string, Answer>;
// Each test signs its requests with its own token, so a late push call of an earlier test is not counted.
let testToken = '';
/**
 * Not reset between tests, which keeps the tokens distinct: the first `setup` signs with "tok-1",
 * the second with "tok-2".
 */
let tokenCount = 0;

/**
 * Must run before a test edits `answers`, because it replaces the whole table and would discard
 * the edit.
 */
async function setup() {
  answers = {
    '/api/v1/chat/firebase_token.php': { body: { success: true, data: { custom_token: 'ct-1' } } },
    '/api/v1/chat/notify.php': { body: { success: true, message: 'ok' } },
  };
  // The table is read when a request arrives, so an entry changed after `setup` counts from the
  // next request on.
  server.handler = (req, res) => {
    // A path with no entry still succeeds, with empty data. Tests use this to get a successful
    // reply that lacks the expected field.
    const answer = answers[req.path] ?? { body: { success: true, data: {} } };
    sendJson(res, answer.status ?? 200, answer.body);
  };
  const { api, store } = apiClientFor(server);
  testToken = `tok-${++tokenCount}`;
  // The token has to be in the store before the first signed request, since the authorization
  // checks compare the header with this very value.
  await store.write('dormelia_api_token', testToken);
  // The store's server time (50,000) differs from the device clock below (1,000,000), so an
  // expected timestamp shows which of the two produced it.
  const firestore = new MemoryFirestore({ now: () => 50_000 });
  const auth = new FakeFirebaseAuth();
  // Kept in an object so that a test can move the time with `clock.now += 400` after the
  // repository was built; the repository reads it through the closure.
  const clock = { now: 1_000_000 };
  const repo = new ChatRepository(api, auth, firestore, { now: () => clock.now });
  return { repo, firestore, auth, clock };
}

/**
 * A request without an authorization header is treated as matching, because the missing header
 * falls back to the expected value. That is how the unsigned property list request can be found
 * here; a request signed with another test's token is left out.
 */
const requestsTo = (p: string): RecordedRequest[] =>
  server.requests.filter(
    (r) => r.path === `/api/v1${p}` && (r.headers.authorization ?? `Bearer ${testToken}`) === `Bearer ${testToken}`,
  );

/**
 * Repeats a check that may fail at first, up to 50 times with 10 ms between tries, so roughly half
 * a second in total.
 */
async function eventually(check: () => void): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      check();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
  // The last try stands outside the catch, so a check that still fails reports its own assertion
  // error to the test.
  check();
}

/**
 * Subscribes at once and records what the stream delivers. The returned `values` and `errors` are
 * the same arrays the listener pushes to, so they keep growing after the return; `last()` is
 * undefined until a first value arrives.
 */
function latest<T>(stream: ChatStream<T>) {
  const seen: { values: T[]; errors: unknown[] } = { values: [], errors: [] };
  const stop = stream.listen({ next: (v) => seen.values.push(v), error: (e) => seen.errors.push(e) });
  return { ...seen, stop, last: () => seen.values[seen.values.length - 1] };
}

/**
 * The defaults carry edge cases of their own: a blank participant, the sender listed among the
 * participants, and text with spaces around it that is expected to be stored as "Halo".
 */
const base = (overrides: Partial<TextMessageInput> = {}): TextMessageInput => ({
  participants: ['u_101', '', 'u_12'],
  roomId: 'owner_3_12',
  senderName: 'Budi',
  senderRole: 'pemilik',
  senderUid: 'u_101',
  text: '  Halo  ',
  ...overrides,
});

/**
 * Documents are addressed by path segments, so `[...room, 'messages']` is the message collection
 * below the room.
 */
const room = ['chat_rooms', 'owner_3_12'];
/**
 * Returns the data of all messages in the room; that there is just one is for the caller to
 * assert.
 */
const onlyMessage = (firestore: MemoryFirestore) => firestore.listDocuments([...room, 'messages']).map((d) => d.data);

describe('ChatRepository.sendTextMessage', () => {
  // The other participant's counter goes from 4 to 5, while the sender's goes from 2 to 0, and
  // both archive marks are cleared. Comparing the whole room also proves that the blank
  // participant left no "unread_" field. The message takes its creation time from the server and
  // its expiry from the device clock plus 15,552,000,000 ms, which is 180 days.
  it('writes the message and the room counters in one batch, then tells the backend', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, { unread_u_12: 4, unread_u_101: 2, archived_u_12: true, archived_u_101: true });

    await expect(repo.sendTextMessage(base())).resolves.toBe('sent');

    expect(onlyMessage(firestore)).toEqual([
      {
        sender_uid: 'u_101',
        sender_role: 'pemilik',
        sender_name: 'Budi',
        text: 'Halo',
        type: 'text',
        created_at: new PortTimestamp(50_000),
        expire_at: new PortTimestamp(1_000_000 + 15_552_000_000),
      },
    ]);
    expect(firestore.getDocument(room)).toEqual({
      unread_u_12: 5,
      unread_u_101: 0,
      archived_u_12: false,
      archived_u_101: false,
      last_message: 'Halo',
      last_sender_uid: 'u_101',
      last_message_at: new PortTimestamp(50_000),
    });
    // The send resolves without waiting for the push request, so its arrival has to be polled for.
    await eventually(() => expect(requestsTo('/chat/notify.php')).toHaveLength(1));
    const notify = requestsTo('/chat/notify.php')[0];
    expect(notify.json).toEqual({ room_id: 'owner_3_12', preview: 'Halo' });
    expect(notify.headers.authorization).toBe(`Bearer ${testToken}`);
  });

  it('still writes with no participants, touching only the sender', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    await repo.sendTextMessage(base({ participants: [] }));
    expect(onlyMessage(firestore)).toHaveLength(1);
    expect(Object.keys(firestore.getDocument(room)!).sort()).toEqual(
      ['archived_u_101', 'last_message', 'last_message_at', 'last_sender_uid', 'unread_u_101'].sort(),
    );
  });

  // Covers a room id that was not stored and one whose slash would split the document path. Both
  // end in the same text, and the empty message list shows that the message is not kept when the
  // room update fails.
  it.each(['owner_3_12', 'owner_3/12'])('fails as a whole for the room %p that does not exist', async (roomId) => {
    const { repo, firestore } = await setup();
    const sent = repo.sendTextMessage(base({ roomId }));
    await expect(sent).rejects.toEqual(new ApiException('Some requested document was not found.'));
    expect(firestore.listDocuments([...room, 'messages'])).toEqual([]);
    // Absence cannot be checked with `eventually`, which would pass on its first try, so the test
    // lets one turn of the event loop go by first.
    await flush();
    expect(requestsTo('/chat/notify.php')).toEqual([]);
  });

  // The room exists here, so the failure can come only from the refused commit and not from a
  // missing document.
  it('turns a refused commit into the friendly text', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    firestore.failCommits('permission-denied');
    await expect(repo.sendTextMessage(base())).rejects.toThrow(
      'Akses chat ditolak oleh aturan keamanan Firestore. Pastikan akun & aturan Firestore sudah aktif.',
    );
  });

  // Each row gives a name, the changed input, the fields expected in the message and the room's
  // preview. A property id turns plain text into "kos_context", while id 0 with an empty name
  // leaves it "text". The preview is cut at 120 units: 121 letters leave 120.
  it.each<[string, Partial<TextMessageInput>, Record<string, unknown>, string]>([
    [
      'a plain text about a property',
      { kosId: 12, kosNama: 'Kos A' },
      { type: 'kos_context', kos_id: 12, kos_nama: 'Kos A' },
      'Halo',
    ],
    ['a plain text without a property', { kosId: 0, kosNama: '' }, { type: 'text' }, 'Halo'],
    ['120 units', { text: 'a'.repeat(120) }, { type: 'text' }, 'a'.repeat(120)],
    ['121 units', { text: 'b'.repeat(121) }, { type: 'text' }, 'b'.repeat(120)],
    [
      'a property card',
      { messageType: 'kos_card', kosId: 5, kosNama: 'Kos B', kosFoto: 'f.jpg', kosTipe: 'putra', kosHarga: 'Rp 1' },
      { type: 'kos_card', kos_id: 5, kos_nama: 'Kos B', kos_foto: 'f.jpg', kos_tipe: 'putra', kos_harga: 'Rp 1' },
      'Halo',
    ],
  ])('writes %s with its type and preview', async (_case, input, expected, preview) => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    await repo.sendTextMessage(base(input));
    const [message] = onlyMessage(firestore);
    expect(message).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a property id or picture address that should be
    // absent needs a check of its own.
    if (!('kos_id' in expected)) expect(message).not.toHaveProperty('kos_id');
    expect(message).not.toHaveProperty('image_url');
    expect(firestore.getDocument(room)?.last_message).toBe(preview);
  });

  // The caller gives no text: the message sentence and the shorter preview are both made from the
  // date and time. The blank note adds nothing to the sentence.
  it('sends a survey proposal with its own text and preview', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    const { text: _text, ...rest } = base();
    await repo.sendSurveyCardMessage({
      ...rest,
      kosId: 3,
      kosNama: 'Kos A',
      note: '  ',
      surveyDate: '2026-02-01',
      surveyTime: '09:30',
    });
    expect(onlyMessage(firestore)[0]).toMatchObject({
      type: 'survey_card',
      text: 'Ajukan jadwal survei lokasi pada 2026-02-01 pukul 09:30 WIB',
      survey_date: '2026-02-01',
      survey_time: '09:30',
      kos_id: 3,
    });
    expect(firestore.getDocument(room)?.last_message).toBe('Jadwal Survei: 2026-02-01 09:30 WIB');
  });

  it('accepts 1,500 units and refuses 1,501 without writing or counting it for the throttle', async () => {
    const { repo, firestore, clock } = await setup();
    firestore.setDocument(room, {});
    await expect(repo.sendTextMessage(base({ text: 'x'.repeat(1501) }))).rejects.toEqual(
      new ApiException('Pesan maksimal 1.500 karakter.'),
    );
    expect(onlyMessage(firestore)).toEqual([]);
    // One millisecond is far inside the 400 ms throttle window, so the second send can succeed
    // only if the refused one was not recorded as a send.
    clock.now += 1;
    await expect(repo.sendTextMessage(base({ text: 'y'.repeat(1500) }))).resolves.toBe('sent');
  });

  // Text that is blank after trimming is no failure: the promise resolves to "empty", so a caller
  // has to look at the result and not only catch errors.
  it('does nothing for a blank text', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    await expect(repo.sendTextMessage(base({ text: ' \n ' }))).resolves.toBe('empty');
    expect(onlyMessage(firestore)).toEqual([]);
  });

  // The window is open at its upper end: a gap of 399 drops the send and 400 lets it through. A
  // negative gap is also below 400 but must pass, or a clock set back by 5 seconds would block
  // sending until it caught up. The two texts differ, so the throttle does not depend on repeated
  // content.
  it.each<[string, number, 'sent' | 'dropped']>([
    ['300 ms after', 300, 'dropped'],
    ['399 ms after', 399, 'dropped'],
    ['400 ms after', 400, 'sent'],
    ['with the clock set back', -5_000, 'sent'],
  ])('throttles a second send %s the first', async (_case, gap, outcome) => {
    const { repo, firestore, clock } = await setup();
    firestore.setDocument(room, {});
    await repo.sendTextMessage(base({ text: 'satu' }));
    clock.now += gap;
    await expect(repo.sendTextMessage(base({ text: 'dua' }))).resolves.toBe(outcome);
    expect(onlyMessage(firestore)).toHaveLength(outcome === 'sent' ? 2 : 1);
  });

  // While writes are held, the feed already shows the local message, pending and with no creation
  // time because the server has not assigned one. The acknowledgement settles the send, clears the
  // pending mark and brings the server's 50,000.
  it('stays pending while the device has no connection, and settles when the server takes the write', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    firestore.holdWrites = true;
    const feed = latest(repo.watchRoomMessages('owner_3_12', 40));
    let settled = false;
    const sent = repo.sendTextMessage(base()).then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(feed.last().map((m: ChatMessage) => [m.text, m.isPending, m.createdAt])).toEqual([['Halo', true, null]]);
    firestore.acknowledgeWrites();
    await sent;
    // Lets the acknowledged state reach the feed before it is read again.
    await flush();
    expect(feed.last()[0].isPending).toBe(false);
    expect(feed.last()[0].createdAt?.getTime()).toBe(50_000);
  });
});

describe('ChatRepository pictures', () => {
  // The upload needs a file that exists on disk; its base name is expected again as the file name
  // of the multipart "image" part.
  const picture = path.join(tmpdir(), 'dormelia-chat-test.jpg');
  beforeAll(() => writeFileSync(picture, 'jpeg-bytes'));

  it('uploads the picture under "image" with the room id, then writes a picture message', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    // The address in this reply must reappear as `image_url` in the message, which ties the stored
    // message to the finished upload.
    answers['/api/v1/chat/upload_image.php'] = {
      body: { success: true, data: { image_url: 'https://dormelia.test/uploads/chat/1.jpg' } },
    };
    const { text: _t, ...rest } = base();
    await repo.sendImageMessage({ ...rest, file: { uri: picture } });
    const [upload] = requestsTo('/chat/upload_image.php');
    expect(upload.headers.authorization).toBe(`Bearer ${testToken}`);
    expect(upload.parts?.map((p) => [p.name, p.filename ?? null])).toEqual([
      ['room_id', null],
      ['image', 'dormelia-chat-test.jpg'],
    ]);
    expect(onlyMessage(firestore)[0]).toMatchObject({
      type: 'image',
      text: '[Foto]',
      image_url: 'https://dormelia.test/uploads/chat/1.jpg',
    });
    expect(firestore.getDocument(room)?.last_message).toBe('Mengirim foto');
  });

  // No answer is set for the upload, so the server replies with success and empty data. The
  // rejection therefore comes from the missing address and not from an HTTP failure.
  it('writes nothing when the reply names no picture address', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, {});
    const { text: _t, ...rest } = base();
    await expect(repo.sendImageMessage({ ...rest, file: { uri: picture } })).rejects.toEqual(
      new ApiException('URL gambar dari server tidak ditemukan.'),
    );
    expect(onlyMessage(firestore)).toEqual([]);
  });
});

describe('ChatRepository.ensureFirebaseSignedIn', () => {
  // The number 101 corresponds to the uid "u_101"; as that uid is already signed in, no token
  // request may be made.
  it('reuses a sign-in under the same uid without asking the backend', async () => {
    const { repo, auth } = await setup();
    auth.uid = 'u_101';
    await expect(repo.ensureFirebaseSignedIn(101)).resolves.toBe('u_101');
    expect(requestsTo('/chat/firebase_token.php')).toEqual([]);
    expect(auth.hasApp).toBe(true);
  });

  it('fetches a custom token and replaces a sign-in under another uid, telling the listeners', async () => {
    const { repo, auth } = await setup();
    auth.uid = 'u_7';
    // Ties the token "ct-1", which the server hands out by default, to "u_101", so signing in with
    // it moves the fake away from "u_7".
    auth.acceptToken('ct-1', 'u_101');
    const signIns = jest.fn();
    repo.addSignInListener(signIns);
    await expect(repo.ensureFirebaseSignedIn(101)).resolves.toBe('u_101');
    expect(requestsTo('/chat/firebase_token.php')[0].headers.authorization).toBe(`Bearer ${testToken}`);
    expect(auth.signInTokens).toEqual(['ct-1']);
    expect(auth.currentUid()).toBe('u_101');
    expect(signIns).toHaveBeenCalledTimes(1);
  });

  // The uid is derived from the user number, so a sign-in result without a user still yields
  // "u_101".
  it('falls back to its own uid when the result names no user', async () => {
    const { repo, auth } = await setup();
    auth.resultWithoutUser = true;
    await expect(repo.ensureFirebaseSignedIn(101)).resolves.toBe('u_101');
  });

  // Each row has a name, a change to the server answers, the user number and the expected text.
  // The backend's own refusal message is passed on, while a success without a usable token gets a
  // fixed text.
  it.each<[string, () => void, number, string]>([
    ['no user', () => {}, 0, 'Silakan login terlebih dahulu untuk menggunakan chat.'],
    [
      'a reply without a custom token',
      () => (answers['/api/v1/chat/firebase_token.php'] = { body: { success: true, data: {} } }),
      101,
      'Token chat Firebase tidak valid dari server.',
    ],
    [
      'a reply without data',
      () => (answers['/api/v1/chat/firebase_token.php'] = { body: { success: true } }),
      101,
      'Token chat Firebase tidak valid dari server.',
    ],
    [
      'a refusal of the backend',
      () =>
        (answers['/api/v1/chat/firebase_token.php'] = { status: 403, body: { success: false, message: 'Ditolak.' } }),
      101,
      'Ditolak.',
    ],
  ])('fails for %s', async (_case, arrange, idUser, text) => {
    const { repo } = await setup();
    // Runs after `setup`, which would otherwise overwrite the changed answer.
    arrange();
    await expect(repo.ensureFirebaseSignedIn(idUser)).rejects.toThrow(text);
  });

  it('turns a refused custom-token sign-in into the friendly text, with no status', async () => {
    const { repo, auth } = await setup();
    auth.signInFailureCode = 'operation-not-allowed';
    const failure = await repo.ensureFirebaseSignedIn(101).catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException('Autentikasi Custom Token belum aktif di Firebase Console.'));
    // The token request itself was answered with 200 and the failure arose in the Firebase
    // sign-in, so there is no HTTP status to report.
    expect((failure as ApiException).statusCode).toBeNull();
  });
});

describe('friendlyFirebaseError', () => {
  // An error that is not from Firebase keeps its message. Two codes share the text about an
  // unavailable service; an unlisted code shows its own message or, when that is empty, a general
  // text naming the code.
  it.each<[string, unknown, string]>([
    [
      'not a Firebase failure',
      new ApiException('Tidak ada koneksi internet. Periksa jaringan Anda.'),
      'Tidak ada koneksi internet. Periksa jaringan Anda.',
    ],
    [
      'permission-denied',
      new FirebaseFailure('permission-denied', 'x'),
      'Akses chat ditolak oleh aturan keamanan Firestore. Pastikan akun & aturan Firestore sudah aktif.',
    ],
    [
      'unavailable',
      new FirebaseFailure('unavailable', 'x'),
      'Layanan Cloud Firestore belum aktif atau koneksi terganggu. Periksa Firebase Console.',
    ],
    [
      'failed-precondition',
      new FirebaseFailure('failed-precondition', 'x'),
      'Layanan Cloud Firestore belum aktif atau koneksi terganggu. Periksa Firebase Console.',
    ],
    ['another code with a message', new FirebaseFailure('aborted', 'Dibatalkan.'), 'Dibatalkan.'],
    [
      'another code without a message',
      new FirebaseFailure('aborted', ''),
      'Terjadi gangguan pada layanan chat (aborted).',
    ],
  ])('%s', (_case, error, text) => {
    expect(friendlyFirebaseError(error)).toBe(text);
  });
});

describe('ChatRepository streams and markers', () => {
  // The total is 1 + 2 + 4 = 7, the 4 being read from a text. The archived 8, the locked 16 and
  // the 32 of a room without this user stay out; as each count is a different power of two, a
  // wrong total reveals which room slipped in. "updated" sorts by its `updated_at`, as it has no
  // last message time.
  it('lists unlocked rooms newest first, missing times last, and totals the unread of rooms not archived', async () => {
    const { repo, firestore } = await setup();
    const rooms: [string, Record<string, unknown>][] = [
      ['old', { last_message_at: new PortTimestamp(1_000), unread_u_101: 1 }],
      ['new', { last_message_at: new PortTimestamp(9_000), unread_u_101: 2 }],
      ['updated', { updated_at: new PortTimestamp(5_000), unread_u_101: '4' }],
      ['timeless', { unread_u_101: 8, archived_u_101: true }],
      ['locked', { is_locked: true, unread_u_101: 16, last_message_at: new PortTimestamp(99_000) }],
      ['other', { participants: ['u_7'], unread_u_101: 32 }],
    ];
    // The room's own data is spread last, so "other" can replace the default participants.
    for (const [id, data] of rooms) firestore.setDocument(['chat_rooms', id], { participants: ['u_101'], ...data });
    const inbox = latest(repo.watchInboxRooms('u_101'));
    const total = latest(repo.watchUnreadTotal('u_101'));
    await flush();
    expect(inbox.last().map((r) => r.roomId)).toEqual(['new', 'updated', 'old', 'timeless']);
    expect(total.last()).toBe(7);

    await repo.markRoomRead('new', 'u_101');
    await flush();
    // Marking "new" as read removes its 2 from the 7.
    expect(total.last()).toBe(5);
  });

  it('emits once for empty or unusable ids and never touches the store', async () => {
    const { repo, firestore } = await setup();
    // Set before the streams are opened, so that a subscription made by any of them would be
    // recorded.
    const listen = jest.spyOn(firestore, 'listen');
    const seen = [
      latest(repo.watchInboxRooms('')),
      latest(repo.watchUnreadTotal('')),
      latest(repo.watchRoomSummary('')),
      latest(repo.watchRoomMessages('', 40)),
      latest(repo.watchRoomSummary('owner_1/x')),
      latest(repo.watchRoomMessages('owner_1/x', 40)),
    ];
    await flush();
    // The outer list follows the order of the streams above, and each inner list holds exactly one
    // value: an empty list, 0 or null, depending on the stream.
    expect(seen.map((s) => s.values)).toEqual([[[]], [0], [null], [[]], [null], [[]]]);
    expect(listen).not.toHaveBeenCalled();
  });

  it('gives the room summary, nothing while it does not exist, and parse failures as stream errors', async () => {
    const { repo, firestore } = await setup();
    const summary = latest(repo.watchRoomSummary('owner_3_12'));
    await flush();
    firestore.setDocument(room, { room_type: 'owner', nama_kos: 'Kos A' });
    await flush();
    // A number where the name should be text makes the record unreadable. The failure arrives as a
    // stream error, and the list of values stays at the two delivered before.
    firestore.setDocument(room, { nama_kos: 7 });
    await flush();
    expect(summary.values.map((s) => s?.namaKos ?? null)).toEqual([null, 'Kos A']);
    expect(summary.errors[0]).toBeInstanceOf(TypeError);
  });

  // Each marker changes a single field of the room. Marking it resolved works by entering the
  // given uid as the last sender.
  it('sets each marker on the existing room, swallowing failures and ignoring empty ids', async () => {
    const { repo, firestore } = await setup();
    firestore.setDocument(room, { unread_u_101: 3 });
    await repo.markRoomRead('owner_3_12', 'u_101');
    await repo.markRoomResolved('owner_3_12', 'u_101');
    await repo.setFollowUpStage('owner_3_12', 'survei');
    await repo.setRoomPinned('owner_3_12', 'u_101', true);
    await repo.setRoomArchived('owner_3_12', 'u_101', true);
    expect(firestore.getDocument(room)).toEqual({
      unread_u_101: 0,
      last_sender_uid: 'u_101',
      follow_up_stage: 'survei',
      pinned_u_101: true,
      archived_u_101: true,
    });

    // Spied on only now, after the successful markers, so that any recorded call would come from
    // the unusable ids below.
    const update = jest.spyOn(firestore, 'updateField');
    await repo.markRoomRead('', 'u_101');
    await repo.setRoomPinned('owner_3_12', '', true);
    await repo.markRoomRead('owner_3/12', 'u_101');
    expect(update).not.toHaveBeenCalled();
    // A missing room and a refused write both end quietly.
    await expect(repo.markRoomRead('support_9', 'u_101')).resolves.toBeUndefined();
    firestore.failCommits('permission-denied');
    await expect(repo.setRoomArchived('owner_3_12', 'u_101', false)).resolves.toBeUndefined();
  });

  // Includes `markRoomResolved`, which reports other failures but treats an empty room id or uid
  // as nothing to do.
  it.each<[string, (repo: ChatRepository) => Promise<void>]>([
    ['markRoomRead', (r) => r.markRoomRead('', 'u_101')],
    ['markRoomResolved', (r) => r.markRoomResolved('', 'u_101')],
    ['setFollowUpStage', (r) => r.setFollowUpStage('', 'dp')],
    ['setRoomPinned', (r) => r.setRoomPinned('', 'u_101', true)],
    ['setRoomArchived', (r) => r.setRoomArchived('', 'u_101', true)],
    ['markRoomResolved without a uid', (r) => r.markRoomResolved('owner_3_12', '')],
  ])('%s with an empty id does nothing and succeeds', async (_case, mark) => {
    const { repo, firestore } = await setup();
    const update = jest.spyOn(firestore, 'updateField');
    await expect(mark(repo)).resolves.toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  // Unlike the other markers, this one rejects, so its caller can tell the user. The pattern `/./`
  // asks only for a non-empty message; the refused write must give the exact text of
  // `friendlyFirebaseError`.
  it('reports a refused or impossible answered mark with the chat failure text', async () => {
    const { repo, firestore } = await setup();
    await expect(repo.markRoomResolved('support_9', 'u_101')).rejects.toThrow(/./);
    await expect(repo.markRoomResolved('owner_3/12', 'u_101')).rejects.toThrow(/./);
    firestore.setDocument(room, {});
    firestore.failCommits('permission-denied');
    await expect(repo.markRoomResolved('owner_3_12', 'u_101')).rejects.toThrow(
      friendlyFirebaseError(new FirebaseFailure('permission-denied', '')),
    );
  });
});

describe('ChatRepository backend calls', () => {
  // Ids of 0 are left out when a room is opened. A context clear drops the property and type even
  // when they are given, whereas an update sends all its fields, with 0 or an empty text for those
  // not given.
  it.each<[string, (repo: ChatRepository) => Promise<unknown>, unknown]>([
    ['an owner room without a seeker', (r) => r.openOwnerChat(3, 0), { target_type: 'owner', id_kos: 3 }],
    ['an owner room', (r) => r.openOwnerChat(3, 12), { target_type: 'owner', id_kos: 3, id_pencari: 12 }],
    ['the support room with nothing given', (r) => r.openAdminChat(0, 0), { target_type: 'admin' }],
    [
      'the support room with everything',
      (r) => r.openAdminChat(4, 12, 'putri'),
      { target_type: 'admin', id_kos: 4, id_pencari: 12, context_tipe: 'putri' },
    ],
    [
      'a context clear',
      (r) => r.updateSupportContext({ clear: true, idPencari: 12, idKos: 4, contextTipe: 'putri' }),
      { target_type: 'admin', context_action: 'clear', id_pencari: 12 },
    ],
    [
      'a context update with defaults',
      (r) => r.updateSupportContext({ clear: false, idPencari: 12 }),
      { target_type: 'admin', context_action: 'update', id_pencari: 12, id_kos: 0, context_tipe: '', pref_topic: '' },
    ],
  ])('posts %s to the room access with the token', async (_case, call, body) => {
    const { repo } = await setup();
    answers['/api/v1/chat/room_access.php'] = {
      body: { success: true, data: { room_id: 'owner_3_12', room_type: 'owner', id_kos: '3' } },
    };
    // The reply carries the property id as the text "3", and the result must hold the number 3.
    await expect(call(repo)).resolves.toMatchObject({ roomId: 'owner_3_12', idKos: 3, isOwnerRoom: true });
    const [request] = requestsTo('/chat/room_access.php');
    // Compares the raw text, so the order of the keys matters as well as their values.
    expect(request.rawBody).toBe(JSON.stringify(body));
    expect(request.headers.authorization).toBe(`Bearer ${testToken}`);
  });

  // Missing data and wrong data are kept apart: the first gives a room with an empty id and the
  // default title, the second, a list here, fails with a type error.
  it('gives the defaults when the room access has no data, and fails when data is not an object', async () => {
    const { repo } = await setup();
    answers['/api/v1/chat/room_access.php'] = { body: { success: true } };
    await expect(repo.openAdminChat(0, 12)).resolves.toMatchObject({ roomId: '', title: 'Ruang Obrolan' });
    answers['/api/v1/chat/room_access.php'] = { body: { success: true, data: [1] } };
    await expect(repo.openAdminChat(0, 12)).rejects.toBeInstanceOf(TypeError);
  });

  // The text and the null are dropped, while an object is kept as sent even without a name. A
  // reply without `items` gives an empty list.
  it('asks for at most 12 properties without the token and keeps only the object entries', async () => {
    const { repo } = await setup();
    answers['/api/v1/kos/list.php'] = {
      body: { success: true, data: { items: [{ id_kos: 1, nama_kos: 'A' }, 'x', null, { id_kos: 2 }] } },
    };
    await expect(repo.fetchKosRecommendations({ gender: 'putri', cari: 'melati' })).resolves.toEqual([
      { id_kos: 1, nama_kos: 'A' },
      { id_kos: 2 },
    ]);
    const [request] = requestsTo('/kos/list.php');
    expect(request.query).toEqual({ gender: 'putri', cari: 'melati', batas: '12' });
    expect(request.headers.authorization).toBeUndefined();
    answers['/api/v1/kos/list.php'] = { body: { success: true, data: {} } };
    await expect(repo.fetchKosRecommendations()).resolves.toEqual([]);
    // The second recorded request belongs to the call without arguments and shows its defaults,
    // with the limit of 12 unchanged.
    expect(requestsTo('/kos/list.php')[1].query).toEqual({ gender: 'semua', cari: '', batas: '12' });
  });
});

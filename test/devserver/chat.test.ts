/*
 * Tests chat from three sides: the REST endpoints through `dev.api`, the bridge under
 * `/__firebase`, and the server's own state, read directly to see what was really kept. Bridge
 * calls need a session first: a REST token fetches a custom token, `/sign_in` swaps it for an
 * `id_token`, and that one goes with `/commit` and `/listen`. Writes are mostly built by the app's
 * own send code and then altered, so a refusal can be traced to one change. The live query test
 * goes further and runs the browser adapter against the server.
 */
import { request } from 'node:http';
import { Readable } from 'node:stream';

import { sendBatch, type TextMessageInput } from '../../src/data/repositories/chat/chatMessageWrites';
import { bridgeSession as adapterSession } from '../../src/platform/devBridgeClient';
import type { ListenSnapshot, ListenTarget } from '../../src/platform/firestorePort';
import { encodeFirestoreJson } from '../../src/platform/firestoreValues';
import { createPlatformFirestore } from '../../src/platform/firestore.web';
import { MemoryFirestore } from '../../src/platform/memoryFirestore';
import { startDevserver } from './devserverClient';

// The devserver's chat endpoints and its Firebase bridge: tokens, room access with its down-payment lock,
// context updates, uploads, recorded pushes, the public property list, and the bridge's rules.

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
/**
 * Shared by all tests and refilled before each one, because tokens are issued anew by each test's
 * server.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  dev = await startDevserver('2026-01-31', { devControls: true });
  tokens.owner = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
  tokens.staff = await dev.tokenFor('staff@dormelia.test', 'staff123');
  tokens.admin = await dev.tokenFor('admin@dormelia.test', 'admin123');
  tokens.seeker = await dev.tokenFor('pencari@dormelia.test', 'pencari123');
});
afterEach(() => dev.stop());

/**
 * The default token is looked up at call time, after `beforeEach` has filled `tokens`, so it
 * belongs to the current server.
 */
const access = (body: Record<string, unknown>, token = tokens.owner) =>
  dev.api('POST', '/chat/room_access.php', body, token);

/**
 * Swaps a REST token for a bridge session in two steps. The custom token is spent by this, and is
 * returned so that a test can present it a second time.
 */
async function bridgeSession(token: string) {
  const custom = (await dev.api('GET', '/chat/firebase_token.php', undefined, token)).body.data!.custom_token;
  const answer = await bridge('/sign_in', { custom_token: custom });
  return { ...(answer.body as { uid: string; id_token: string }), custom: custom as string };
}

const bridge = (route: string, body: unknown, session?: string) =>
  dev.call('POST', `/__firebase${route}`, body, session);

/** The first event of a listen stream, or the refusal it was answered with. */
function firstEvent(body: unknown, session: string): Promise<{ name: string; data: any }> {
  // Settles on whichever comes first: a complete event on a 200 stream, or the end of a refusal
  // with its JSON body. A refusal is resolved as `status 403` and the like, not rejected, so tests
  // can compare it as a value.
  return new Promise((resolve, reject) => {
    const req = request(
      `${dev.url}/__firebase/listen`,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          // A chunk may stop in the middle of an event. A blank line closes an event in this
          // stream format, so nothing is parsed before one has arrived.
          if (res.statusCode === 200 && text.includes('\n\n')) {
            const [, name, data] = /^event: (.*)\ndata: (.*)$/m.exec(text)!;
            // A listen stream stays open by itself, so the request is dropped once its first event
            // is in hand.
            req.destroy();
            resolve({ name, data: JSON.parse(data) });
          }
        });
        res.on('end', () => {
          if (res.statusCode !== 200) resolve({ name: `status ${res.statusCode}`, data: JSON.parse(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A form upload through node:http, the way the app's transport sends one. */
function postForm(
  path: string,
  fields: Record<string, string>,
  file: { field: string; name: string; type: string; bytes: Buffer },
  token: string,
) {
  const boundary = '----dormeliatest';
  // The file's bytes stay a Buffer and are joined with the text parts as they are; passing them
  // through a string would spoil binary content. The file name is written unchanged, so a path
  // inside it reaches the server.
  const parts = [
    ...Object.entries(fields).map(([k, v]) =>
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    ),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="${file.field}"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ];
  const payload = Buffer.concat(parts);
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const req = request(
      `${dev.url}/api/v1${path}`,
      {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The first bytes of a JPEG file: enough for a picture by its content. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/** The app's own send batch, as the browser adapter puts it on the wire. */
function appSend(over: Partial<TextMessageInput> = {}): any[] {
  // Defaults describe a message the bridge accepts: the owner `u_101` writing in the room with
  // tenant `u_202`. Fields in `over` win, since they are spread last.
  const input: TextMessageInput = {
    participants: ['u_202', 'u_101'],
    roomId: 'owner_11_202',
    senderName: 'Budi Santoso',
    senderRole: 'pemilik',
    senderUid: 'u_101',
    text: 'Halo, kamar siap.',
    ...over,
  };
  // `sendBatch` only needs some store to build its writes, so an empty in-memory one serves.
  // Encoding and parsing gives the plain wire form, in which element 0 is the message and element
  // 1 the room update; the altering helpers further down rely on that order.
  return JSON.parse(encodeFirestoreJson(sendBatch(new MemoryFirestore(), input, input.text, Date.UTC(2026, 0, 31))));
}

/**
 * Counts in the server's store itself, so the figure does not depend on the bridge's reading
 * rules.
 */
const messageCount = (roomId: string) =>
  dev.server.state.chat.firestore.listDocuments(['chat_rooms', roomId, 'messages']).length;

/** A listen stream kept open: its first event, and how it ended (the failure's code, or "closed"). */
function openStream(body: unknown, session: string) {
  // A promise runs its callback at once, so both resolvers are assigned before the request starts,
  // which is what the `!` marks tell the type checker.
  let first!: (name: string) => void;
  let ended!: (how: string) => void;
  const result = {
    first: new Promise<string>((r) => (first = r)),
    ended: new Promise<string>((r) => (ended = r)),
  };
  const req = request(
    `${dev.url}/__firebase/listen`,
    { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` } },
    (res) => {
      let text = '';
      res.on('data', (c: Buffer) => {
        text += c.toString('utf8');
        if (text.includes('event: snapshot')) first('snapshot');
        // The closing line break in the pattern makes sure the whole data line has arrived before
        // it is parsed.
        const failure = /event: failure\ndata: (.*)\n/.exec(text);
        if (failure) ended(JSON.parse(failure[1]).code);
      });
      // A promise keeps its first result, so `closed` has no effect when a failure code was
      // already reported.
      res.on('end', () => ended('closed'));
    },
  );
  req.on('error', () => ended('closed'));
  req.end(JSON.stringify(body));
  return result;
}

describe('room access', () => {
  it('opens the room of a tenant who paid the down payment and makes the owner a member', async () => {
    // The room id is built from the property and the seeker: 11 and 202 give `owner_11_202`.
    const answer = await access({ target_type: 'owner', id_kos: 11, id_pencari: 202 });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      room_id: 'owner_11_202',
      room_type: 'owner',
      title: 'Andi Pratama',
      subtitle: 'Kos Melati Indah • Kamar A1',
      id_kos: 11,
      unlocked_by_trx: 'TRX-MLT-0001',
      participants: ['u_202', 'u_101'],
    });
  });

  it.each<[string, Record<string, unknown>, string, number, string]>([
    [
      'a booking still awaiting its down payment',
      { id_kos: 11, id_pencari: 203 },
      'owner',
      403,
      'Chat in-app dengan pencari ini terbuka setelah pembayaran DP.',
    ],
    [
      "another owner's property",
      { id_kos: 13, id_pencari: 201 },
      'owner',
      403,
      'Anda tidak memiliki akses ke kos ini.',
    ],
    ['no seeker', { id_kos: 11 }, 'owner', 422, 'ID pencari wajib diisi.'],
    [
      'a staff account without chat support asking for an owner room',
      { id_kos: 11, id_pencari: 202 },
      'staff',
      403,
      'Anda tidak memiliki izin untuk mengakses fitur ini.',
    ],
    [
      'an owner asking for a support room',
      { id_pencari: 201 },
      'owner-support',
      403,
      'Anda tidak memiliki izin untuk mengakses fitur ini.',
    ],
  ])('refuses %s', async (_case, body, who, status, message) => {
    // The `who` column sets both the token and the kind of room. `staff` asks for an owner room
    // with the staff token, `owner-support` asks for a support room with the owner's token, and
    // `owner` uses the owner's token for an owner room.
    const target = who === 'owner-support' ? 'admin' : 'owner';
    const token = who === 'staff' ? tokens.staff : tokens.owner;
    const answer = await access({ target_type: target, ...body }, token);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  it("gives staff the seeker's support room, joins them to it, and keeps context updates and clears", async () => {
    const opened = await access({ target_type: 'admin', id_pencari: 201 }, tokens.staff);
    expect(opened.body.data).toMatchObject({
      room_id: 'support_201',
      title: 'Rina Maharani',
      subtitle: 'Tanya Kos: Kos Melati Indah',
      id_kos: 11,
    });
    expect(dev.server.state.chat.isParticipant('support_201', 'u_2')).toBe(true);

    const updated = await access(
      {
        target_type: 'admin',
        context_action: 'update',
        id_pencari: 201,
        id_kos: 12,
        context_tipe: 'putra',
        pref_topic: 'harga',
      },
      tokens.staff,
    );
    // The request named just the property id. Name and photo come from the server's record of
    // property 12, not from the caller.
    expect(updated.body.data).toMatchObject({
      id_kos: 12,
      nama_kos: 'Kos Kenanga Residence',
      foto_kos: dev.server.state.kosById(12)?.foto_url,
      context_tipe_kos: 'putra',
      pref_topic: 'harga',
    });
    // The answer alone would not prove that the change was kept, so the stored room is read too,
    // where the same values have `context_` names.
    expect(dev.server.state.chat.room('support_201')).toMatchObject({ context_id_kos: 12, pref_topic: 'harga' });

    const cleared = await access({ target_type: 'admin', context_action: 'clear', id_pencari: 201 }, tokens.staff);
    // Clearing leaves zero and empty strings instead of removing the fields, and the subtitle
    // falls back from the property's name to the general one.
    expect(cleared.body.data).toMatchObject({
      id_kos: 0,
      nama_kos: '',
      foto_kos: '',
      subtitle: 'Chat Dukungan Pencari',
    });
    expect(dev.server.state.chat.room('support_201')).toMatchObject({ context_id_kos: 0, context_nama_kos: '' });
  });
});

describe('pictures and pushes', () => {
  const upload = (roomId: string, type: string, token = tokens.owner) =>
    postForm(
      '/chat/upload_image.php',
      { room_id: roomId },
      { field: 'image', name: '../../etc/passwd.jpg', type, bytes: JPEG },
      token,
    );

  it('stores a picture under a name of its own and serves it', async () => {
    const answer = await upload('owner_11_202', 'image/jpeg');
    expect(answer.status).toBe(200);
    const url = answer.body.data!.image_url;
    // The stored name must be 24 hex digits, so nothing of the `../../etc/passwd.jpg` sent by the
    // client is left in it.
    expect(url).toMatch(new RegExp(`^${dev.url}/uploads/chat/[0-9a-f]{24}\\.jpg$`));
    const served = await dev.call('GET', url.slice(dev.url.length));
    // The JPEG bytes are not valid UTF-8, so the expected value is decoded to text as well;
    // invalid bytes then turn into the same replacement characters on both sides.
    expect([served.status, served.contentType, served.text]).toEqual([200, 'image/jpeg', JPEG.toString('utf8')]);
  });

  const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');
  // The first two rows show that declared type and content must both be a picture. The size rows
  // add 11 JPEG bytes to exactly 10 MiB, giving 10,485,771 bytes, and send 30 MiB of zeros, which
  // get 413 and not 422: size is answered before content.
  it.each<[string, string, string, Buffer, number, string]>([
    ['a file that is no picture', 'owner_11_202', 'text/html', JPEG, 422, 'Format gambar tidak didukung.'],
    ['markup declared as a PNG', 'owner_11_202', 'image/png', HTML, 422, 'Format gambar tidak didukung.'],
    [
      'a picture over 10 MB',
      'owner_11_202',
      'image/jpeg',
      Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      413,
      'Ukuran foto maksimal 10 MB.',
    ],
    [
      'a 30 MB non-picture',
      'owner_11_202',
      'image/jpeg',
      Buffer.alloc(30 * 1024 * 1024),
      413,
      'Ukuran foto maksimal 10 MB.',
    ],
    [
      'a room the caller is not in',
      'owner_13_201',
      'image/png',
      JPEG,
      403,
      'Anda tidak memiliki akses ke ruang obrolan ini.',
    ],
    [
      'a room that does not exist, like one of another',
      'owner_11_999',
      'image/png',
      JPEG,
      403,
      'Anda tidak memiliki akses ke ruang obrolan ini.',
    ],
  ])('refuses %s and keeps nothing', async (_case, roomId, type, bytes, status, message) => {
    const answer = await postForm(
      '/chat/upload_image.php',
      { room_id: roomId },
      { field: 'image', name: 'a.jpg', type, bytes },
      tokens.owner,
    );
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    // The server is new for this test, so an empty store means the refused upload left nothing
    // behind.
    expect(dev.server.state.chat.pictures.size).toBe(0);
  });

  it('answers a push request for a room the caller lost the right to like any refused one', async () => {
    const staff = dev.server.state.accountByEmail('staff@dormelia.test')!;
    const notify = (roomId: string) =>
      dev.api('POST', '/chat/notify.php', { room_id: roomId, preview: 'x' }, tokens.staff);
    expect((await notify('support_201')).status).toBe(200);
    // The right is taken from the account while its token stays in use. The 403 below therefore
    // shows that rights are looked up at each request, not fixed at sign-in.
    staff.permissions = (staff.permissions ?? []).filter((p) => p !== 'chat_support');
    const lost = await notify('support_201');
    const missing = await notify('support_999');
    expect(lost.status).toBe(403);
    // The whole bodies are compared, so a caller without the right cannot tell an existing room
    // from a missing one.
    expect(missing.body).toEqual(lost.body);
    // The single entry is the first, permitted request; neither refusal was recorded.
    expect(dev.server.state.chat.pushes).toHaveLength(1);
  });

  it('records a push request of a member only', async () => {
    const sent = await dev.api('POST', '/chat/notify.php', { room_id: 'owner_11_202', preview: 'Halo' }, tokens.owner);
    expect(sent.status).toBe(200);
    // The request carries no sender, so `sender_uid` has to come from the token.
    expect(dev.server.state.chat.pushes).toEqual([{ room_id: 'owner_11_202', preview: 'Halo', sender_uid: 'u_101' }]);
    const refused = await dev.api('POST', '/chat/notify.php', { room_id: 'support_201', preview: 'x' }, tokens.owner);
    expect(refused.status).toBe(403);
  });
});

describe('the public property list', () => {
  // Property 12, which the room tests use, appears in none of the lists. The limit row keeps the
  // first entry of the full list, 11 out of 11 and 13.
  it.each<[string, string, number[]]>([
    ['every verified property that is not archived', '', [11, 13]],
    ['one category', '?gender=putri', [11]],
    ['a search', '?cari=ANGGREK', [13]],
    ['a limit', '?batas=1', [11]],
  ])('lists %s without a token', async (_case, query, ids) => {
    const answer = await dev.api('GET', `/kos/list.php${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body.data!.items.map((i: { id_kos: number }) => i.id_kos)).toEqual(ids);
  });

  it('gives what the chat cards read', async () => {
    const [melati] = (await dev.api('GET', '/kos/list.php?gender=putri')).body.data!.items;
    expect(melati).toMatchObject({ nama_kos: 'Kos Melati Indah', tipe: 'putri', harga_mulai_text: 'Rp 850.000' });
    expect(typeof melati.sisa_kamar).toBe('number');
  });
});

describe('the Firebase bridge', () => {
  it('accepts each custom token once, and only those it issued', async () => {
    const session = await bridgeSession(tokens.owner);
    expect(session.uid).toBe('u_101');
    // `bridgeSession` has already used this token, so the second sign-in with it must fail.
    expect((await bridge('/sign_in', { custom_token: session.custom })).status).toBe(400);
    expect((await bridge('/sign_in', { custom_token: 'made-up' })).body.code).toBe('invalid-custom-token');
  });

  it("streams the member's rooms and refuses the query for another uid and rooms the caller is not in", async () => {
    const { id_token } = await bridgeSession(tokens.owner);
    const inbox = await firstEvent(
      {
        target: { kind: 'arrayContains', collection: ['chat_rooms'], field: 'participants', value: 'u_101' },
        options: {},
      },
      id_token,
    );
    expect(inbox.name).toBe('snapshot');
    // Sorted by id because the test is about which rooms arrive, not their order. `owner_11_203`
    // is among them although its down payment is still awaited: a member may read such a room,
    // while the next test shows that sending to it is refused.
    expect(inbox.data.docs.map((d: { id: string }) => d.id).sort()).toEqual([
      'owner_11_202',
      'owner_11_203',
      'owner_11_204',
      'owner_12_203',
    ]);
    const otherUid = await firstEvent(
      { target: { kind: 'arrayContains', collection: ['chat_rooms'], field: 'participants', value: 'u_103' } },
      id_token,
    );
    // The refusal comes as an HTTP status before any stream opens, which is why the event name is
    // `status 403`.
    expect([otherUid.name, otherUid.data.code]).toEqual(['status 403', 'permission-denied']);
    const otherRoom = await firstEvent(
      { target: { kind: 'document', document: ['chat_rooms', 'support_201'] } },
      id_token,
    );
    expect([otherRoom.name, otherRoom.data.code]).toEqual(['status 403', 'permission-denied']);
    // A room that does not exist answers like another's, so room ids cannot be probed.
    const missing = await firstEvent(
      { target: { kind: 'document', document: ['chat_rooms', 'support_999'] } },
      id_token,
    );
    expect([missing.name, missing.data]).toEqual([otherRoom.name, otherRoom.data]);
    // `x` is no session at all, so the answer is 401, as opposed to the 403 for a valid session
    // without the right.
    const noSession = await firstEvent({ target: { kind: 'document', document: ['chat_rooms', 'owner_11_202'] } }, 'x');
    expect(noSession.name).toBe('status 401');
  });

  it("writes the app's own send, and refuses a message in another's name or a change of members", async () => {
    const { id_token } = await bridgeSession(tokens.owner);
    expect((await bridge('/commit', { writes: appSend() }, id_token)).status).toBe(200);
    // The send raises the counter of the other member and records the sender, both in the same
    // commit as the message.
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({ unread_u_202: 1, last_sender_uid: 'u_101' });

    const members = await bridge(
      '/commit',
      { writes: [{ kind: 'update', document: ['chat_rooms', 'owner_11_202'], data: { participants: ['u_101'] } }] },
      id_token,
    );
    // The same batch is accepted above for `owner_11_202`. Here the seeker's down payment is still
    // awaited, and the room is locked for writing.
    const locked = await bridge('/commit', { writes: appSend({ roomId: 'owner_11_203' }) }, id_token);
    expect([members.status, locked.status]).toEqual([403, 403]);
  });

  // Returns a function that alters the finished wire form, after the app's own code has run. The
  // rest of the batch stays as the bridge accepts it, so the one change must be the cause of a
  // refusal.
  const withMessage = (change: Record<string, unknown>) => (writes: any[]) => {
    writes[0].data = { ...writes[0].data, ...change };
    return writes;
  };
  // Does for the room update what `withMessage` does for the message: it changes element 1 of the
  // batch.
  const withRoom = (change: Record<string, unknown>) => (writes: any[]) => {
    writes[1].data = { ...writes[1].data, ...change };
    return writes;
  };
  const messageWithout = (key: string) => (writes: any[]) => {
    delete writes[0].data[key];
    return writes;
  };

  // The two `slice` rows split the batch: a message without its counters and counters without a
  // message are both refused, so the two writes have to come together. Several other rows touch
  // fields that carry a uid in their name, where a member may not set another's pin, archive mark
  // or counter value.
  it.each<[string, (writes: any[]) => unknown[]]>([
    ["in another member's name", withMessage({ sender_uid: 'u_202' })],
    ['as a system message', withMessage({ sender_role: 'system' })],
    ['as an automatic reply', withMessage({ type: 'auto_reply' })],
    ['in a role the account does not have', withMessage({ sender_role: 'admin' })],
    ['under another name', withMessage({ sender_name: 'Admin Dormelia' })],
    ['dated by the client', withMessage({ created_at: { $ts: Date.UTC(2100, 0, 1) } })],
    ['without a time', messageWithout('created_at')],
    ['with a text of 1,501 characters', withMessage({ text: 'a'.repeat(1501) })],
    ['with a number for a text', withMessage({ text: 12345 })],
    ['with a key the layout does not name', withMessage({ is_admin: true })],
    ['without its counters', (writes) => writes.slice(0, 1)],
    ['with counters alone', (writes) => writes.slice(1)],
    ["setting another member's counter", withRoom({ unread_u_202: 50 })],
    ['archiving the room for another member', withRoom({ archived_u_202: true })],
    ['pinning the room for another member', withRoom({ pinned_u_202: true })],
    ['counting for someone outside the room', withRoom({ unread_u_999: { $op: 'increment', by: 1 } })],
    ['naming another last sender', withRoom({ last_sender_uid: 'u_202' })],
  ])('refuses a send %s and changes nothing', async (_case, forge) => {
    const { id_token } = await bridgeSession(tokens.owner);
    const before = dev.server.state.chat.room('owner_11_202');
    // Message and room are separate documents, so both are compared; a refused batch must not
    // leave one half applied.
    const count = messageCount('owner_11_202');
    const answer = await bridge('/commit', { writes: forge(appSend()) }, id_token);
    expect([answer.status, answer.body.code]).toEqual([403, 'permission-denied']);
    expect(dev.server.state.chat.room('owner_11_202')).toEqual(before);
    expect(messageCount('owner_11_202')).toBe(count);
  });

  // A member's own counter may be set to 0 but not to 7: marking as read is allowed, raising the
  // count is not. The preview text is refused here because no message comes with it.
  it.each<[string, Record<string, unknown>, number]>([
    ['its own read mark', { unread_u_101: 0 }, 200],
    ['its own pin', { pinned_u_101: true }, 200],
    ['its own archive mark', { archived_u_101: true }, 200],
    ['the follow-up stage', { follow_up_stage: 'survei' }, 200],
    ['taking the answer', { last_sender_uid: 'u_101' }, 200],
    ["another's read mark", { unread_u_202: 0 }, 403],
    ["another's pin", { pinned_u_202: true }, 403],
    ["another's archive mark", { archived_u_202: true }, 403],
    ['its own counter upwards', { unread_u_101: 7 }, 403],
    ['the preview without a message', { last_message: 'palsu' }, 403],
    ['an unknown stage', { follow_up_stage: 'menang' }, 403],
  ])('a room update of %s (%j) answers %i', async (_case, data, status) => {
    const { id_token } = await bridgeSession(tokens.owner);
    const before = dev.server.state.chat.room('owner_11_202');
    const answer = await bridge(
      '/commit',
      { writes: [{ kind: 'update', document: ['chat_rooms', 'owner_11_202'], data }] },
      id_token,
    );
    expect(answer.status).toBe(status);
    // Accepted updates do change the room, so just the refused ones are compared with the earlier
    // state.
    if (status !== 200) expect(dev.server.state.chat.room('owner_11_202')).toEqual(before);
  });

  // The rows hold functions because the table is built while the file loads, when `dev` and
  // `tokens` are not yet filled. Each function runs inside its test and reads them then.
  it.each<[string, () => Promise<void>]>([
    [
      'the password changes',
      async () => {
        const body = {
          action: 'change_password',
          password_lama: 'staff123',
          password_baru: 'staffbaru9',
          konfirmasi_password: 'staffbaru9',
        };
        expect((await dev.api('POST', '/user/profil.php', body, tokens.staff)).status).toBe(200);
      },
    ],
    [
      'the account is deleted',
      async () => {
        const body = { action: 'delete_account', password: 'staff123' };
        expect((await dev.api('POST', '/user/profil.php', body, tokens.staff)).status).toBe(200);
      },
    ],
    [
      'the support right goes',
      async () => {
        const staff = dev.server.state.accountByEmail('staff@dormelia.test')!;
        // Changes the account in memory without a request, so no endpoint runs that could end the
        // stream. It has to be noticed when the room next changes.
        staff.permissions = (staff.permissions ?? []).filter((p) => p !== 'chat_support');
      },
    ],
  ])('a bridge session stops reading and writing its rooms when %s', async (_case, loseRight) => {
    const { id_token } = await bridgeSession(tokens.staff);
    const room = { target: { kind: 'document', document: ['chat_rooms', 'support_201'] } };
    // Proves that the session could read the room before the right was lost; without this the
    // later refusals would show little.
    expect((await firstEvent(room, id_token)).name).toBe('snapshot');
    const stream = openStream(room, id_token);
    // Waiting for the first snapshot makes sure the stream is established under the old right. If
    // the right went earlier, the request could be refused at opening and the test would examine
    // something else.
    await stream.first;
    await loseRight();
    const count = messageCount('support_201');
    const write = await bridge(
      '/commit',
      { writes: [{ kind: 'update', document: ['chat_rooms', 'support_201'], data: { pinned_u_102: true } }] },
      id_token,
    );
    // The status depends on the row: the session itself may have ended, or just the right to the
    // room may be gone. Both 401 and 403 count as refused.
    expect(write.status).toBeGreaterThanOrEqual(401);
    expect(write.status).toBeLessThanOrEqual(403);
    expect((await firstEvent(room, id_token)).name).toMatch(/^status 40[13]$/);
    // The open stream ends once the change reaches it (at the next change of the room, or at once).
    await dev.server.state.chat.postAsSeeker('support_201', 'Halo?');
    expect(await stream.ended).toMatch(/permission-denied|unauthenticated/);
    expect(dev.server.state.chat.room('support_201')?.pinned_u_102).toBeUndefined();
    // The one extra message is the seeker's own `Halo?`.
    expect(messageCount('support_201')).toBe(count + 1);
    // The ended stream and the dropped `firstEvent` request must both have given up their
    // listeners, or the server would go on holding them.
    expect(dev.server.state.chat.listenerCount()).toBe(0);
  });

  it("posts as a room's seeker through the dev control", async () => {
    const response = await dev.call('POST', '/__dev/chat/post_as_seeker', {
      room_id: 'owner_11_202',
      text: 'Terima kasih Pak',
    });
    expect(response.status).toBe(200);
    // The call names no sender, so `u_202` comes from the room itself. The owner's unread count
    // reads 3 after a single message because it goes on from the count in the starting data.
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({
      last_message: 'Terima kasih Pak',
      last_sender_uid: 'u_202',
      unread_u_101: 3,
    });
  });
});

/** What the browser adapter asks of fetch, over node:http (the test environment's fetch is a stand-in). */
function nodeFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) {
  // Resolves as soon as the headers are in, as fetch does. A listen response has no end to wait
  // for, so its body is handed on as a web stream while it is still arriving. The signal is passed
  // to the request, so aborting it drops the connection.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const status = res.statusCode ?? 0;
      const text = async () => Buffer.concat(await res.toArray()).toString('utf8');
      resolve({
        ok: status >= 200 && status < 300,
        status,
        body: Readable.toWeb(res),
        text,
        json: async () => JSON.parse(await text()),
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

describe("the bridge's live queries", () => {
  // Collects listener errors for `until` to report. It is emptied through its length, since the
  // array itself is shared by the whole group.
  const failures: unknown[] = [];
  // Taken while the group is being set up, before any `beforeEach` replaces it, so that
  // `afterEach` can put the original back.
  const jestFetch = global.fetch;
  beforeEach(() => {
    global.fetch = nodeFetch as typeof fetch;
  });
  afterEach(() => {
    global.fetch = jestFetch;
    // The adapter's session lives in its module and not in the server, so it would outlast the
    // test if it were not cleared.
    adapterSession.set(null);
    failures.length = 0;
  });

  // Checks every 10 ms, up to 200 times, so it gives up after about two seconds. The final
  // expectation compares both values at once: a timeout also shows the errors collected, and an
  // error fails the test even when the condition was met.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
    expect([done(), failures.map(String)]).toEqual([true, []]);
  };

  it('sends a changed room as that change alone, and the browser adapter keeps what a fresh query gives', async () => {
    const { uid, id_token } = await bridgeSession(tokens.staff);
    // The adapter takes its identity from this shared session, so it is set before listening
    // starts.
    adapterSession.set({ uid, idToken: id_token });
    const target: ListenTarget = {
      kind: 'arrayContains',
      collection: ['chat_rooms'],
      field: 'participants',
      value: uid,
    };
    const snapshots: ListenSnapshot[] = [];
    const stop = createPlatformFirestore(dev.url).listen(
      target,
      { includeMetadataChanges: false },
      { next: (s) => snapshots.push(s), error: (e) => failures.push(e) },
    );
    try {
      // The message is posted after the first snapshot has arrived; otherwise it could be part of
      // that snapshot and no separate change would follow.
      await until(() => snapshots.length === 1);
      // With more than three rooms listed, a report of one changed room differs clearly from
      // sending the list again.
      expect(snapshots[0].docs.length).toBeGreaterThan(3);
      await dev.server.state.chat.postAsSeeker('support_201', 'Halo, masih ada yang kosong?');
      await until(() => snapshots.length === 2);
      const [first, second] = snapshots;
      // Equal indexes mean that the room kept its place in the list while its content changed.
      expect(second.changes?.map((c) => [c.type, c.doc.id, c.oldIndex === c.newIndex])).toEqual([
        ['modified', 'support_201', true],
      ]);
      // Compares by object identity: rooms without a change must be the very same objects as in
      // the first snapshot, not equal copies.
      expect(second.docs.filter((d, i) => d !== first.docs[i]).map((d) => d.id)).toEqual(['support_201']);
      const fresh = await firstEvent({ target, options: {} }, id_token);
      // The adapter holds decoded values and `firstEvent` returns raw wire data, so the former are
      // encoded again before the comparison.
      expect(JSON.parse(encodeFirestoreJson(second.docs))).toEqual(fresh.data.docs);
      expect(failures).toEqual([]);
    } finally {
      stop();
    }
  });
});

describe('replies from a notification', () => {
  it("turns a notification's reply into a message and its read mark into a read room", async () => {
    const reply = await dev.api(
      'POST',
      '/chat/quick_reply.php',
      { action: 'reply', room_id: 'owner_11_202', text: 'Besok saya cek, Andi.' },
      tokens.owner,
    );
    expect(reply.status).toBe(200);
    // Replying also marks the room as read for the one who replies, and counts one unread message
    // for the seeker.
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({
      last_message: 'Besok saya cek, Andi.',
      last_sender_uid: 'u_101',
      unread_u_101: 0,
      unread_u_202: 1,
    });
    // A different room is used, because the reply above has already brought the owner's counter in
    // `owner_11_202` to 0.
    await dev.api('POST', '/chat/quick_reply.php', { action: 'mark_read', room_id: 'owner_12_203' }, tokens.owner);
    expect(dev.server.state.chat.room('owner_12_203')?.unread_u_101).toBe(0);
  });
});

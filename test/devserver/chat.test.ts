/*
 * Tests chat from both sides: the JSON endpoints that open rooms, take pictures and record pushes,
 * and the bridge routes that stand in for Firebase sign-in, listening and commits. A caller first
 * signs in for an API token, trades it for a custom token and then for a bridge session, and that
 * session decides what can be read or written. Several tests also look into dev.server.state, so
 * they check what was stored and not just what was answered. Server and tokens are renewed before
 * each test.
 */
import { request } from 'node:http';

import { startDevserver } from './devserverClient';

// The devserver's chat endpoints and its Firebase bridge: tokens, room access with its down-payment lock,
// context updates, uploads, recorded pushes, the public property list, and the bridge's rules.

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
/**
 * Filled again before each test, because a token belongs to the server that issued it and that
 * server is replaced.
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
 * The default token is evaluated at each call, not when the function is defined, so it is the
 * current test's owner token.
 */
const access = (body: Record<string, unknown>, token = tokens.owner) =>
  dev.api('POST', '/chat/room_access.php', body, token);

/**
 * Two steps: the API token buys a custom token, and the bridge exchanges that for a uid and an
 * id_token. The custom token is returned as well so that a test can try to use it a second time.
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
  // Works on node:http directly because a listen stream stays open: waiting for the whole body, as
  // for a normal reply, would not finish.
  return new Promise((resolve, reject) => {
    const req = request(
      `${dev.url}/__firebase/listen`,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          // A blank line ends an event, so parsing waits for it even when the event arrives in
          // several chunks. For example, "event: snapshot", then "data: {...}" and a blank line
          // resolve to the name "snapshot" and the parsed data. Destroying the request closes the
          // stream, which would otherwise remain open.
          if (res.statusCode === 200 && text.includes('\n\n')) {
            const [, name, data] = /^event: (.*)\ndata: (.*)$/m.exec(text)!;
            req.destroy();
            resolve({ name, data: JSON.parse(data) });
          }
        });
        // A refusal is an ordinary JSON reply that does end, so it is read here and resolved under
        // a name such as "status 403". Tests can thus tell a refusal before the stream from a
        // failure event inside it.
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
  // In the body each delimiter is the boundary with two more dashes in front, and the last one has
  // two behind it as well. The CRLF pairs are part of the multipart format: an empty line must
  // separate a part's headers from its content. The file stays a Buffer, so its bytes are not
  // changed by a text conversion.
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
        // The chunks are joined before they are decoded, so a character split between two chunks
        // is not damaged.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('room access', () => {
  // The room id is made of the type, the property and the seeker: owner, 11 and 202. Members are
  // user ids with u_ in front, so seeker 202 and owner 101 become u_202 and u_101.
  it('opens the room of a tenant who paid the down payment and makes the owner a member', async () => {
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

  // The third column selects the caller and the kind of room. "staff" asks for an owner room with
  // the staff token, while "owner-support" asks for a support room with the owner's token.
  // Comparing the message as well as the status matters, because four of the five cases answer 403
  // for different reasons.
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
    const target = who === 'owner-support' ? 'admin' : 'owner';
    const token = who === 'staff' ? tokens.staff : tokens.owner;
    const answer = await access({ target_type: target, ...body }, token);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  // The three calls build on one another: opening finds property 11 as the context, the update
  // moves it to 12, and the clear sets it to 0 with empty names.
  it("gives staff the seeker's support room, joins them to it, and keeps context updates and clears", async () => {
    const opened = await access({ target_type: 'admin', id_pencari: 201 }, tokens.staff);
    expect(opened.body.data).toMatchObject({
      room_id: 'support_201',
      title: 'Rina Maharani',
      subtitle: 'Tanya Kos: Kos Melati Indah',
      id_kos: 11,
    });
    // Opening the room is what makes staff user 2 a member, and membership is what later chat
    // requests are checked against.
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
    expect(updated.body.data).toMatchObject({
      id_kos: 12,
      nama_kos: 'Kos Kenanga Residence',
      foto_kos: dev.server.state.kosById(12)?.foto_url,
      context_tipe_kos: 'putra',
      pref_topic: 'harga',
    });
    // The reply and the stored room use different field names (id_kos and context_id_kos), so both
    // are checked after the update and after the clear.
    expect(dev.server.state.chat.room('support_201')).toMatchObject({ context_id_kos: 12, pref_topic: 'harga' });

    const cleared = await access({ target_type: 'admin', context_action: 'clear', id_pencari: 201 }, tokens.staff);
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
  // The name sent holds path parts and the bytes are plain text. Neither changes between the
  // cases, so the outcome depends on the room and the declared type.
  const upload = (roomId: string, type: string, token = tokens.owner) =>
    postForm(
      '/chat/upload_image.php',
      { room_id: roomId },
      { field: 'image', name: '../../etc/passwd.jpg', type, bytes: Buffer.from('picture-bytes') },
      token,
    );

  it('stores a picture under a name of its own and serves it', async () => {
    const answer = await upload('owner_11_202', 'image/jpeg');
    expect(answer.status).toBe(200);
    const url = answer.body.data!.image_url;
    // The stored name is 24 hexadecimal digits, with nothing left of the name that was sent.
    expect(url).toMatch(new RegExp(`^${dev.url}/uploads/chat/[0-9a-f]{24}\\.jpg$`));
    // Cuts the origin off the full address, because dev.call takes a path on the server.
    const served = await dev.call('GET', url.slice(dev.url.length));
    expect([served.status, served.contentType, served.text]).toEqual([200, 'image/jpeg', 'picture-bytes']);
  });

  // Each case breaks one rule: the first uses a room the owner belongs to with a wrong type, the
  // second an accepted type with a room that has other members.
  it.each<[string, string, string, number, string]>([
    ['a file that is no picture', 'owner_11_202', 'text/html', 422, 'Format gambar tidak didukung.'],
    [
      'a room the caller is not in',
      'owner_13_201',
      'image/png',
      403,
      'Anda tidak memiliki akses ke ruang obrolan ini.',
    ],
  ])('refuses %s', async (_case, roomId, type, status, message) => {
    const answer = await upload(roomId, type);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  it('records a push request of a member only', async () => {
    const sent = await dev.api('POST', '/chat/notify.php', { room_id: 'owner_11_202', preview: 'Halo' }, tokens.owner);
    expect(sent.status).toBe(200);
    // The sender is not in the request body; u_101 is taken from the token, so a member cannot
    // push in another person's name.
    expect(dev.server.state.chat.pushes).toEqual([{ room_id: 'owner_11_202', preview: 'Halo', sender_uid: 'u_101' }]);
    const refused = await dev.api('POST', '/chat/notify.php', { room_id: 'support_201', preview: 'x' }, tokens.owner);
    expect(refused.status).toBe(403);
  });
});

describe('the public property list', () => {
  // The filters narrow the same list: 11, 13 and 16 without a query, and just 11 with a limit of
  // 1. The search term is in capitals and still has to match.
  it.each<[string, string, number[]]>([
    ['every verified property', '', [11, 13, 16]],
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
    // The category is lower case here, while the admin's detail of the same property gives
    // "Putri", so the two replies cannot share one exact comparison.
    expect(melati).toMatchObject({ nama_kos: 'Kos Melati Indah', tipe: 'putri', harga_mulai_text: 'Rp 850.000' });
    expect(typeof melati.sisa_kamar).toBe('number');
  });
});

describe('the Firebase bridge', () => {
  it('accepts each custom token once, and only those it issued', async () => {
    const session = await bridgeSession(tokens.owner);
    expect(session.uid).toBe('u_101');
    // The first exchange happened inside bridgeSession, so this second use of the same token must
    // fail.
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
    // Sorted before comparing, so the order in the snapshot does not matter. Room owner_11_203 is
    // listed although its down payment is open: the owner may see it in the inbox but not write to
    // it.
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
    // A query for another uid is turned down before the stream starts, with an HTTP status. A
    // single room is refused differently: the stream opens and its first event is a failure. Code
    // that listens has to handle both.
    expect([otherUid.name, otherUid.data.code]).toEqual(['status 403', 'permission-denied']);
    const otherRoom = await firstEvent(
      { target: { kind: 'document', document: ['chat_rooms', 'support_201'] } },
      id_token,
    );
    expect([otherRoom.name, otherRoom.data.code]).toEqual(['failure', 'permission-denied']);
    const noSession = await firstEvent({ target: { kind: 'document', document: ['chat_rooms', 'owner_11_202'] } }, 'x');
    expect(noSession.name).toBe('status 401');
  });

  it("writes a member's message and counters, and refuses a message in another's name or a change of members", async () => {
    const { id_token } = await bridgeSession(tokens.owner);
    // The time is sent as an operation marker for the server to fill in, so the client's clock
    // plays no part. The sender is a parameter so that the same message can be sent under another
    // uid.
    const message = (sender: string) => ({
      kind: 'create',
      collection: ['chat_rooms', 'owner_11_202', 'messages'],
      data: { sender_uid: sender, text: 'Halo', created_at: { $op: 'serverTimestamp' } },
    });
    const counters = {
      kind: 'update',
      document: ['chat_rooms', 'owner_11_202'],
      data: { unread_u_202: { $op: 'increment', by: 1 }, last_sender_uid: 'u_101' },
    };
    // Message and counter go in one commit, as two writes. The increment is applied to the stored
    // value, and the seeker's unread count becomes 1.
    expect((await bridge('/commit', { writes: [message('u_101'), counters] }, id_token)).status).toBe(200);
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({ unread_u_202: 1, last_sender_uid: 'u_101' });

    // The counters are the same as in the accepted commit, so the sender alone causes this
    // refusal. The next two change the member list and write to the room still locked by its down
    // payment.
    const forged = await bridge('/commit', { writes: [message('u_202'), counters] }, id_token);
    const members = await bridge(
      '/commit',
      { writes: [{ kind: 'update', document: ['chat_rooms', 'owner_11_202'], data: { participants: ['u_101'] } }] },
      id_token,
    );
    const locked = await bridge(
      '/commit',
      { writes: [{ ...message('u_101'), collection: ['chat_rooms', 'owner_11_203', 'messages'] }] },
      id_token,
    );
    expect([forged.status, members.status, locked.status]).toEqual([403, 403, 403]);
  });

  it("posts as a room's seeker through the dev control", async () => {
    // No token is passed. The seeker is derived from the room, which gives the sender u_202 for
    // owner_11_202, and the owner's unread count ends at 3.
    const response = await dev.call('POST', '/__dev/chat/post_as_seeker', {
      room_id: 'owner_11_202',
      text: 'Terima kasih Pak',
    });
    expect(response.status).toBe(200);
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({
      last_message: 'Terima kasih Pak',
      last_sender_uid: 'u_202',
      unread_u_101: 3,
    });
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
    // Replying also counts as reading: the owner's own counter drops to 0 while the seeker's rises
    // to 1.
    expect(dev.server.state.chat.room('owner_11_202')).toMatchObject({
      last_message: 'Besok saya cek, Andi.',
      last_sender_uid: 'u_101',
      unread_u_101: 0,
      unread_u_202: 1,
    });
    // Marking as read needs no text and is tried on another room, so the zero cannot come from the
    // reply above.
    await dev.api('POST', '/chat/quick_reply.php', { action: 'mark_read', room_id: 'owner_12_203' }, tokens.owner);
    expect(dev.server.state.chat.room('owner_12_203')?.unread_u_101).toBe(0);
  });
});

import { Agent, request, type ClientRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

import { startDevserver } from './devserverClient';

// A bounded load run on loopback: clients that open a room's message stream and go away without a word must
// leave no listener behind, so that a send costs the same after a hundred of them as before.

jest.setTimeout(20_000);

const ROOM = 'owner_11_202';
const STORED = 2000;
const CLIENTS = 100;

type Client = Awaited<ReturnType<typeof startDevserver>>;
let dev: Client;
afterEach(() => dev.stop());

async function bridgeSession(): Promise<string> {
  const token = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
  const custom = (await dev.api('GET', '/chat/firebase_token.php', undefined, token)).body.data!.custom_token;
  return (await dev.call('POST', '/__firebase/sign_in', { custom_token: custom })).body.id_token as string;
}

/** Opens the room's newest-first stream on a socket of its own; resolves with the request once it has data. */
function openStream(session: string): Promise<ClientRequest> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({
      target: { kind: 'newestFirst', collection: ['chat_rooms', ROOM, 'messages'], orderBy: 'created_at', limit: 50 },
      options: {},
    });
    const req = request(
      `${dev.url}/__firebase/listen`,
      {
        method: 'POST',
        agent: new Agent({ keepAlive: true }),
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session}` },
      },
      (res) => res.once('data', () => resolve(req)),
    );
    req.on('error', () => undefined);
    req.end(body);
    setTimeout(() => reject(new Error('no first snapshot')), 5000).unref();
  });
}

/** The median time of a few sends in the seeker's name, in milliseconds. */
async function sendTime(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    await dev.server.state.chat.postAsSeeker(ROOM, `Pesan uji ${i}`);
    await new Promise((r) => setImmediate(r));
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[4];
}

async function settled(count: () => number): Promise<number> {
  const deadline = Date.now() + 3000;
  while (count() > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  return count();
}

it('keeps send time and listener count flat after 100 clients come and go', async () => {
  dev = await startDevserver('2026-01-31');
  const { chat } = dev.server.state;
  for (let i = 0; i < STORED; i++) await chat.postAsSeeker(ROOM, `Arsip ${i}`);
  const session = await bridgeSession();
  const baseListeners = chat.firestore.listenerCount;
  const before = await sendTime();

  for (let round = 0; round < CLIENTS / 20; round++) {
    const streams = await Promise.all(Array.from({ length: 20 }, () => openStream(session)));
    expect(chat.firestore.listenerCount).toBe(baseListeners + 20);
    // Gone without closing the request: the socket simply drops.
    for (const req of streams) req.socket?.destroy();
  }

  expect(await settled(() => chat.firestore.listenerCount - baseListeners)).toBe(0);
  expect(chat.listenerCount()).toBe(0);
  const after = await sendTime();
  expect(after).toBeLessThan(Math.max(before * 4, before + 5));
});

/*
 * Runs the buttons of a chat notification against a real local HTTP server, so method, headers and
 * raw body are checked as they were sent. Each test puts a conversation on screen with
 * withConversation, triggers an action through act, then compares the server's requests with what
 * is left on screen and in the thread file. The action handler is called without a running
 * service, as in the background. A special server answer has to be set before the action runs.
 */
import { TOKEN_KEY } from '@/data/services/tokenStorageService';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';
import { makePushFakes, settle } from '@test/fakes/fakePushPlatform';
import { HttpTestServer, sendJson } from '@test/httpTestServer';

import { handleBackgroundNotificationAction, type NotificationActionDeps } from '../notificationActions';
import { notificationIdForRoom } from '../notificationIds';
import { THREAD_STORE_FILE } from '../threadStore';

const ROOM = 'support_12';
const chatData = {
  type: 'chat_message',
  room_id: ROOM,
  room_title: 'Sinta (Kos Melati)',
  sender_name: 'Sinta',
  body: 'Halo',
};
const PAYLOAD = JSON.stringify(chatData);
const ID = String(notificationIdForRoom(ROOM));
const TAG = `chat_${ROOM}`;

let server: HttpTestServer;
beforeEach(async () => {
  server = new HttpTestServer();
  await server.start();
});
afterEach(async () => {
  // The ten-second test leaves fake timers on. Restoring them here works even when that test
  // fails, and comes before the server is stopped.
  jest.useRealTimers();
  await server.stop();
});

/** A background context with the room's conversation on screen and a stored token. */
async function withConversation({ token = 'tok-123' as string | null, baseUrl = '' } = {}) {
  const f = makePushFakes();
  // A null token leaves the key unset, while a blank one is stored as it is; both cases are used
  // below.
  if (token !== null) f.secureStore.entries.set(TOKEN_KEY, token);
  const threads = f.otherContext();
  // Posts the notification and also files the thread, so the actions have both to clear or keep.
  await threads.showWhatsAppChatFromData(chatData);
  const deps: NotificationActionDeps = {
    threads,
    secureStore: f.secureStore,
    createHttp: createNodeHttpTransport,
    quickReplyUrl: `${baseUrl || server.baseUrl}/api/v1/chat/quick_reply.php`,
  };
  // Looks the notification up anew at each call, so a test can compare the state before and after
  // an action.
  const shown = () => f.notifications.find(ID, TAG);
  const act = (actionId: string, input: string | null = null, payload: string | null = PAYLOAD) =>
    handleBackgroundNotificationAction({ actionId, input, payload }, deps);
  return { ...f, threads, shown, act };
}

describe('quick reply', () => {
  it('posts the trimmed reply with its own headers and clears the room on 200', async () => {
    const t = await withConversation();
    await t.act('reply_chat', '  Siap, besok bisa survei  ');
    expect(server.requests).toHaveLength(1);
    const req = server.last;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v1/chat/quick_reply.php');
    expect(req.headers.authorization).toBe('Bearer tok-123');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    // Comparing the raw string fixes the key order as well as the trimming of the reply's outer
    // blanks.
    expect(req.rawBody).toBe(`{"room_id":"${ROOM}","action":"reply","text":"Siap, besok bisa survei"}`);
    expect(t.shown()).toBeUndefined();
    // This was the only filed room, so clearing it has to remove the file, not leave an empty
    // object behind.
    expect(t.files.files.has(THREAD_STORE_FILE)).toBe(false);
  });

  it('sends nothing for a blank reply and posts the conversation again, alerting once', async () => {
    const t = await withConversation();
    const before = t.shown();
    expect(before?.onlyAlertOnce).toBe(false);
    t.notifications.log.length = 0;
    await t.act('reply_chat', '   ');
    expect(server.requests).toEqual([]);
    // Only the conversation is posted again, not the group summary. Android keeps showing progress
    // on an inline reply until its notification is updated, so doing nothing would leave it
    // hanging.
    expect(t.notifications.log).toEqual([`display ${ID} ${TAG}`]);
    expect(t.shown()).toEqual({ ...before, onlyAlertOnce: true });
  });

  // The notice is found under the conversation's id and tag, which is why it replaces the
  // conversation instead of appearing beside it.
  async function expectNotice(t: Awaited<ReturnType<typeof withConversation>>) {
    const notice = t.shown()!;
    expect(notice).toMatchObject({
      title: 'Sinta (Kos Melati)',
      body: 'Gagal mengirim balasan cepat. Ketuk untuk membuka obrolan.',
      channelId: 'dormelia_chat',
      importance: 'high',
      tag: TAG,
    });
    // A plain notice has no reply button, message style or group, but keeps the chat data so that
    // a tap can still open the room.
    expect(notice.actions).toBeUndefined();
    expect(notice.style).toBeUndefined();
    expect(notice.groupId).toBeUndefined();
    expect(JSON.parse(notice.payload!)).toEqual(chatData);
    // The thread stays, so opening the room still finds it.
    expect(Object.keys(JSON.parse(t.files.files.get(THREAD_STORE_FILE)!))).toEqual([ROOM]);
  }

  it('puts the failed-reply notice in place of the conversation on 500', async () => {
    server.handler = (_req, res) => sendJson(res, 500, { success: false, message: 'Terjadi kesalahan pada server.' });
    const t = await withConversation();
    await t.act('reply_chat', 'Siap');
    await expectNotice(t);
  });

  it('gives the notice when the connection is refused', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection is refused at once.
    const closed = new HttpTestServer();
    await closed.start();
    const baseUrl = closed.baseUrl;
    await closed.stop();
    const t = await withConversation({ baseUrl });
    await t.act('reply_chat', 'Siap');
    await expectNotice(t);
  });

  it('gives the notice when no answer comes within 10 s', async () => {
    server.handler = () => new Promise(() => {});
    const t = await withConversation();
    // Faked only after the conversation is set up. The three exceptions stay real so that socket
    // traffic and promises go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let done = false;
    const run = t.act('reply_chat', 'Siap').then(() => (done = true));
    // The clock may move only once the request is out; time advanced before the timeout is set
    // would not count towards it.
    while (server.requests.length === 0) await settle();
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(done).toBe(false);
    // 9,999 ms leave the action pending, and this last millisecond completes the 10,000.
    jest.advanceTimersByTime(1);
    await run;
    await expectNotice(t);
  });

  it('gives the notice without a stored token and sends nothing', async () => {
    const t = await withConversation({ token: null });
    await t.act('reply_chat', 'Siap');
    expect(server.requests).toEqual([]);
    await expectNotice(t);
  });
});

describe('mark as read', () => {
  it('clears the room, then tells the server', async () => {
    const t = await withConversation();
    // The starting text differs from undefined, so the check below fails if the server is never
    // asked. The handler records the screen at the moment of the request, which proves that
    // clearing comes first.
    let shownWhenAsked: unknown = 'not asked';
    server.handler = (_req, res) => {
      shownWhenAsked = t.shown();
      sendJson(res, 200, { success: true, message: 'ok', data: {} });
    };
    await t.act('mark_read');
    expect(shownWhenAsked).toBeUndefined();
    expect(t.notifications.find('990001')).toBeUndefined();
    expect(server.last.rawBody).toBe(`{"room_id":"${ROOM}","action":"mark_read"}`);
    expect(server.last.headers.authorization).toBe('Bearer tok-123');
  });

  it('only clears locally without a stored token, and when the server fails', async () => {
    // A token of blanks counts as none.
    const t = await withConversation({ token: '   ' });
    await t.act('mark_read');
    expect(server.requests).toEqual([]);
    expect(t.shown()).toBeUndefined();

    server.handler = (_req, res) => sendJson(res, 500, {});
    const u = await withConversation();
    await u.act('mark_read');
    // The first part sent nothing to this same server, so the one request belongs to the second
    // conversation. A failed mark_read does not bring the conversation back or post a notice.
    expect(server.requests).toHaveLength(1);
    expect(u.shown()).toBeUndefined();
  });
});

it.each([
  ['no payload', null],
  ['a payload without a room', '{"type":"chat_message","room_id":"  "}'],
  ['invalid JSON', 'nope'],
])('does nothing for %s', async (_case, payload) => {
  const t = await withConversation();
  // The payload is checked before the token is read, so a bad one must not even touch the secure
  // store.
  const read = jest.spyOn(t.secureStore, 'read');
  await t.act('mark_read', null, payload);
  await t.act('reply_chat', 'Siap', payload);
  expect(read).not.toHaveBeenCalled();
  expect(server.requests).toEqual([]);
  expect(t.shown()).toBeDefined();
});

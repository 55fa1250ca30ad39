/*
 * Drives the quick-reply route over HTTP and then reads the server's own record list, so a test
 * sees both the answer and what was stored. One server and its three sign-in tokens serve the
 * whole file, and only the record list is emptied between tests. Other changes to the state carry
 * over, so a new test must not rely on untouched chat rooms.
 */
import { quickReplyRecords } from '../../devserver/routes/quickReply';
import { startDevserver } from './devserverClient';

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  dev = await startDevserver('2026-01-31');
  tokens.owner = await dev.tokenFor('pemilik@dormelia.test', 'pemilik123');
  tokens.staff = await dev.tokenFor('staff@dormelia.test', 'staff123');
  tokens.admin = await dev.tokenFor('admin@dormelia.test', 'admin123');
});
afterAll(() => dev.stop());
// Emptied in place, because the tests read the same list from the server state again; assigning a
// new array here would leave the stored one full.
beforeEach(() => quickReplyRecords(dev.server.state).splice(0));

const quickReply = (body: unknown, token?: string) => dev.api('POST', '/chat/quick_reply.php', body, token);

describe('/chat/quick_reply.php', () => {
  it('records a reply from a room member and a read mark', async () => {
    const reply = await quickReply(
      { room_id: 'owner_11_201', action: 'reply', text: ' Masih ada kamar ' },
      tokens.owner,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true, message: 'Balasan terkirim.', data: {} });
    const read = await quickReply({ room_id: 'support_201', action: 'mark_read' }, tokens.staff);
    expect(read.status).toBe(200);
    // The sender ids 101 and 2 are in neither request body, so they come from the tokens. The text
    // is stored without its outer spaces.
    expect(quickReplyRecords(dev.server.state)).toEqual([
      expect.objectContaining({ action: 'reply', room_id: 'owner_11_201', id_user: 101, text: 'Masih ada kamar' }),
      expect.objectContaining({ action: 'mark_read', room_id: 'support_201', id_user: 2 }),
    ]);
  });

  it.each([
    ['no token', { room_id: 'support_201', action: 'mark_read' }, undefined, 401],
    ['an unknown token', { room_id: 'support_201', action: 'mark_read' }, 'not-a-token', 401],
    ["another owner's room", { room_id: 'owner_13_201', action: 'reply', text: 'hai' }, 'owner', 403],
    ['a support room without chat_support', { room_id: 'support_201', action: 'reply', text: 'hai' }, 'owner', 403],
    ['a room id of no known form', { room_id: '../support_201', action: 'mark_read' }, 'admin', 403],
    ['no room', { action: 'mark_read' }, 'admin', 422],
    ['a blank reply', { room_id: 'support_201', action: 'reply', text: '   ' }, 'admin', 422],
    [
      'a reply over 1,500 characters',
      { room_id: 'support_201', action: 'reply', text: 'x'.repeat(1501) },
      'admin',
      422,
    ],
    ['an unknown action', { room_id: 'support_201', action: 'delete' }, 'admin', 422],
    ['a reply into a locked room', { room_id: 'owner_11_203', action: 'reply', text: 'hai' }, 'owner', 403],
  ])('refuses %s and records nothing', async (_case, body, who, status) => {
    // A name such as 'owner' becomes its token, 'not-a-token' has no entry and is sent as it
    // stands, and undefined sends none.
    const token = who === undefined ? undefined : (tokens[who] ?? who);
    const answer = await quickReply(body, token);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(typeof answer.body.message).toBe('string');
    expect(quickReplyRecords(dev.server.state)).toEqual([]);
  });

  it('leaves a locked room as it was', async () => {
    const before = dev.server.state.chat.room('owner_11_203');
    const answer = await quickReply({ room_id: 'owner_11_203', action: 'reply', text: 'hai' }, tokens.owner);
    expect(answer.body.message).toBe('Percakapan ini sedang dikunci. Balasan tidak dapat dikirim.');
    // Lets work the route may have left queued run first, so a late write to the room would still
    // show in the comparison.
    await new Promise((r) => setImmediate(r));
    expect(dev.server.state.chat.room('owner_11_203')).toEqual(before);
  });
});

/*
 * Checks the chat room's decisions apart from its screen: which repository call opens a room,
 * whose message a bubble is, and which headings, times and quick replies are shown. Rooms are
 * described by an opener with neutral defaults, so each case names just the values that matter to
 * it.
 */
import { ChatMessage } from '@/data/models/chatMessage';
import { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';

import {
  bubbleHeader,
  formatTime,
  isMine,
  quickRepliesForRole,
  resolveAccessFromArgs,
  roomHeading,
  type ChatRoomOpener,
} from '../chatRoomLogic';

const opener = (overrides: Partial<ChatRoomOpener> = {}): ChatRoomOpener => ({
  targetType: 'admin',
  idKos: 0,
  idPencari: 0,
  namaKos: '',
  roomId: '',
  fallbackWaUrl: '',
  contextTipe: '',
  ...overrides,
});

describe('resolveAccessFromArgs', () => {
  // A recognised room id outranks the target type: "support_12" opens the admin chat although the
  // target says owner, taking 12 from the id and property 4 from the opener. "support_12_x" does
  // not match as a whole, so the target type and the opener's own ids decide.
  it.each<[string, Partial<ChatRoomOpener>, string, unknown[]]>([
    ['a support room id', { roomId: 'support_12', idKos: 4, targetType: 'owner' }, 'openAdminChat', [4, 12]],
    ['an owner room id', { roomId: 'owner_3_12', targetType: 'admin' }, 'openOwnerChat', [3, 12]],
    ['an owner target', { targetType: 'owner', idKos: 3, idPencari: 12 }, 'openOwnerChat', [3, 12]],
    [
      'any other target',
      { targetType: 'x', idKos: 3, idPencari: 12, contextTipe: 'putri' },
      'openAdminChat',
      [3, 12, 'putri'],
    ],
    ['an id of neither pattern', { roomId: 'support_12_x', idPencari: 7 }, 'openAdminChat', [0, 7, '']],
  ])('opens %s', async (_case, overrides, operation, args) => {
    const repo = { openAdminChat: jest.fn(async () => ChatRoomAccessResult.fromJson({})), openOwnerChat: jest.fn() };
    repo.openOwnerChat.mockImplementation(async () => ChatRoomAccessResult.fromJson({}));
    await resolveAccessFromArgs(repo, opener(overrides));
    // Comparing the whole call list also proves that the operation ran exactly once. The cast
    // merely satisfies the compiler, since the name may be either operation.
    expect(repo[operation as 'openAdminChat'].mock.calls).toEqual([args]);
  });
});

describe('room texts', () => {
  it.each<[string, number]>([
    ['admin', 4],
    ['staff_chat', 4],
    ['pemilik', 4],
    ['pencari', 0],
  ])('gives %s its quick replies', (role, count) => {
    expect(quickRepliesForRole(role)).toHaveLength(count);
  });

  it('labels the owner replies and staff replies apart', () => {
    // Both roles get four replies, so the count alone could not tell the two lists apart.
    expect(quickRepliesForRole('pemilik')[0].label).toBe('Patokan Lokasi');
    expect(quickRepliesForRole('admin')[2].label).toBe('Panduan DP');
  });

  // A null time belongs to a message the server has not yet stamped. Hours and minutes are padded
  // to two digits.
  it.each<[Date | null, string]>([
    [null, '...'],
    [new Date(2026, 0, 31, 7, 5), '07:05'],
    [new Date(2026, 0, 31, 23, 59), '23:59'],
  ])('shows the time of %p as %p', (at, text) => {
    expect(formatTime(at)).toBe(text);
  });

  // A suffix is added for "admin" and "pemilik" but not for "staff_chat". Without a name, a system
  // message still gets its label, while a tenant's has no header.
  it.each<[string, string, string | null]>([
    ['', 'system', 'Asisten Dormelia • Otomatis'],
    ['Sari', 'admin', 'Sari • Admin'],
    ['Budi', 'pemilik', 'Budi • Pemilik Kos'],
    ['Rina', 'pencari', 'Rina'],
    ['', 'pencari', null],
    ['Sari', 'staff_chat', 'Sari'],
  ])('heads a message of %p with role %p as %p', (senderName, senderRole, header) => {
    expect(bubbleHeader({ senderName, senderRole })).toBe(header);
  });

  it('never takes an automatic reply for my own, even under my uid', () => {
    const auto = ChatMessage.fromMap({ sender_uid: 'u_1', type: 'auto_reply' });
    expect(isMine(auto, 'u_1')).toBe(false);
    expect(isMine(ChatMessage.fromMap({ sender_uid: 'u_1' }), 'u_1')).toBe(true);
    // Without a signed-in uid no message counts as mine, so the side of a bubble stays defined
    // before sign-in.
    expect(isMine(ChatMessage.fromMap({ sender_uid: 'u_1' }), null)).toBe(false);
  });

  it.each<[Partial<ChatRoomOpener>, string, string]>([
    [{ targetType: 'owner', namaKos: 'Kos A' }, 'Kos A', 'Membahas: Kos A'],
    [{ targetType: 'owner' }, 'Pemilik Kos', 'Obrolan Langsung'],
    [{ targetType: 'admin' }, 'Admin Dormelia', 'Obrolan Langsung'],
  ])('heads a room not yet known from its opener %p', (overrides, title, subtitle) => {
    // Null stands for an access result that has not arrived, so the heading rests on the opener.
    // An owner room without a property name falls back to a general title.
    expect(roomHeading(null, opener(overrides))).toEqual({ title, subtitle });
  });
});

/**
 * @jest-environment ./test/env/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Jakarta"}
 */
import { PortTimestamp } from '@test/fakes/fakeChat';

import { ChatMessage } from '../chatMessage';
import { ChatRoomAccessResult } from '../chatRoomAccessResult';
import { parseChatTime } from '../chatReaders';
import { ChatRoomSummary } from '../chatRoomSummary';

describe('chat value readers', () => {
  // The flag and integer rules themselves are the partner readers' (jsonReaders tests).
  it.each<[unknown, boolean]>([
    [1, true],
    ['TRUE', true],
    [2, false],
    ['yes', false],
  ])('reads the pinned flag %p as %p', (value, pinned) => {
    // The user id is part of the key: `pinned_u_1` is the flag of user `u_1`. A number other than
    // 1, such as 2, does not count as set.
    expect(ChatRoomSummary.fromMap('r', { pinned_u_1: value }).isPinnedFor('u_1')).toBe(pinned);
  });

  // The environment set at the top fixes the zone to UTC+7, which the rows without a zone depend
  // on: local midnight on 31 January is 17:00 UTC on the 30th. 30 February gives null instead of
  // rolling over into March, and a bare number is not taken as milliseconds.
  it.each<[string, unknown, string | null]>([
    ['a Firestore timestamp', new PortTimestamp(Date.UTC(2026, 0, 31, 1, 2, 3)), '2026-01-31T01:02:03.000Z'],
    ['a date', new Date(Date.UTC(2026, 0, 1)), '2026-01-01T00:00:00.000Z'],
    ['an ISO text with a zone', '2026-01-31T10:00:00Z', '2026-01-31T10:00:00.000Z'],
    ['an ISO text without a zone (local, UTC+7)', '2026-01-31 10:00:00', '2026-01-31T03:00:00.000Z'],
    ['a bare day (local midnight)', '2026-01-31', '2026-01-30T17:00:00.000Z'],
    ['an offset', '2026-01-31T10:00:00+07:00', '2026-01-31T03:00:00.000Z'],
    ['an impossible day', '2026-02-30', null],
    ['another text', 'kemarin', null],
    ['an empty text', '', null],
    ['a number', 1767225600000, null],
    ['a pending server time', null, null],
  ])('reads %s as a time', (_case, value, iso) => {
    // Comparing UTC texts keeps the expected values independent of the zone. The `?? null` turns
    // the undefined left by the optional call into the null used in the table.
    expect(parseChatTime(value)?.toISOString() ?? null).toBe(iso);
  });
});

describe('ChatRoomSummary.fromMap', () => {
  it('fills the defaults: the document id, a support room, nothing locked', () => {
    // With no `room_id` in the data, the document id passed first becomes the room id.
    const room = ChatRoomSummary.fromMap('support_7', {});
    expect(room).toMatchObject({ roomId: 'support_7', roomType: 'support', isLocked: false, participants: [] });
    expect(room.isSupport).toBe(true);
    // A room without messages has no time at all, so code that sorts or shows it must handle null.
    expect(room.lastMessageAt).toBeNull();
    expect(room.unreadFor('u_1')).toBe(0);
    expect(room.isArchivedFor('u_1')).toBe(false);
  });

  // The part of the key after `unread_`, `pinned_` or `archived_` is the user id, so
  // `unread_u_101` is stored under `u_101`. The `room_id` in the data wins over the document id
  // 'x'.
  it('reads the per-user maps by prefix, with lenient values, and takes numbers in participants as texts', () => {
    const room = ChatRoomSummary.fromMap('x', {
      room_id: 'owner_3_12',
      room_type: 'owner',
      participants: ['u_12', 101, null],
      id_kos: '3',
      unread_u_101: '3',
      unread_u_12: 2.9,
      unread_u_9: 'banyak',
      pinned_u_101: 'true',
      archived_u_12: 1,
      is_locked: '1',
    });
    expect(room.roomId).toBe('owner_3_12');
    // A null participant keeps its place as an empty text, so the list stays as long as the one
    // received.
    expect(room.participants).toEqual(['u_12', '101', '']);
    expect(room.idKos).toBe(3);
    // 2.9 is cut to 2, and a word counts as 0 while its user still gets an entry.
    expect(room.unreadBy).toEqual({ u_101: 3, u_12: 2, u_9: 0 });
    expect(room.isPinnedFor('u_101')).toBe(true);
    expect(room.isArchivedFor('u_12')).toBe(true);
    expect(room.isLocked).toBe(true);
    // An inherited name is no user's entry.
    expect(room.unreadFor('constructor')).toBe(0);
  });

  // These texts are strict, in contrast to the lenient counters and flags above: a number is not
  // converted but fails the room.
  it.each(['nama_kos', 'pemilik_uid', 'pencari_uid', 'room_type', 'last_message'])(
    'fails the whole parse when %s is not a text',
    (key) => {
      expect(() => ChatRoomSummary.fromMap('r', { [key]: 5 })).toThrow(TypeError);
    },
  );

  // A reply is due when the last sender is the seeker. The last row guards the empty case: with
  // both ids empty they are equal, and a plain comparison would report a reply as due.
  it.each<[string, string, string, boolean]>([
    ['the seeker wrote last', 'u_12', 'u_12', true],
    ['someone else wrote last', 'u_101', 'u_12', false],
    ['no seeker is known, even with no last sender', '', '', false],
  ])('needs a reply when %s', (_case, last, pencari, expected) => {
    expect(ChatRoomSummary.fromMap('r', { last_sender_uid: last, pencari_uid: pencari }).needsReply).toBe(expected);
  });
});

describe('ChatRoomSummary titles', () => {
  // `extra` is spread last, so a case can add fields to the basic support room or override them.
  const support = (extra: Record<string, unknown> = {}) =>
    ChatRoomSummary.fromMap('support_12', { room_type: 'support', ...extra });
  // The property name is preset because the titles and subtitles of owner rooms contain it.
  const owner = (extra: Record<string, unknown> = {}) =>
    ChatRoomSummary.fromMap('owner_3_12', { room_type: 'owner', nama_kos: 'Kos Melati', ...extra });

  it.each<[string, ChatRoomSummary, boolean, string, string]>([
    ['support, staff', support({ pencari_nama: 'Rina' }), true, 'Rina', 'Chat Dukungan Pencari'],
    ['support, staff, no name', support(), true, 'Pencari Kos', 'Chat Dukungan Pencari'],
    ['support, owner', support({ pencari_nama: 'Rina' }), false, 'Admin Dormelia', 'Layanan Bantuan Dormelia'],
    ['support with a context, staff', support({ context_nama_kos: 'Kos A' }), true, 'Pencari Kos', 'Tanya Kos: Kos A'],
    [
      'support with a context, owner',
      support({ context_nama_kos: 'Kos A' }),
      false,
      'Admin Dormelia',
      'Tanya Kos: Kos A',
    ],
    [
      'owner room, staff',
      owner({ pencari_nama: 'Andi', pemilik_nama: 'Budi' }),
      true,
      'Andi • Kos Melati',
      'Pemilik: Budi',
    ],
    [
      'owner room, staff, no names',
      owner({ nomor_kamar: 'A1' }),
      true,
      'Pencari • Kos Melati',
      'Pemilik: Pengelola • Kmr A1',
    ],
    ['owner room, owner', owner({ pencari_nama: 'Andi', nomor_kamar: 'A1' }), false, 'Andi', 'Kos Melati • Kamar A1'],
    ['owner room, owner, no name or room', owner(), false, 'Penghuni Kos', 'Kos Melati'],
  ])('%s', (_case, room, adminView, title, subtitle) => {
    // The second argument is the owner's view, passed here as the opposite of the staff view, so
    // exactly one of them is true in each row.
    expect(room.displayTitle(adminView, !adminView)).toBe(title);
    expect(room.displaySubtitle(adminView, !adminView)).toBe(subtitle);
  });

  // Both kinds of property fields are filled on purpose: `id_kos` 9 and the name 'ignored' must
  // lose to the context fields 4 and 'Kos A'.
  it('turns a support room into an access result about its context property', () => {
    const access = support({
      id_kos: 9,
      nama_kos: 'ignored',
      context_id_kos: 4,
      context_nama_kos: 'Kos A',
      context_tipe_kos: 'putri',
      pencari_id: 12,
      participants: ['u_12', 'u_1'],
    }).toAccessResult(true, false);
    // The title and subtitle are the ones staff see, because the call passes true for the staff
    // view and false for the owner's.
    expect(access).toMatchObject({
      roomId: 'support_12',
      roomType: 'support',
      title: 'Pencari Kos',
      subtitle: 'Tanya Kos: Kos A',
      idKos: 4,
      namaKos: 'Kos A',
      contextTipeKos: 'putri',
      pencariId: 12,
      participants: ['u_12', 'u_1'],
    });
  });

  // The opposite choice to the support room: the room's own `id_kos` 3 is used and the context id
  // 4 is left out.
  it('turns an owner room into an access result about its own property', () => {
    const access = owner({ id_kos: 3, context_id_kos: 4, nomor_kamar: 'A1', unlocked_by_trx: 'TRX-1' }).toAccessResult(
      false,
      true,
    );
    expect(access).toMatchObject({ idKos: 3, namaKos: 'Kos Melati', nomorKamar: 'A1', unlockedByTrx: 'TRX-1' });
    expect(access.isOwnerRoom).toBe(true);
  });
});

describe('ChatMessage.fromMap', () => {
  it('has no time and is pending while the server time is not set; the acknowledged copy has both', () => {
    const data = { sender_uid: 'u_1', text: 'Halo', created_at: null };
    // The second argument marks the message as pending. A null time is no error, so a message just
    // sent can be shown before the server has set its time.
    const pending = ChatMessage.fromMap(data, true);
    expect(pending).toMatchObject({ createdAt: null, isPending: true, type: 'text' });
    // The later `created_at` replaces the null from the spread, which gives the same message with
    // its time set. The fake timestamp takes milliseconds, hence 1000 below.
    const acknowledged = ChatMessage.fromMap({ ...data, created_at: new PortTimestamp(1000) }, false);
    expect(acknowledged.createdAt?.getTime()).toBe(1000);
    expect(acknowledged.isPending).toBe(false);
  });

  // The last column names the flags expected to be true. A type alone is not enough for a property
  // card or a picture: a `kos_id` of 0 or a missing address leaves all four flags false. An
  // automatic reply is known by its type or by its sender.
  it.each<[string, Record<string, unknown>, Partial<Record<string, boolean>>]>([
    ['a property card', { type: 'kos_card', kos_id: '5' }, { isKosCard: true }],
    ['a card without its property', { type: 'kos_card', kos_id: 0 }, {}],
    ['a picture', { type: 'image', image_url: 'https://x/a.jpg' }, { isImage: true }],
    ['a picture without its address', { type: 'image' }, {}],
    ['a survey', { type: 'survey_card' }, { isSurveyCard: true }],
    ['an automatic reply by type', { type: 'auto_reply' }, { isSystemAutoReply: true }],
    ['an automatic reply by sender', { sender_uid: 'system_bot' }, { isSystemAutoReply: true }],
  ])('recognises %s', (_case, data, flags) => {
    const message = ChatMessage.fromMap(data);
    // Checking all four flags shows that a message is not taken for a second kind as well.
    for (const flag of ['isKosCard', 'isImage', 'isSurveyCard', 'isSystemAutoReply'] as const) {
      // The flag's name is part of the compared pair, so a failure tells which flag was wrong.
      expect([flag, message[flag]]).toEqual([flag, flags[flag] ?? false]);
    }
  });

  it('fails the whole parse when a text field holds another type', () => {
    expect(() => ChatMessage.fromMap({ text: 12 })).toThrow(TypeError);
  });
});

describe('ChatRoomAccessResult', () => {
  it('fills its defaults from an empty reply', () => {
    // An empty reply still gives a usable room with a title to show. The empty `roomId` is what
    // tells that no room was named.
    expect(ChatRoomAccessResult.fromJson({})).toMatchObject({
      roomId: '',
      roomType: 'support',
      title: 'Ruang Obrolan',
      idKos: 0,
      participants: [],
    });
  });

  it('replaces exactly the six context fields', () => {
    const access = ChatRoomAccessResult.fromJson({
      room_id: 'support_12',
      title: 'Rina',
      subtitle: 'lama',
      id_kos: '3',
      pencari_id: 12,
      pencari_nama: 'Rina',
      pemilik_nama: 'Budi',
      participants: ['u_12'],
    });
    // Subtitle and property change together, since the subtitle contains the property's name.
    const changed = access.copyWith({
      contextTipeKos: 'putra',
      fotoKos: 'f.jpg',
      idKos: 8,
      namaKos: 'Kos B',
      prefTopic: 'harga',
      subtitle: 'Tanya Kos: Kos B',
    });
    // The room id, the title, the people and the participants must survive the copy. A field that
    // `copyWith` forgot to carry over would show up here as its default.
    expect(changed).toMatchObject({
      roomId: 'support_12',
      title: 'Rina',
      pencariId: 12,
      pencariNama: 'Rina',
      pemilikNama: 'Budi',
      participants: ['u_12'],
      idKos: 8,
      namaKos: 'Kos B',
      subtitle: 'Tanya Kos: Kos B',
    });
    // The copy is a new record, so a holder of the earlier one still sees property 3.
    expect(access.idKos).toBe(3);
  });
});

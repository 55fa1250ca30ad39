import type { ChatMessageSeed, ChatRoomSeed } from './chatStore';
import type { Fixture } from './state';

// A dev-only switch for measuring the chat screens (`npm run bench`, `--scale-rooms N --scale-messages M`): the
// staff's support inbox gets N more rooms, and the first of them holds M messages (at least one each).

export const SCALED_ROOM_ID = 'support_950000';
const FIRST_SEEKER_ID = 950_000;
const TIPE = ['putra', 'putri', 'kontrakan', ''] as const;
const STAGES = ['baru', 'survei', 'dp', 'selesai', ''] as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** "today-1 HH:MM:SS" for the n-th second of the day before today (older rooms and messages first). */
const secondOfYesterday = (n: number) =>
  `today-1 ${pad(Math.floor(n / 3600) % 24)}:${pad(Math.floor(n / 60) % 60)}:${pad(n % 60)}`;

export interface ChatScale {
  rooms: number;
  messages: number;
}

/** A copy of the fixture with `rooms` more support rooms of the staff, the first of them with `messages` messages. */
export function scaledChatFixture(fixture: Fixture, { rooms, messages }: ChatScale): Fixture {
  // The staff who answer the support chat: the other members of the fixture's own support rooms.
  const model = (fixture.chat_rooms ?? []).find((r) => r.room_type === 'support');
  if (!model) throw new Error('scaledChatFixture: the fixture has no support room');
  const staff = model.participants.filter((uid) => uid !== model.pencari_uid);
  const count = Math.max(0, Math.floor(rooms));
  const added: ChatRoomSeed[] = Array.from({ length: count }, (_, i) => {
    const seeker = FIRST_SEEKER_ID + i;
    const nama = `Pencari Uji ${i + 1}`;
    const length = i === 0 ? Math.max(1, Math.floor(messages)) : 1;
    // The big room's messages end last, so it opens at the top of the inbox; the others follow in room order.
    const end = i === 0 ? 80_000 : 40_000 - i;
    const seeds: ChatMessageSeed[] = Array.from({ length }, (_m, k) => ({
      sender_uid: k % 3 === 2 ? staff[0] : `u_${seeker}`,
      sender_role: k % 3 === 2 ? 'admin' : 'pencari',
      sender_name: k % 3 === 2 ? 'Admin Dormelia' : nama,
      text: `Pesan uji ${k + 1} dari ${nama}: apakah kamar di kos ini masih tersedia bulan depan?`,
      created_at: secondOfYesterday(end - (length - 1 - k) * 60),
    }));
    return {
      room_id: `support_${seeker}`,
      room_type: 'support',
      participants: [`u_${seeker}`, ...staff],
      pencari_id: seeker,
      pencari_uid: `u_${seeker}`,
      pencari_nama: nama,
      context_id_kos: 0,
      context_nama_kos: `Kos Uji ${(i % 40) + 1}`,
      context_tipe_kos: TIPE[i % TIPE.length],
      pref_topic: '',
      follow_up_stage: STAGES[i % STAGES.length],
      ...Object.fromEntries(staff.map((uid) => [`unread_${uid}`, i % 4 === 0 ? 1 : 0])),
      [`unread_u_${seeker}`]: 0,
      messages: seeds,
    };
  });
  return { ...fixture, chat_rooms: [...(fixture.chat_rooms ?? []), ...added] };
}

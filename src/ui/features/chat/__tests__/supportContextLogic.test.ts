/*
 * Checks the logic of the support context: the strip line describing a room, and the edit sheet's
 * path from the stored context through picking a property to the save request. The choice passes
 * through as a plain value, so each step can be checked alone.
 */
import { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';

import {
  contextSaveRequest,
  contextStripText,
  initialContextChoice,
  kosOptions,
  pickKos,
  shownKosId,
} from '../supportContextLogic';

const access = (json: Record<string, unknown>) => ChatRoomAccessResult.fromJson({ room_id: 'support_201', ...json });
/**
 * The second entry has no name and an empty category, which brings out the placeholders in "Kos
 * (-)" and the case where picking a property brings no category along.
 */
const loaded = [
  { id_kos: 11, nama_kos: 'Kos Melati Indah', tipe: 'Putri' },
  { id_kos: 12, tipe: '' },
];

describe('context strip line', () => {
  // An owner room is described by its transaction, a support room by its property, or else by
  // category and topic. A topic alone leaves the category blank, hence the double space. Null
  // means that there is no line to show.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an owner room',
      { room_type: 'owner', unlocked_by_trx: 'TRX-1', nomor_kamar: 'A1' },
      'Terhubung via DP (TRX-1) • Kamar A1',
    ],
    [
      'an owner room without a room number',
      { room_type: 'owner', unlocked_by_trx: 'TRX-1' },
      'Terhubung via DP (TRX-1)',
    ],
    ['a property and category', { nama_kos: 'Kos Melati', context_tipe_kos: 'putri' }, 'Konteks: Kos Melati (PUTRI)'],
    [
      'a category and topic',
      { context_tipe_kos: 'putra', pref_topic: 'Jadwal Survei Lokasi' },
      'Kategori: PUTRA • Jadwal Survei Lokasi',
    ],
    ['a topic only', { pref_topic: 'Bantuan Booking / DP' }, 'Kategori:  • Bantuan Booking / DP'],
    ['nothing', {}, null],
  ])('%s', (_name, json, line) => {
    expect(contextStripText(access(json))).toBe(line);
  });
});

describe('context edit sheet', () => {
  it('labels the loaded properties after "Tanpa kos spesifik"', () => {
    expect(kosOptions(loaded)).toEqual([
      { value: 0, label: 'Tanpa kos spesifik' },
      { value: 11, label: 'Kos Melati Indah (Putri)' },
      { value: 12, label: 'Kos (-)' },
    ]);
  });

  it('shows a property not among the loaded ones as none, yet saves its id', () => {
    // Property 99 is missing from the loaded list, so the picker can show only 0. The choice still
    // holds 99, so saving without a new pick does not lose the stored property. The category is
    // lowercased on the way in.
    const choice = initialContextChoice(access({ id_kos: 99, context_tipe_kos: 'PUTRA', pref_topic: 'x' }));
    expect(choice).toEqual({ idKos: 99, category: 'putra', topic: 'x' });
    expect(shownKosId(choice.idKos, loaded)).toBe(0);
    expect(shownKosId(11, loaded)).toBe(11);
    expect(contextSaveRequest(choice, 201)).toMatchObject({ clear: false, idKos: 99 });
  });

  it('brings the category of a picked property along, but not of "none" or a property without one', () => {
    // Starting from "putra" shows which picks replace the category: 11 turns it into "putri",
    // lowercased from "Putri", while 12 and 0 change the id and leave "putra" standing.
    const start = { idKos: 0, category: 'putra', topic: '' };
    expect(pickKos(start, 11, loaded)).toEqual({ idKos: 11, category: 'putri', topic: '' });
    expect(pickKos(start, 12, loaded)).toEqual({ idKos: 12, category: 'putra', topic: '' });
    expect(pickKos({ ...start, idKos: 11 }, 0, loaded)).toEqual({ idKos: 0, category: 'putra', topic: '' });
  });

  // Clearing requires property, category and topic to be empty together. One filled value makes it
  // an update, and the fields left empty are sent along as they are.
  it.each<[string, { idKos: number; category: string; topic: string }, boolean]>([
    ['nothing chosen', { idKos: 0, category: '', topic: '' }, true],
    ['only a topic', { idKos: 0, category: '', topic: 'Jadwal Survei Lokasi' }, false],
    ['only a category', { idKos: 0, category: 'campur', topic: '' }, false],
    ['only a property', { idKos: 11, category: '', topic: '' }, false],
  ])('decides clear or update: %s', (_name, choice, clear) => {
    expect(contextSaveRequest(choice, 201)).toEqual({
      clear,
      idPencari: 201,
      idKos: choice.idKos,
      contextTipe: choice.category,
      prefTopic: choice.topic,
    });
  });
});

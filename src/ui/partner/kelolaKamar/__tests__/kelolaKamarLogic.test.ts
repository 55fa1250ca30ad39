/*
 * Calls the helpers behind the room page directly, without rendering. They turn a room, a set of
 * counts, a server reply or a form into card text, tap actions, sheet contents and request values.
 * The form helpers answer with either values or an error, and the tests compare that whole result.
 * Helpers that depend on today take a fixed date, so the outcome does not change with the day of
 * the run.
 */
import { PartnerTipeKamar } from '@/data/models/tipeKamar';
import { kamar, manageData, TIPE_REGULER, TIPE_VIP } from '@test/fixtures/kamarManage';

import {
  addKamarValues,
  checkinValues,
  clampFloor,
  counterBadges,
  dueDatePickerStart,
  editInitialTipe,
  extensionStart,
  occupiedChoices,
  occupiedSheetSubtitle,
  occupiedSheetTitle,
  readPreCheck,
  roomFooterLine,
  roomTapAction,
  roomTone,
  type AddKamarForm,
} from '../kelolaKamarLogic';

describe('room card lines', () => {
  // The rows sit on the edges of the ranges: a negative count becomes overdue days without its
  // sign (-3 gives "Lewat 3 hr"), 0 and 7 still count down, and 8 switches to the due date.
  it.each([
    [-3, 'Lewat 3 hr', '#DC2626'],
    [0, 'Sisa 0 hr', '#B45309'],
    [7, 'Sisa 7 hr', '#B45309'],
    [8, 'JT: 31 Jan 2025', '#15803D'],
  ])('an occupied room with %i days left shows %s', (sisa, text, color) => {
    const room = kamar({ status: 'Terisi', sisa_hari: sisa, tgl_selesai: '2025-01-31' });
    expect(roomFooterLine(room)).toEqual({ text, color });
  });

  // Status is decided before the day count: a free room with sisa_hari 3 keeps its hint. The
  // footer compares the exact spelling, so "terisi" gets no line although the tone and tap helpers
  // treat it as occupied.
  it.each([
    ['a long lease without a due date shows the empty date', { status: 'Terisi', sisa_hari: 30 }, 'JT: -'],
    ['an occupied room without a day count has no line', { status: 'Terisi' }, null],
    ['a free room hints at its actions', { status: 'Tersedia', sisa_hari: 3 }, 'Ketuk: Atur Status'],
    ['a broken room hints at reactivation', { status: 'Rusak' }, 'Ketuk: Aktifkan Kamar'],
    ['a pending room has no hint', { status: 'Pending' }, null],
    ['a lower-case status reads as occupied, without a due line', { status: 'terisi', sisa_hari: 2 }, null],
  ])('%s', (_name, over, text) => {
    // Turns a missing line into null, so rows with and without text share one assertion.
    expect(roomFooterLine(kamar(over))?.text ?? null).toBe(text);
  });

  // Only the exact spellings of the three other states are recognised; anything else, such as
  // "tersedia" or "Booked", falls through to occupied.
  it.each([
    ['Tersedia', 'TERSEDIA', 'tersedia'],
    ['Pending', 'PENDING', 'checkin'],
    ['Rusak', 'RUSAK', 'rusak'],
    ['Terisi', 'TERISI', 'terisi'],
    ['tersedia', 'TERISI', 'terisi'],
    ['Booked', 'TERISI', 'terisi'],
  ])('status %s shows pill %s and a tap opens %s', (status, pill, action) => {
    expect(roomTone(status).pill).toBe(pill);
    expect(roomTapAction(kamar({ status }))).toBe(action);
  });
});

describe('counter badges', () => {
  it('always shows free and occupied, pending and broken only above zero', () => {
    // Keeps the order of the badges, so the array comparisons fix their sequence as well as their
    // text.
    const labels = (counts: object) => counterBadges(manageData({ counts })).map((b) => b.label);
    expect(labels({ tersedia: 0, terisi: 0, pending: 0, rusak: 0 })).toEqual(['0 Tersedia', '0 Terisi']);
    expect(labels({ tersedia: 2, terisi: 5, pending: 1, rusak: 3 })).toEqual([
      '2 Tersedia',
      '5 Terisi',
      '1 Pending',
      '3 Rusak',
    ]);
  });
});

describe('occupied-room sheet', () => {
  // The chat choice depends on a link and the rename choice on a manual record, while the other
  // three appear in both rows. Without a due date the subtitle drops that part instead of showing
  // a dash.
  it.each([
    [
      'a booked room with a due date and a chat link',
      { status: 'Terisi', penghuni_nama: 'Budi', wa_link: 'https://wa.me/62811', tgl_selesai: '2025-03-05' },
      'Budi',
      'Reguler • Booking Aplikasi • JT 05 Mar 2025',
      ['whatsapp', 'perpanjang', 'jatuhTempo', 'checkout'],
    ],
    [
      'a hand-recorded tenant without name, link or due date',
      { status: 'Terisi', is_manual: 1 },
      'Penghuni Terisi',
      'Reguler • Manual/Offline',
      ['perpanjang', 'jatuhTempo', 'gantiNama', 'checkout'],
    ],
  ])('%s', (_name, over, title, subtitle, choices) => {
    const room = kamar(over);
    expect(occupiedSheetTitle(room)).toBe(title);
    expect(occupiedSheetSubtitle(room)).toBe(subtitle);
    expect(occupiedChoices(room)).toEqual(choices);
  });
});

describe('check-in pre-check', () => {
  // Only "blocked" and "warning" are told apart; an unknown or absent status reads as safe. For a
  // blocked reply the id is converted to a number, so "17" gives 17, while "abc" or no id gives 0,
  // and a missing name becomes "Mahasiswa".
  it.each([
    [
      { check_status: 'blocked', nama: 'Sari', id_user: 42 },
      { kind: 'blocked', nama: 'Sari', idUser: 42 },
    ],
    [
      { check_status: 'blocked', id_user: '17' },
      { kind: 'blocked', nama: 'Mahasiswa', idUser: 17 },
    ],
    [
      { check_status: 'blocked', id_user: 'abc' },
      { kind: 'blocked', nama: 'Mahasiswa', idUser: 0 },
    ],
    [{ check_status: 'blocked' }, { kind: 'blocked', nama: 'Mahasiswa', idUser: 0 }],
    [{ check_status: 'warning' }, { kind: 'warning' }],
    [{ check_status: 'odd' }, { kind: 'safe' }],
    [{}, { kind: 'safe' }],
  ])('%j reads as %j', (reply, outcome) => {
    expect(readPreCheck(reply)).toEqual(outcome);
  });
});

describe('tenancy values', () => {
  // Months count from 0, so this is 31 January, local time. At 23:30 a conversion through UTC
  // would already give 1 February in zones west of it, so the expected dates also pin the use of
  // the local day.
  const now = new Date(2025, 0, 31, 23, 30);

  // The name is trimmed before it is checked, so blanks alone are refused, and the trimmed form is
  // what gets sent.
  it.each([
    ['  ', 'x', { error: 'Nama penghuni wajib diisi.' }],
    ['  Sari  ', '', { values: { namaOffline: 'Sari', jurusanOffline: '', tglMasuk: '2025-01-31', durasiOffline: 1 } }],
  ])('a check-in named %j', (nama, catatan, result) => {
    expect(checkinValues({ nama, catatan, tglMasuk: '2025-01-31', durasi: 1 })).toEqual(result);
  });

  it('starts an extension at the due date, or today without one', () => {
    expect(extensionStart(kamar({ tgl_selesai: '2025-04-01' }), now)).toBe('2025-04-01');
    expect(extensionStart(kamar(), now)).toBe('2025-01-31');
  });

  it('opens the due-date picker at the due date, or a month ahead without one', () => {
    expect(dueDatePickerStart(kamar({ tgl_selesai: '2025-04-01' }), now)).toBe('2025-04-01');
    // A month ahead means 30 days: 28 days from 31 January reach 28 February, and two more reach 2
    // March.
    expect(dueDatePickerStart(kamar(), now)).toBe('2025-03-02');
  });
});

describe('room structure values', () => {
  // Floors outside 1 to 5 are moved to the nearest end for display: -2 and 0 give 1, and 7 gives
  // 5.
  it.each([
    [-2, 1],
    [0, 1],
    [3, 3],
    [7, 5],
  ])('stored floor %i shows as floor %i', (stored, shown) => {
    expect(clampFloor(stored)).toBe(shown);
  });

  it('keeps a loaded room type and falls back to the first one', () => {
    const types = [PartnerTipeKamar.fromJson(TIPE_REGULER), PartnerTipeKamar.fromJson(TIPE_VIP)];
    expect(editInitialTipe(kamar({ id_tipe: 4 }), types)).toBe(4);
    // No type has id 99, so the first in the list, with id 3, is taken; reordering the types would
    // change this result.
    expect(editInitialTipe(kamar({ id_tipe: 99 }), types)).toBe(3);
  });

  // A valid single-room form that the cases below override field by field. The spaces around B7
  // are there to show the trimming.
  const form: AddKamarForm = {
    mode: 'satuan',
    lantai: 2,
    idTipe: 3,
    nomorKamar: ' B7 ',
    prefix: 'A',
    nomorMulai: '1',
    nomorSampai: '10',
  };

  // Bounds are typed text that is trimmed and read as whole numbers. They are neither swapped nor
  // limited, so 12 to -3 passes through, and text that is no number becomes 1.
  it.each([
    [
      'one room sends the default range along',
      {},
      { nomorKamar: 'B7', prefixKamar: 'A', nomorMulai: 1, nomorSampai: 10 },
    ],
    [
      'a range goes as typed, reversed and negative bounds included',
      { mode: 'banyak', nomorKamar: '', prefix: ' ', nomorMulai: ' 12 ', nomorSampai: '-3' },
      { mode: 'banyak', nomorKamar: '', prefixKamar: '', nomorMulai: 12, nomorSampai: -3 },
    ],
    [
      'unreadable bounds become 1',
      { mode: 'banyak', nomorMulai: '', nomorSampai: 'abc' },
      { nomorMulai: 1, nomorSampai: 1 },
    ],
  ])('%s', (_name, over, expected) => {
    const result = addKamarValues({ ...form, ...over } as AddKamarForm);
    // The inner matcher checks just the listed fields, while the outer comparison still fails if
    // an error comes back instead of values.
    expect(result).toEqual({ values: expect.objectContaining(expected) });
  });

  it('refuses one room without a number, but not a range', () => {
    expect(addKamarValues({ ...form, nomorKamar: '   ' })).toEqual({ error: 'Nomor kamar wajib diisi.' });
    // A range builds its numbers from prefix and bounds, so the blank single number must not block
    // it.
    expect('values' in addKamarValues({ ...form, mode: 'banyak', nomorKamar: '   ' })).toBe(true);
  });
});

/*
 * Checks the reading of the room management reply: the property's counters, its room types and its
 * floors with their rooms, down to the status flags of a single room. Numbers are lenient, with a
 * default that depends on the field: 1 for a floor number, 0 for prices and counters. Texts, lists
 * and nested objects are strict, and a wrong one deep inside a floor fails the whole reply.
 */
import { PartnerKamarItem, PartnerKamarManageData } from '../kamarManageData';
import { PartnerTipeKamar } from '../tipeKamar';

describe('PartnerKamarManageData', () => {
  it('reads the counters from kos and keeps floors and rooms in reply order', () => {
    const data = PartnerKamarManageData.fromJson({
      kos: { nama_kos: 'Kos Melati', kamar_tersedia: '3', kamar_rusak: 1, total_kamar: 'x' },
      tipe_list: [{ id_tipe: 2, nama_tipe: 'VIP' }],
      floors: [
        { lantai: 2, rooms: [{ nomor_kamar: '201' }, { nomor_kamar: '202' }] },
        { lantai: 1, rooms: [{ nomor_kamar: '101' }] },
      ],
    });
    // The counters sit under `kos` in the reply but directly on the record. `kamarTerisi` is
    // absent from the input, so its 0 is the default.
    expect(data).toMatchObject({ namaKos: 'Kos Melati', kamarTersedia: 3, kamarTerisi: 0, kamarRusak: 1 });
    expect(data.tipeList[0]).toMatchObject({ idTipe: 2, namaTipe: 'VIP' });
    // Floor 2 comes before floor 1 as in the reply. Sorting while reading would break this.
    expect(data.floors.map((f) => [f.lantai, f.rooms.map((r) => r.nomorKamar)])).toEqual([
      [2, ['201', '202']],
      [1, ['101']],
    ]);
  });

  it('is empty without kos, types and floors', () => {
    // A null `kos` is treated like a missing one, while a list in its place fails in the next
    // test.
    expect(PartnerKamarManageData.fromJson({ kos: null })).toMatchObject({
      namaKos: '',
      kamarPending: 0,
      tipeList: [],
      floors: [],
    });
  });

  // `toThrow` with a text looks for that part in the message, so the last two rows check just that
  // the key is named. Room and phone numbers must be texts and are not converted from numbers.
  it.each<[string, Record<string, unknown>, string]>([
    ['kos as a list', { kos: [] }, '"kos" must be an object, found list'],
    ['a room that is a number', { floors: [{ rooms: [1] }] }, '"rooms[0]" must be an object, found number'],
    ['a room number that is a number', { floors: [{ rooms: [{ nomor_kamar: 101 }] }] }, '"nomor_kamar"'],
    ['a tenant phone that is a number', { floors: [{ rooms: [{ penghuni_hp: 62 }] }] }, '"penghuni_hp"'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => PartnerKamarManageData.fromJson(json)).toThrow(message);
  });

  // A floor number that cannot be read becomes 1, not the usual 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['without lantai', {}, 1],
    ['with the text "2"', { lantai: '2' }, 2],
    ['with a word', { lantai: 'dua' }, 1],
  ])('reads a floor and a room %s', (_case, json, lantai) => {
    // The same fields are used for the floor and for the room in it, so one row checks that both
    // read `lantai` alike.
    const data = PartnerKamarManageData.fromJson({ floors: [{ ...json, rooms: [json] }] });
    expect(data.floors[0].lantai).toBe(lantai);
    expect(data.floors[0].rooms[0].lantai).toBe(lantai);
  });
});

describe('PartnerKamarItem', () => {
  // The four booleans stand for available, occupied, pending and broken. A missing status means
  // available, but an unknown one or one in another case sets none of them, so code must not
  // assume that one flag is true.
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean, boolean]]>([
    ['no status', {}, [true, false, false, false]],
    ['"Terisi"', { status: 'Terisi' }, [false, true, false, false]],
    ['"Pending"', { status: 'Pending' }, [false, false, true, false]],
    ['"Rusak"', { status: 'Rusak' }, [false, false, false, true]],
    ['"terisi" in lower case', { status: 'terisi' }, [false, false, false, false]],
    ['"Booked"', { status: 'Booked' }, [false, false, false, false]],
  ])('a room with %s', (_case, json, expected) => {
    const room = PartnerKamarItem.fromJson(json);
    expect([room.isTersedia, room.isTerisi, room.isPending, room.isRusak]).toEqual(expected);
  });

  // Null means that no number of days was given and must stay distinct from 0. A word becomes 0
  // because a value was there, and negative numbers are kept.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['absent', {}, null],
    ['null', { sisa_hari: null }, null],
    ['a number', { sisa_hari: 5 }, 5],
    ['a text of digits', { sisa_hari: '-2' }, -2],
    ['a word', { sisa_hari: 'besok' }, 0],
  ])('reads sisa_hari %s', (_case, json, expected) => {
    expect(PartnerKamarItem.fromJson(json).sisaHari).toBe(expected);
  });
});

describe('PartnerTipeKamar', () => {
  it('takes its defaults', () => {
    expect(PartnerTipeKamar.fromJson({})).toMatchObject({
      idTipe: 0,
      namaTipe: '',
      fasilitasKamar: [],
      hargaBulananSendiri: 0,
      bisaBerdua: false,
      hargaTahunanBerdua: 0,
      jumlahKamar: 0,
    });
  });

  it('reads prices leniently and keeps every facility in its text form', () => {
    const tipe = PartnerTipeKamar.fromJson({
      harga_3bulan_sendiri: '2100000',
      harga_6bulan_berdua: 4000000.5,
      bisa_berdua: '1',
      fasilitas_kamar: ['AC', '', 5, null],
    });
    expect(tipe).toMatchObject({ harga3BulanSendiri: 2100000, harga6BulanBerdua: 4000000, bisaBerdua: true });
    // The empty text and the null both stay as empty texts, so positions match the reply. The
    // permissions of an account, by contrast, drop empty texts.
    expect(tipe.fasilitasKamar).toEqual(['AC', '', '5', '']);
  });

  // The facilities are not split at commas: one text in place of the list is an error.
  it.each<[string, Record<string, unknown>, string]>([
    ['facilities as one text', { fasilitas_kamar: 'AC, WiFi' }, '"fasilitas_kamar" must be a list, found text'],
    ['a size that is a number', { ukuran_kamar: 9 }, '"ukuran_kamar" must be a text'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => PartnerTipeKamar.fromJson(json)).toThrow(message);
  });
});

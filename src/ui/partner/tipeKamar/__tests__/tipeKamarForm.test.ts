/*
 * Exercises the pure functions behind the room-type form, without rendering a component. Most
 * cases build a stored type with `tipe`, open it through `formFromTipe` and hand the form to the
 * validator or to `saveValuesFromForm`, so they follow the data from backend JSON to save request.
 * Two modes run through them: with `canManage` true the facilities are rebuilt from the form, with
 * false they go back as stored.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { PartnerTipeKamar } from '@/data/models/tipeKamar';

import {
  collectFasilitas,
  formFromTipe,
  parseP,
  pricePeriods,
  saveValuesFromForm,
  toggleFasilitas,
  validateTipeKamarForm,
} from '../tipeKamarForm';

// A room type as the backend sends it.
function tipe(json: JsonMap = {}): PartnerTipeKamar {
  // The overrides are spread last, so a case names just the fields it is about and keeps id 7, the
  // name, the size and the monthly rent for the rest.
  return PartnerTipeKamar.fromJson({
    id_tipe: 7,
    nama_tipe: 'VIP AC',
    ukuran_kamar: '3 x 4 meter',
    harga_bulanan_sendiri: 1500000,
    ...json,
  });
}

describe('parseP', () => {
  // Separators are dropped, not read as decimals, so '4,5' becomes 45, and a minus sign goes the
  // same way. The twenty nines exceed the safe integer range and give 0 instead of a rounded
  // amount.
  it.each([
    ['1.500.000', 1500000],
    ['Rp 1,500,000', 1500000],
    ['750000', 750000],
    ['4,5', 45],
    ['', 0],
    ['gratis', 0],
    ['  ', 0],
    ['-250000', 250000],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, expected) => {
    expect(parseP(text)).toBe(expected);
  });
});

describe('formFromTipe', () => {
  it('opens a new type blank', () => {
    const form = formFromTipe(null);
    expect(form).toMatchObject({
      namaTipe: '',
      ukuranKamar: '',
      bisaBerdua: false,
      deskripsiBerdua: '',
      fasilitasDipilih: [],
      fasilitasLainnya: '',
    });
    // `toMatchObject` ignores keys it is not given, so the price record needs its own check.
    expect(Object.values(form.prices).every((p) => p === '')).toBe(true);
  });

  it('shows set prices as plain integers and unset ones as empty fields', () => {
    const form = formFromTipe(
      tipe({ harga_bulanan_sendiri: 1500000, harga_3bulan_sendiri: 0, harga_tahunan_berdua: -5 }),
    );
    expect(form.prices.hargaBulananSendiri).toBe('1500000');
    // Only amounts above 0 are written out, so a stored 0 and a negative amount both open as an
    // empty field.
    expect(form.prices.harga3BulanSendiri).toBe('');
    expect(form.prices.hargaTahunanBerdua).toBe('');
  });

  // Matching is exact: ' TV' with its space and lower-case 'ac' miss the catalogue and become
  // extras, trimmed. A repeated chip is kept once, and a blank entry disappears.
  it.each([
    [['AC', ' Wifi', ' TV'], ['AC'], 'Wifi, TV'],
    [['ac', 'Kursi', 'Kursi', '   '], ['Kursi'], 'ac'],
    [['Balkon', 'Kasur Springbed'], ['Balkon', 'Kasur Springbed'], ''],
  ])('splits stored facilities %j into chips %j and extras %j', (stored, chips, extras) => {
    const form = formFromTipe(tipe({ fasilitas_kamar: stored }));
    expect(form.fasilitasDipilih).toEqual(chips);
    expect(form.fasilitasLainnya).toBe(extras);
  });
});

describe('facility chips and extras', () => {
  it('adds a chip at the end and removes it again', () => {
    // Picks keep the order of tapping; the catalogue lists 'AC' before 'TV', yet the result does
    // not follow it.
    expect(toggleFasilitas(['TV'], 'AC')).toEqual(['TV', 'AC']);
    expect(toggleFasilitas(['TV', 'AC'], 'TV')).toEqual(['AC']);
  });

  // Empty pieces between commas are dropped, and an extra that repeats a chip or another extra is
  // added once.
  it.each([
    [[], ',,Wifi, ,Dapur,', ['Wifi', 'Dapur']],
    [['AC'], 'AC, Wifi', ['AC', 'Wifi']],
    [['TV', 'AC'], 'Wifi,Wifi', ['TV', 'AC', 'Wifi']],
    [['AC'], '', ['AC']],
  ])('chips %j with extras %j give %j', (chips, extras, expected) => {
    expect(collectFasilitas(chips, extras)).toEqual(expected);
  });
});

describe('validateTipeKamarForm', () => {
  it('asks for a name only in the full form', () => {
    // A name of blanks counts as missing. Price-only mode offers no name field, so a blank stored
    // name must not block saving the rents there.
    const blank = formFromTipe(tipe({ nama_tipe: '   ' }));
    expect(validateTipeKamarForm(blank, true)).toBe('Nama tipe kamar wajib diisi.');
    expect(validateTipeKamarForm(blank, false)).toBeNull();
    expect(validateTipeKamarForm(formFromTipe(tipe()), true)).toBeNull();
  });
});

describe('saveValuesFromForm', () => {
  it('sends a new type with id 0, trimmed texts and every price as a number', () => {
    const form = {
      ...formFromTipe(null),
      namaTipe: '  Reguler ',
      ukuranKamar: ' 3 x 3 ',
      deskripsiBerdua: ' Termasuk listrik ',
      bisaBerdua: true,
      fasilitasDipilih: ['AC'],
      fasilitasLainnya: 'Wifi',
    };
    // Five prices keep the '' of the blank form and, like 'abc', are sent as 0.
    form.prices = {
      ...form.prices,
      hargaBulananSendiri: '1.500.000',
      harga6BulanBerdua: 'abc',
      hargaTahunanBerdua: '20000000',
    };
    expect(saveValuesFromForm(form, { kosId: 3, editing: null, canManage: true })).toEqual({
      idKos: 3,
      idTipe: 0,
      namaTipe: 'Reguler',
      ukuranKamar: '3 x 3',
      fasilitasKamar: ['AC', 'Wifi'],
      hargaBulananSendiri: 1500000,
      harga3BulanSendiri: 0,
      harga6BulanSendiri: 0,
      hargaTahunanSendiri: 0,
      bisaBerdua: true,
      hargaBulananBerdua: 0,
      harga3BulanBerdua: 0,
      harga6BulanBerdua: 0,
      hargaTahunanBerdua: 20000000,
      deskripsiBerdua: 'Termasuk listrik',
    });
  });

  // Switching sharing off hides the two-person rents but does not clear them: 900000 opens as
  // '900000' and is parsed back to 900000.
  it.each([true, false])('keeps stored two-person prices while sharing is off (canManage %s)', (canManage) => {
    const stored = tipe({ bisa_berdua: 0, harga_bulanan_berdua: 900000, harga_tahunan_berdua: 9000000 });
    const values = saveValuesFromForm(formFromTipe(stored), { kosId: 3, editing: stored, canManage });
    expect(values).toMatchObject({
      idTipe: 7,
      bisaBerdua: false,
      hargaBulananBerdua: 900000,
      hargaTahunanBerdua: 9000000,
    });
    expect(values.harga3BulanSendiri).toBe(0);
  });

  it('rebuilds facilities in the full form: chips first, spaced and comma entries split', () => {
    // Only 'AC' matches a chip. The others are joined to 'Wifi, Dapur, Kulkas', and splitting that
    // text at its commas gives three separate entries.
    const stored = tipe({ fasilitas_kamar: [' Wifi', 'AC', 'Dapur, Kulkas'] });
    const values = saveValuesFromForm(formFromTipe(stored), { kosId: 3, editing: stored, canManage: true });
    expect(values.fasilitasKamar).toEqual(['AC', 'Wifi', 'Dapur', 'Kulkas']);
  });

  it('sends the stored facilities untouched in price-only mode, with only the prices changed', () => {
    // Leading space, inner comma and empty entry would each be altered by the chip and extras
    // fields, so they show that this mode bypasses those fields.
    const stored = tipe({
      nama_tipe: '',
      fasilitas_kamar: [' Wifi', 'AC', 'Dapur, Kulkas', ''],
      deskripsi_berdua: 'x',
    });
    const form = formFromTipe(stored);
    form.prices = { ...form.prices, hargaBulananSendiri: '1.750.000' };
    const values = saveValuesFromForm(form, { kosId: 3, editing: stored, canManage: false });
    expect(values).toMatchObject({
      idTipe: 7,
      namaTipe: '',
      ukuranKamar: '3 x 4 meter',
      fasilitasKamar: [' Wifi', 'AC', 'Dapur, Kulkas', ''],
      hargaBulananSendiri: 1750000,
      deskripsiBerdua: 'x',
    });
  });
});

describe('pricePeriods', () => {
  it.each([
    [[0, 0, 0, 0], []],
    [[0, 0, 0, 15000000], [{ period: '1 Thn', price: 15000000 }]],
    [
      [1500000, -1, 8000000, 0],
      [
        { period: '1 Bln', price: 1500000 },
        { period: '6 Bln', price: 8000000 },
      ],
    ],
  ])('prices %j show %j', (prices, expected) => {
    // The position in the tuple selects the period: -1 in second place removes '3 Bln', just as a
    // 0 would.
    const [a, b, c, d] = prices;
    expect(pricePeriods(a, b, c, d)).toEqual(expected);
  });
});

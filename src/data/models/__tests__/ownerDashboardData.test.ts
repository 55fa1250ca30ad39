/*
 * Exercises the owner-side records by passing literal JSON objects straight to their static
 * `fromJson` methods. The cases show what missing keys fall back to, which odd values are still
 * converted, and which make the read throw. Counters and flags of the dashboard, property and
 * tenant records are lenient, while the complaint record takes an id only as a JSON number. The
 * cases share no state, so they can run in whatever order.
 */
import { KamarComplaintItem } from '../kamarComplaintItem';
import { OwnerDashboardData, OwnerJadwalMasuk, OwnerPenghuniAktif } from '../ownerDashboardData';
import { PartnerKosItem } from '../partnerKosItem';

describe('OwnerDashboardData', () => {
  it('gives zero counters and empty lists for an empty reply', () => {
    const data = OwnerDashboardData.fromJson({});
    expect(data.stats).toMatchObject({
      totalKos: 0,
      kamarTersedia: 0,
      kamarTerisi: 0,
      penghuniAktif: 0,
      akanMasuk: 0,
      transaksiPending: 0,
      belumLunasCount: 0,
      belumLunasNominal: 0,
    });
    expect([data.properti, data.penghuniAktifList, data.jadwalMasukList]).toEqual([[], [], []]);
  });

  it('reads the counters leniently and the lists in order', () => {
    // '2' becomes 2, 1750000.9 loses its fraction and the word 'tiga' gives 0, so an unreadable
    // counter costs just its own value and not the whole reply.
    const data = OwnerDashboardData.fromJson({
      stats: { total_kos: '2', belum_lunas_nominal: 1750000.9, kamar_terisi: 'tiga' },
      properti: [{ id_kos: 7 }, { id_kos: 9 }],
      penghuni_aktif_list: [{ id_transaksi: 'TRX-1', sisa_hari: '12', is_manual: 'TRUE' }],
      jadwal_masuk_list: [{ nama_penyewa: 'Sari', hari_lagi: 3 }],
    });
    expect(data.stats).toMatchObject({ totalKos: 2, belumLunasNominal: 1750000, kamarTerisi: 0 });
    expect(data.properti.map((p) => p.idKos)).toEqual([7, 9]);
    expect(data.penghuniAktifList[0]).toMatchObject({ idTransaksi: 'TRX-1', sisaHari: 12, isManual: true });
    expect(data.jadwalMasukList[0]).toMatchObject({ namaPenyewa: 'Sari', hariLagi: 3 });
  });

  // The third column is the part of the message to look for. A wrong field inside an item is
  // reported by its own key, "nama_kos", whereas an item that is no object is reported with its
  // list position, "properti[0]".
  it.each<[string, Record<string, unknown>, string]>([
    ['stats as a list', { stats: [1] }, '"stats" must be an object, found list'],
    ['a property name that is a number', { properti: [{ nama_kos: 5 }] }, '"nama_kos" must be a text, found number'],
    ['a property that is a text', { properti: ['kos'] }, '"properti[0]" must be an object, found text'],
    ['properti as an object', { properti: {} }, '"properti" must be a list, found object'],
    ['a tenant phone that is a number', { penghuni_aktif_list: [{ no_hp: 812 }] }, '"no_hp" must be a text'],
    ['a move-in booking id that is a flag', { jadwal_masuk_list: [{ id_transaksi: true }] }, '"id_transaksi"'],
  ])('fails the whole read with %s', (_case, json, message) => {
    // `toThrow` checks one thing per call, so the class and the message need a call each. A string
    // matches when the message contains it, which lets rows hold a shortened message.
    expect(() => OwnerDashboardData.fromJson(json)).toThrow(TypeError);
    expect(() => OwnerDashboardData.fromJson(json)).toThrow(message);
  });
});

describe('PartnerKosItem', () => {
  it('takes its defaults', () => {
    expect(PartnerKosItem.fromJson({})).toMatchObject({
      idKos: 0,
      namaKos: '',
      tipe: 'Umum',
      isVerified: false,
      labelJalankaki: false,
      totalKamar: 0,
    });
  });

  // Case is ignored but blanks are not trimmed, and 2 is false although JavaScript treats it as
  // truthy.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['"TRUE"', 'TRUE', true],
    ['the number 2', 2, false],
    ['" true" with a blank', ' true', false],
    ['"yes"', 'yes', false],
  ])('reads the flag %s', (_case, value, expected) => {
    expect(PartnerKosItem.fromJson({ is_verified: value }).isVerified).toBe(expected);
  });

  // The text must be a whole number from end to end. `parseInt` would give 14 for '14 kamar', but
  // 0 is expected here; '0x1A' is 16 + 10 = 26.
  it.each<[string, unknown, number]>([
    ['a number', 12, 12],
    ['a fraction, truncated toward zero', -3.9, -3],
    ['a text of digits', '14', 14],
    ['a hexadecimal text', '0x1A', 26],
    ['digits followed by a word', '14 kamar', 0],
    ['a decimal text', '14.5', 0],
  ])('reads the integer %s', (_case, value, expected) => {
    expect(PartnerKosItem.fromJson({ total_kamar: value }).totalKamar).toBe(expected);
  });

  it('checks the texts it drops', () => {
    // A text that is not kept on the item must still have the right type, so a bad value in it
    // fails the read.
    expect(() => PartnerKosItem.fromJson({ catatan_tambahan: 1 })).toThrow('"catatan_tambahan" must be a text');
    expect(() => PartnerKosItem.fromJson({ jarak_norva: 'jauh', is_archived: 'x', no_hp_pemilik: null })).not.toThrow();
  });

  it('is immutable', () => {
    const item = PartnerKosItem.fromJson({ nama_kos: 'Kos Melati' });
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('tenant records', () => {
  it('take their defaults', () => {
    expect(OwnerPenghuniAktif.fromJson({})).toMatchObject({ idTransaksi: '', sisaHari: 0, isManual: false });
    expect(OwnerJadwalMasuk.fromJson({})).toMatchObject({ asalDaerah: '', tglMulai: '', hariLagi: 0 });
  });
});

describe('KamarComplaintItem', () => {
  it('takes its defaults', () => {
    // Room number and tenant name fall back to '-', not to an empty text, so a check for '' does
    // not detect that they were missing.
    expect(KamarComplaintItem.fromJson({})).toMatchObject({
      idComplaint: 0,
      namaKos: '',
      nomorKamar: '-',
      namaPenghuni: '-',
      status: 'baru',
      tanggapanPemilik: '',
    });
  });

  // Digits in a text are refused here, although `PartnerKosItem` reads `total_kamar` '14' as 14.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id that is a text of digits', { id_complaint: '4' }, '"id_complaint" must be a number, found text'],
    ['a room id that is a text', { id_kamar: '2' }, '"id_kamar" must be a number'],
    ['a creation date that is a number', { created_at: 20250101 }, '"created_at" must be a text'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => KamarComplaintItem.fromJson(json)).toThrow(message);
  });

  it('truncates a numeric id', () => {
    expect(KamarComplaintItem.fromJson({ id_complaint: 4.8, id_kos: 1 }).idComplaint).toBe(4);
  });
});

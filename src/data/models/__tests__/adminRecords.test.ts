/*
 * Feeds raw admin replies for money recaps, user accounts and room booking conflicts to their
 * `fromJson` methods and compares the resulting records. Reply keys in snake_case are pinned to
 * the camelCase fields they fill. Two policies run side by side: counts and amounts are read
 * leniently, with 0 for a missing one, while a text or list of the wrong type throws an error that
 * names its key. An error inside a nested entry fails the read of the whole reply.
 */
import { AdminRekapData, AdminRekapNota } from '../adminRekap';
import { AdminUserItem, AdminUsersData } from '../adminUser';
import { AdminKamarConflict } from '../kamarConflict';
import { BUILT_IN_PERMISSION_CATALOGUE } from '../permissionCatalogue';
import { PermissionKeys } from '../userModel';

describe('AdminRekapData', () => {
  it('reads totals and groups', () => {
    // The total given as digits must come out as a number, and 'x' must not make the read throw.
    // What 'x' turns into is not compared below.
    const data = AdminRekapData.fromJson({
      summary: { grand_total: '3000000', grand_belum_cair: 1000000, grand_trx_total: 'x' },
      groups: [{ id_grup: 3, nama_utama: 'Bu Rina', trx_belum_cair: '2', email: null }],
    });
    // `toMatchObject` looks just at the fields named here. The input has no paid-out total, so
    // `grandSudahCair: 0` is the default.
    expect(data.summary).toMatchObject({ grandTotal: 3000000, grandSudahCair: 0, grandBelumCair: 1000000 });
    expect(data.groups[0]).toMatchObject({ idGrup: 3, namaUtama: 'Bu Rina', trxBelumCair: 2, totalPendapatan: 0 });
  });

  it('fails on a wrong-typed checked text', () => {
    expect(() => AdminRekapData.fromJson({ groups: [{ wa_link: 1 }] })).toThrow('"wa_link" must be a text');
  });

  // The status is compared exactly, so 'Sudah' with a capital does not count as paid out.
  it.each([
    [{}, false],
    [{ status_pencairan: 'sudah' }, true],
    [{ status_pencairan: 'Sudah' }, false],
  ])('nota %p is paid out: %p', (json, expected) => {
    const nota = AdminRekapNota.fromJson(json);
    expect(nota.isSudahCair).toBe(expected);
    // The text is kept as it came, so 'Sudah' stays 'Sudah' although it is not recognised. 'belum'
    // stands in when the key is absent.
    expect(nota.statusPencairan).toBe((json as { status_pencairan?: string }).status_pencairan ?? 'belum');
  });
});

describe('AdminUsersData', () => {
  const builtInKeys = [...PermissionKeys];

  // What matters is whether an object entry remains, not how long the list is. Four non-objects,
  // an inner list among them, still give the built-in keys, while 'b' between two objects is
  // dropped and leaves 'a' and 'c'.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, builtInKeys],
    ['null', null, builtInKeys],
    ['empty', [], builtInKeys],
    ['only non-objects', ['chat_support', 3, null, []], builtInKeys],
    ['two objects and a text', [{ key: 'a', label: 'A' }, 'b', { key: 'c' }], ['a', 'c']],
  ])('uses the catalogue when it is %s', (_case, catalog, keys) => {
    const data = AdminUsersData.fromJson({ permission_catalog: catalog });
    expect(data.permissionCatalog.map((p) => p.key)).toEqual(keys);
  });

  it('has the built-in catalogue with its texts, in catalogue order', () => {
    expect(BUILT_IN_PERMISSION_CATALOGUE.map((p) => p.key)).toEqual(builtInKeys);
    // The entries are picked by position, so reordering the catalogue breaks these two checks as
    // well as the key order above.
    expect(BUILT_IN_PERMISSION_CATALOGUE[0]).toMatchObject({
      label: 'Pesan & Chat Support',
      description: 'Akses inbox & balas chat pencari, sisipkan info kos, dan terima push chat.',
    });
    expect(BUILT_IN_PERMISSION_CATALOGUE[5]).toMatchObject({
      label: 'Manajemen User & Tools',
      description: 'Kelola daftar akun, ubah izin staff, klinik debugger kamar & tes push FCM.',
    });
  });

  it('fails when the catalogue is not a list or an entry has a wrong-typed text', () => {
    // Null falls back to the built-in catalogue, but an object in place of the list is an error.
    expect(() => AdminUsersData.fromJson({ permission_catalog: {} })).toThrow('"permission_catalog" must be a list');
    expect(() => AdminUsersData.fromJson({ permission_catalog: [{ label: 1 }] })).toThrow('"label" must be a text');
  });

  it('reads the counts', () => {
    const data = AdminUsersData.fromJson({ counts: { all: '9', staff_chat: 2 } });
    expect(data.counts).toMatchObject({ all: 9, pencari: 0, pemilik: 0, staffChat: 2, admin: 0 });
  });

  // Empty texts are dropped and a number becomes its text, so 7 is kept as '7' instead of failing
  // the account.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, []],
    ['texts with an empty one', ['chat_support', '', 'kamar_view'], ['chat_support', 'kamar_view']],
    ['a number among texts', ['chat_support', 7], ['chat_support', '7']],
  ])('reads permissions %s', (_case, permissions, expected) => {
    expect(AdminUserItem.fromJson({ permissions }).permissions).toEqual(expected);
  });

  it('fails the users read when an account has its permissions as one text', () => {
    // One text is not split or wrapped into a list. The error of a single account reaches the
    // caller, so no partial user list comes back.
    expect(() => AdminUsersData.fromJson({ items: [{ permissions: 'chat_support' }] })).toThrow(
      '"permissions" must be a list, found text',
    );
  });

  it('gives an account its defaults', () => {
    expect(AdminUserItem.fromJson({})).toMatchObject({ idUser: 0, role: 'pencari', permissions: [], totalKos: 0 });
  });
});

describe('AdminKamarConflict', () => {
  it('reads the room and its competing bookings', () => {
    const conflict = AdminKamarConflict.fromJson({
      nama_kos: 'Kos Melati',
      id_kamar: '12',
      total_trx: 2,
      transactions: [
        { id_transaksi: 'A', id_user: 4, is_offline: '1', nominal_dp: '500000' },
        { id_transaksi: 'B', metode: null },
      ],
    });
    expect(conflict).toMatchObject({ namaKos: 'Kos Melati', idKamar: 12, nomorKamar: '', totalTrx: 2 });
    // Booking 'B' has neither user, offline flag nor down payment, which shows the defaults 0,
    // false and 0. Its null `metode` is accepted, unlike the number in the failing case below.
    expect(conflict.transactions.map((t) => [t.idTransaksi, t.idUser, t.isOffline, t.nominalDp])).toEqual([
      ['A', 4, true, 500000],
      ['B', 0, false, 0],
    ]);
  });

  // The message gives the list position when a whole entry has the wrong type, and the bare key
  // when a field inside an entry does.
  it.each<[string, Record<string, unknown>, string]>([
    ['a booking that is a text', { transactions: ['A'] }, '"transactions[0]" must be an object'],
    ['a method that is a number', { transactions: [{ metode: 1 }] }, '"metode" must be a text'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => AdminKamarConflict.fromJson(json)).toThrow(message);
  });
});

/*
 * Checks what PartnerRepository makes of a server reply. A test sets the next reply on a local
 * HTTP server, calls a method through an API client bound to it, and looks at the value or error
 * that comes out. The groups follow the kinds of result: writes that give a message, reads that
 * parse one record, reads that give a list, and reads that hand the data map through. One server
 * is shared by all tests and its reply stays in force until replaced, so a test has to set its own
 * reply before it calls.
 */
import { ApiException } from '@/data/services/apiException';
import { failureOf } from '@test/asyncHelpers';
import { HttpTestServer, apiClientFor } from '@test/httpTestServer';

import { PartnerRepository } from '../partnerRepository';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Builds a new repository and client for each call, so no client state passes from one call to the
 * next. No token is written to the client's store, since these tests look at replies and not at
 * request headers.
 */
function repo(): PartnerRepository {
  return new PartnerRepository(apiClientFor(server).api);
}

/**
 * Takes the repository as a parameter because the tables are built while the file loads, before
 * beforeAll has started the server. The unknown result lets methods with different return types
 * share one table.
 */
type Call = (repo: PartnerRepository) => Promise<unknown>;

describe('write results', () => {
  // Each row holds the method name, the call and the message expected when the server sends none.
  // The arguments are just enough to make the call, as the replies below do not depend on them.
  it.each<[string, Call, string]>([
    [
      'updateComplaintStatus',
      (r) => r.updateComplaintStatus({ idComplaint: 1, status: 's', tanggapan: '' }),
      'Status keluhan diperbarui.',
    ],
    ['adminKosAction', (r) => r.adminKosAction({ action: 'archive', idKos: 1 }), 'Aksi berhasil.'],
    [
      'setStatusKamar',
      (r) => r.setStatusKamar({ idKamar: 1, idKos: 1, status: 'Tersedia' }),
      'Status kamar diperbarui.',
    ],
    [
      'checkinOffline',
      (r) =>
        r.checkinOffline({
          durasiOffline: 1,
          idKamar: 1,
          idKos: 1,
          jurusanOffline: '',
          namaOffline: 'A',
          tglMasuk: '',
        }),
      'Penghuni manual dicatat.',
    ],
    ['recoverKamar', (r) => r.recoverKamar({ idKamar: 1, idKos: 1, idUser: 1 }), 'Kamar dipulihkan.'],
    ['checkoutKamar', (r) => r.checkoutKamar({ idKamar: 1, idKos: 1 }), 'Kamar dikosongkan.'],
    [
      'editNamaOfflineKamar',
      (r) => r.editNamaOfflineKamar({ idKamar: 1, idKos: 1, namaBaru: 'B' }),
      'Nama penghuni diperbarui.',
    ],
    [
      'editTanggalSelesaiKamar',
      (r) => r.editTanggalSelesaiKamar({ idKamar: 1, idKos: 1, tglBaru: '2026-01-01' }),
      'Tanggal jatuh tempo diperbarui.',
    ],
    [
      'perpanjangSewaKamar',
      (r) => r.perpanjangSewaKamar({ durasi: 1, idKamar: 1, idKos: 1, tglMasuk: '2026-01-01' }),
      'Masa sewa diperpanjang.',
    ],
    [
      'saveEditKamarTipe',
      (r) => r.saveEditKamarTipe({ idKamar: 1, idKos: 1, idTipe: 1, lantai: 1, nomorKamar: '1' }),
      'Data kamar diperbarui.',
    ],
    ['deleteKamar', (r) => r.deleteKamar({ idKamar: 1, idKos: 1 }), 'Kamar dihapus.'],
    [
      'jatuhTempoMassal',
      (r) => r.jatuhTempoMassal({ idKos: 1, tglMassal: '2026-01-01' }),
      'Jatuh tempo massal selesai.',
    ],
    [
      'addKamar',
      (r) =>
        r.addKamar({
          idKos: 1,
          idTipe: 1,
          lantai: 1,
          mode: 'satuan',
          nomorKamar: '1',
          nomorMulai: 0,
          nomorSampai: 0,
          prefixKamar: '',
        }),
      'Kamar ditambahkan.',
    ],
    ['deleteTipeKamar', (r) => r.deleteTipeKamar({ idKos: 1, idTipe: 1 }), 'Tipe kamar dihapus.'],
    ['konfirmasiPelunasanOwner', (r) => r.konfirmasiPelunasanOwner('T'), 'Pelunasan dikonfirmasi.'],
    ['adminDeleteTransaksi', (r) => r.adminDeleteTransaksi('T'), 'Transaksi dihapus.'],
    ['adminResendWa', (r) => r.adminResendWa('T'), 'Notifikasi WA terkirim.'],
    ['cairkanPilihan', (r) => r.cairkanPilihan(['T']), 'Pencairan berhasil.'],
    [
      'cairkanSemuaGrup',
      (r) => r.cairkanSemuaGrup({ bulanAkhir: 1, bulanAwal: 1, idGrup: 1, tahun: 2025, tampilan: 'pemilik' }),
      'Pencairan grup selesai.',
    ],
    [
      'createStaffUser',
      (r) => r.createStaffUser({ email: 'a@b.c', nama: 'A', noHp: '', password: 'p', permissions: [] }),
      'Akun staff berhasil dibuat.',
    ],
    [
      'updateAdminUserAccess',
      (r) => r.updateAdminUserAccess({ idUser: 1, permissions: [], role: 'pemilik' }),
      'Hak akses diperbarui.',
    ],
    ['deleteAdminUser', (r) => r.deleteAdminUser(1), 'Pengguna dihapus.'],
    [
      'resolveKamarConflict',
      (r) => r.resolveKamarConflict({ idKamar: 1, idTrxDeleteList: [], idTrxKeep: 'A', idUserKeep: 1 }),
      'Konflik diselesaikan.',
    ],
    ['sendFcmTest', (r) => r.sendFcmTest('chat', null), 'Tes notifikasi diproses.'],
  ])('%s gives the server message, else its default', async (_name, call, fallback) => {
    // This text differs from each default in the table, so a method that ignored the server's
    // message would fail here.
    server.reply(200, { success: true, message: 'Dari server' });
    expect(await call(repo())).toBe('Dari server');
    // The reply is still a success, but with a null message, so the method has to fall back to its
    // own text. For deleteKamar that is 'Kamar dihapus.'.
    server.reply(200, { success: true, message: null });
    expect(await call(repo())).toBe(fallback);
  });

  // Kept out of the table because it also checks the request body. The message key is absent here,
  // where the table sends it as null, and both must lead to the default.
  it('saveTipeKamar gives its default too', async () => {
    server.reply(200, { success: true });
    const prices = {
      harga3BulanBerdua: 0,
      harga3BulanSendiri: 0,
      harga6BulanBerdua: 0,
      harga6BulanSendiri: 0,
      hargaBulananBerdua: 0,
      hargaBulananSendiri: 0,
      hargaTahunanBerdua: 0,
      hargaTahunanSendiri: 0,
    };
    const saved = repo().saveTipeKamar({
      ...prices,
      bisaBerdua: false,
      deskripsiBerdua: '',
      fasilitasKamar: [],
      idKos: 1,
      idTipe: 2,
      namaTipe: 'A',
      ukuranKamar: '',
    });
    expect(await saved).toBe('Tipe kamar disimpan.');
    // The flag travels as the text '0', not as a JSON false. toMatchObject looks at this key alone
    // and ignores the prices and other fields.
    expect(server.last.json).toMatchObject({ bisa_berdua: '0' });
  });

  it('a failed write is the server failure, not a default message', async () => {
    // The reply carries an error status as well as a message. Both must reach the caller, and the
    // default 'Kamar dihapus.' must not appear, or a refused delete would read as done.
    server.reply(409, { success: false, message: 'Kamar masih terisi' });
    // failureOf hands back the rejection as a value, so that its class, message and status can be
    // checked from a single request.
    const error = await failureOf(repo().deleteKamar({ idKamar: 1, idKos: 1 }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Kamar masih terisi', statusCode: 409 });
    // Still answered by the 409 above. This method has no result on success, so the rejection is
    // the caller's one sign that the delete failed.
    await expect(repo().deleteKosGalleryPhoto({ idGallery: 1, idKos: 1 })).rejects.toBeInstanceOf(ApiException);
  });

  it('the writes without a result resolve to nothing', async () => {
    // The reply has both a message and data, so undefined below shows that the methods drop them,
    // not that there was nothing to return.
    server.reply(200, { success: true, message: 'ok', data: { x: 1 } });
    await expect(
      repo().updateOwnerTglSelesai({ idTransaksi: 'T', tglSelesaiBaru: '2026-01-01' }),
    ).resolves.toBeUndefined();
    await expect(repo().deleteKosGalleryPhoto({ idGallery: 1, idKos: 1 })).resolves.toBeUndefined();
  });
});

describe('record reads', () => {
  // The last column is the wrong data to send: a list, a text, a number, null, or undefined for a
  // reply without data. An empty list counts as wrong too, although it is an object to
  // JavaScript's typeof.
  it.each<[string, Call, unknown]>([
    ['fetchOwnerDashboard', (r) => r.fetchOwnerDashboard(), [1]],
    ['fetchKamarManage', (r) => r.fetchKamarManage(1), undefined],
    ['fetchAdminDashboard', (r) => r.fetchAdminDashboard({ archived: false, filter: '', search: '' }), 'x'],
    ['fetchKosDetailManage', (r) => r.fetchKosDetailManage(1), null],
    ['fetchOwnerTransaksi', (r) => r.fetchOwnerTransaksi('all'), []],
    ['fetchAdminTransaksi', (r) => r.fetchAdminTransaksi({ jenis: '', search: '', statusFilter: '' }), 5],
    ['fetchInvoiceDetail', (r) => r.fetchInvoiceDetail('T'), []],
    [
      'fetchAdminRekap',
      (r) => r.fetchAdminRekap({ bulanAkhir: 1, bulanAwal: 1, cari: '', tahun: 2025, tampilan: 'pemilik' }),
      [],
    ],
    ['fetchAdminUsers', (r) => r.fetchAdminUsers({ role: '', search: '' }), null],
  ])('%s fails with a type error when data is not an object', async (_name, call, data) => {
    server.reply(200, { success: true, data });
    const error = await failureOf(call(repo()));
    expect(error).toBeInstanceOf(TypeError);
    // Keeps a malformed payload apart from a failure reported by the server: the reply had status
    // 200 and success true, so callers must not see it as an ApiException.
    expect(error).not.toBeInstanceOf(ApiException);
    // The end of the message is left open because the type found differs from row to row.
    expect(String((error as Error).message)).toMatch(/^"data" must be an object, found /);
  });

  // The number 12 in nama_kos gives '"nama_kos" must be a text, found number', with the key alone
  // and no path to the list entry. An error object makes toThrow compare the whole message, where
  // a plain string need only be contained in it.
  it('names the key and the type found when a record field is wrong', async () => {
    server.reply(200, { success: true, data: { properti: [{ nama_kos: 12 }] } });
    await expect(repo().fetchOwnerDashboard()).rejects.toThrow(
      new TypeError('"nama_kos" must be a text, found number'),
    );
  });

  // Follows nested data down to a room. The counts arrive as texts and come out as numbers, '4' as
  // 4 and '3' as 3, and the status 'Terisi' becomes the flag isTerisi.
  it('parses a reply end to end', async () => {
    server.reply(200, {
      success: true,
      data: {
        kos: { nama_kos: 'Kos Melati', kamar_terisi: '4' },
        floors: [{ lantai: '2', rooms: [{ id_kamar: 9, status: 'Terisi', sisa_hari: '3' }] }],
      },
    });
    const data = await repo().fetchKamarManage(1);
    expect(data).toMatchObject({ namaKos: 'Kos Melati', kamarTerisi: 4 });
    expect(data.floors[0].rooms[0]).toMatchObject({ idKamar: 9, isTerisi: true, sisaHari: 3 });
  });
});

describe('list reads', () => {
  // Unlike the record reads above, these treat missing data as an empty list and do not fail.
  it.each<[string, Call]>([
    ['fetchComplaints', (r) => r.fetchComplaints()],
    ['fetchTipeKamarList', (r) => r.fetchTipeKamarList(1)],
    [
      'fetchAdminRekapNotas',
      (r) =>
        r.fetchAdminRekapNotas({
          belumOnly: false,
          bulanAkhir: 1,
          bulanAwal: 1,
          idGrup: 1,
          tahun: 2025,
          tampilan: 'x',
        }),
    ],
    ['fetchKamarConflicts', (r) => r.fetchKamarConflicts()],
  ])('%s is empty without data or without its list', async (_name, call) => {
    // Three ways of having no list: no data key, null data, and a data object without the key the
    // list belongs under.
    for (const body of [{ success: true }, { success: true, data: null }, { success: true, data: {} }]) {
      server.reply(200, body);
      expect(await call(repo())).toEqual([]);
    }
    // An empty list directly in data is still an error, because the list is expected under a key
    // inside the data object.
    server.reply(200, { success: true, data: [] });
    await expect(call(repo())).rejects.toThrow('"data" must be an object, found list');
  });

  it('skips complaints that are not objects but still reads each one strictly', async () => {
    // Of the three items, 'x' and 7 are dropped without an error and the object remains, so one
    // complaint comes back.
    server.reply(200, { success: true, data: { items: [{ id_complaint: 3, judul: 'Bocor' }, 'x', 7] } });
    const complaints = await repo().fetchComplaints();
    expect(complaints.map((c) => [c.idComplaint, c.judul])).toEqual([[3, 'Bocor']]);
    // Skipping covers non-objects only. An object whose id is the text '3' is not converted or
    // dropped but makes the whole read fail.
    server.reply(200, { success: true, data: { items: [{ id_complaint: '3' }] } });
    await expect(repo().fetchComplaints()).rejects.toThrow('"id_complaint" must be a number, found text');
  });

  // These lists are stricter than the complaints: a stray item fails the read. The third column is
  // the key that holds the list, used both to build the reply and to form the expected message.
  it.each<[string, Call, string]>([
    ['fetchTipeKamarList', (r) => r.fetchTipeKamarList(1), 'items'],
    [
      'fetchAdminRekapNotas',
      (r) =>
        r.fetchAdminRekapNotas({ belumOnly: true, bulanAkhir: 1, bulanAwal: 1, idGrup: 1, tahun: 2025, tampilan: 'x' }),
      'notas',
    ],
    ['fetchKamarConflicts', (r) => r.fetchKamarConflicts(), 'conflicts'],
  ])('%s fails on an item that is not an object', async (_name, call, key) => {
    // The bad item stands second so that the index in the message is tested. For 'items' the error
    // must name "items[1]", not the empty object before it.
    server.reply(200, { success: true, data: { [key]: [{}, 'x'] } });
    await expect(call(repo())).rejects.toThrow(`"${key}[1]" must be an object, found text`);
  });

  // B is sent before A and must stay first, which a sort by id would break. isSudahCair is true
  // for status_pencairan 'sudah' and false where that key is absent.
  it('reads the lists in order', async () => {
    server.reply(200, {
      success: true,
      data: { notas: [{ id_transaksi: 'B' }, { id_transaksi: 'A', status_pencairan: 'sudah' }] },
    });
    const notas = await repo().fetchAdminRekapNotas({
      belumOnly: false,
      bulanAkhir: 1,
      bulanAwal: 1,
      idGrup: 1,
      tahun: 2025,
      tampilan: 'pemilik',
    });
    expect(notas.map((n) => [n.idTransaksi, n.isSudahCair])).toEqual([
      ['B', false],
      ['A', true],
    ]);
  });
});

describe('raw map reads', () => {
  // The last two columns are the data sent and the map expected back, with the server's own key
  // names kept. Without data, checkManualStatus answers { check_status: 'safe' } while the other
  // two give an empty map.
  it.each<[string, Call, unknown, unknown]>([
    [
      'checkManualStatus without data',
      (r) => r.checkManualStatus({ idKamar: 1, idKos: 1 }),
      undefined,
      { check_status: 'safe' },
    ],
    [
      'checkManualStatus with null data',
      (r) => r.checkManualStatus({ idKamar: 1, idKos: 1 }),
      null,
      { check_status: 'safe' },
    ],
    [
      'checkManualStatus, blocked',
      (r) => r.checkManualStatus({ idKamar: 1, idKos: 1 }),
      { check_status: 'blocked', nama: 'Sari', id_user: 4 },
      { check_status: 'blocked', nama: 'Sari', id_user: 4 },
    ],
    ['fetchPelunasanProof without data', (r) => r.fetchPelunasanProof('T'), undefined, {}],
    [
      'fetchPelunasanProof',
      (r) => r.fetchPelunasanProof('T'),
      { has_proof: true, proof_url: 'https://x/p.jpg', catatan: '' },
      { has_proof: true, proof_url: 'https://x/p.jpg', catatan: '' },
    ],
    ['fetchFcmStatus without data', (r) => r.fetchFcmStatus(), null, {}],
    ['fetchFcmStatus', (r) => r.fetchFcmStatus(), { tokens: 2 }, { tokens: 2 }],
  ])('%s', async (_name, call, data, expected) => {
    server.reply(200, { success: true, data });
    expect(await call(repo())).toEqual(expected);
  });

  it.each<[string, Call]>([
    ['checkManualStatus', (r) => r.checkManualStatus({ idKamar: 1, idKos: 1 })],
    ['fetchPelunasanProof', (r) => r.fetchPelunasanProof('T')],
    ['fetchFcmStatus', (r) => r.fetchFcmStatus()],
  ])('%s fails when data is a list', async (_name, call) => {
    // The list holds the word 'safe' to show that a wrong shape is refused, neither read as a
    // status nor replaced by the default used for missing data.
    server.reply(200, { success: true, data: ['safe'] });
    await expect(call(repo())).rejects.toThrow(new TypeError('"data" must be an object, found list'));
  });
});

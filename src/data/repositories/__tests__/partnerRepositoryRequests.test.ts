/*
 * Checks the requests PartnerRepository sends: method, path, parameters with their order, and the
 * bearer token. Tables list a call beside the request it should cause; each case makes the call
 * with a signed-in repository and then compares the last request the test server recorded. GET
 * cases compare the query, POST cases the JSON body, and the final group the multipart form that
 * carries images. The server is shared and remembers the last request, so a call must be awaited
 * before its request is examined.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpTestServer, apiClientFor } from '@test/httpTestServer';

import { PartnerRepository } from '../partnerRepository';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// An empty data object suits the table calls: record reads accept it without fields, list reads
// find no list and give an empty one, and writes use their default message. Setting it before each
// test also undoes a reply that another test has put in place.
beforeEach(() => server.reply(200, { success: true, data: {} }));

/**
 * Stores a token before the repository is used, so that the client has one to send. The write is
 * awaited, as a request made earlier could go out without the header. Each call gets its own
 * client and store.
 */
async function signedInRepo(): Promise<PartnerRepository> {
  const { api, store } = apiClientFor(server);
  await store.write('dormelia_api_token', 'tok');
  return new PartnerRepository(api);
}

/**
 * The repository is passed in because the tables are built while the file loads, when no server is
 * running and no token is stored.
 */
type Call = (repo: PartnerRepository) => Promise<unknown>;
type Json = Record<string, unknown>;

/** Checks the values and their order: the server reads `action` first. */
function expectInOrder(actual: unknown, expected: Json): void {
  expect(actual).toEqual(expected);
  // toEqual pays no attention to key order, so the key names are compared again as arrays, where
  // position counts. The same fields with `action` moved to the end would pass the first check and
  // fail this one.
  expect(Object.keys(actual as Json)).toEqual(Object.keys(expected));
}

// Each family has a title and rows of name, call, path below /api/v1, and expected query. Query
// values are texts, so 17 becomes '17' and true becomes '1', and an id of 0 is still sent. Empty
// searches differ by method: fetchAdminDashboard and fetchAdminTransaksi send them as '', while
// fetchAdminRekap and fetchAdminUsers leave the key out. A search of two blanks is not empty and
// goes out untrimmed. The id 'TRX-1 &2' would be cut at the ampersand if it were not encoded.
describe.each<[string, [string, Call, string, Json][]]>([
  [
    'owner dashboard, complaints and catalogue reads',
    [
      ['fetchOwnerDashboard', (r) => r.fetchOwnerDashboard(), '/owner/dashboard.php', {}],
      ['fetchComplaints', (r) => r.fetchComplaints(), '/kos/complaints.php', {}],
      [
        'fetchAdminDashboard, nothing searched',
        (r) => r.fetchAdminDashboard({ archived: false, filter: '', search: '' }),
        '/admin/dashboard.php',
        { archived: '0', search: '', filter: '' },
      ],
      [
        'fetchAdminDashboard, archived and searched',
        (r) => r.fetchAdminDashboard({ archived: true, filter: 'unverified', search: 'melati' }),
        '/admin/dashboard.php',
        { archived: '1', search: 'melati', filter: 'unverified' },
      ],
      ['fetchKosDetailManage', (r) => r.fetchKosDetailManage(0), '/partner/kos_detail_manage.php', { id_kos: '0' }],
      ['fetchKamarManage', (r) => r.fetchKamarManage(17), '/partner/kamar_manage.php', { id_kos: '17' }],
      ['fetchTipeKamarList', (r) => r.fetchTipeKamarList(17), '/partner/tipe_manage.php', { id_kos: '17' }],
    ],
  ],
  [
    'booking and invoice reads',
    [
      [
        'fetchOwnerTransaksi',
        (r) => r.fetchOwnerTransaksi('belum_lunas'),
        '/owner/transaksi.php',
        { filter: 'belum_lunas' },
      ],
      [
        'fetchAdminTransaksi, all empty',
        (r) => r.fetchAdminTransaksi({ jenis: '', search: '', statusFilter: '' }),
        '/admin/transaksi.php',
        { jenis: '', status_filter: '', search: '' },
      ],
      [
        'fetchAdminTransaksi',
        (r) => r.fetchAdminTransaksi({ jenis: 'online', search: 'sari', statusFilter: 'pending' }),
        '/admin/transaksi.php',
        { jenis: 'online', status_filter: 'pending', search: 'sari' },
      ],
      ['fetchInvoiceDetail', (r) => r.fetchInvoiceDetail('TRX-1 &2'), '/transaksi/invoice.php', { id: 'TRX-1 &2' }],
      [
        'fetchPelunasanProof',
        (r) => r.fetchPelunasanProof('TRX-1'),
        '/transaksi/pelunasan_proof.php',
        { order_id: 'TRX-1' },
      ],
    ],
  ],
  [
    'recap, users, conflicts and push test reads',
    [
      [
        'fetchAdminRekap without a search',
        (r) => r.fetchAdminRekap({ bulanAkhir: 12, bulanAwal: 1, cari: '', tahun: 2025, tampilan: 'pemilik' }),
        '/admin/rekap_keuangan.php',
        { tampilan: 'pemilik', bulan_awal: '1', bulan_akhir: '12', tahun: '2025' },
      ],
      [
        'fetchAdminRekap with a search of blanks',
        (r) => r.fetchAdminRekap({ bulanAkhir: 3, bulanAwal: 2, cari: '  ', tahun: 2026, tampilan: 'kosan' }),
        '/admin/rekap_keuangan.php',
        { tampilan: 'kosan', bulan_awal: '2', bulan_akhir: '3', tahun: '2026', cari: '  ' },
      ],
      [
        'fetchAdminRekapNotas',
        (r) =>
          r.fetchAdminRekapNotas({
            belumOnly: true,
            bulanAkhir: 6,
            bulanAwal: 4,
            idGrup: 31,
            tahun: 2025,
            tampilan: 'kosan',
          }),
        '/admin/rekap_keuangan.php',
        { detail_grup_id: '31', tampilan: 'kosan', bulan_awal: '4', bulan_akhir: '6', tahun: '2025', belum_only: '1' },
      ],
      [
        'fetchAdminRekapNotas, all notes',
        (r) =>
          r.fetchAdminRekapNotas({
            belumOnly: false,
            bulanAkhir: 6,
            bulanAwal: 4,
            idGrup: 31,
            tahun: 2025,
            tampilan: 'kosan',
          }),
        '/admin/rekap_keuangan.php',
        { detail_grup_id: '31', tampilan: 'kosan', bulan_awal: '4', bulan_akhir: '6', tahun: '2025', belum_only: '0' },
      ],
      [
        'fetchAdminUsers without a search',
        (r) => r.fetchAdminUsers({ role: 'all', search: '' }),
        '/admin/users.php',
        { role: 'all' },
      ],
      [
        'fetchAdminUsers with a search',
        (r) => r.fetchAdminUsers({ role: '', search: 'rina' }),
        '/admin/users.php',
        { role: '', search: 'rina' },
      ],
      ['fetchKamarConflicts', (r) => r.fetchKamarConflicts(), '/admin/debug_kamar.php', {}],
      ['fetchFcmStatus', (r) => r.fetchFcmStatus(), '/admin/fcm_test.php', {}],
    ],
  ],
])('GET requests: %s', (_family, cases) => {
  // The family title serves the describe heading; the rows become one test each, so a failure
  // names the method and its variant.
  it.each(cases)('%s', async (_name, call, path, query) => {
    // The result is ignored here, since this file is about what was sent. Awaiting it makes sure
    // the request has reached the server before it is examined.
    await call(await signedInRepo());
    // The path is compared without the query, which is checked on its own next. The empty raw body
    // shows that a GET carries its parameters in the address alone.
    expect(server.last).toMatchObject({ method: 'GET', path: `/api/v1${path}`, rawBody: '' });
    // The expected order is that of the row's object, not of the call's arguments: fetchAdminRekap
    // is given bulanAkhir first but must send bulan_awal before bulan_akhir.
    expectInOrder(server.last.query, query);
    // Shows that the token was read back from the store and attached to this request.
    expect(server.last.headers.authorization).toBe('Bearer tok');
  });
});

// Same row layout, but the last column is the JSON body, where numbers and lists keep their types.
// Blanks are treated per field: '  Sudah diperbaiki ' is trimmed and an answer of blanks is left
// out, as with the e-mail of sendFcmTest, while createStaffUser sends its fields untouched.
// adminKosAction and deleteKamar add force: false though the call does not mention it. The prices
// in saveTipeKamar run from 1 to 8 without repeats, so two swapped fields would show.
// cairkanPilihan must keep TRX-2 before TRX-1.
describe.each<[string, [string, Call, string, Json][]]>([
  [
    'owner dashboard, complaints and catalogue writes',
    [
      [
        'updateOwnerTglSelesai',
        (r) => r.updateOwnerTglSelesai({ idTransaksi: 'TRX-4', tglSelesaiBaru: '2026-02-01' }),
        '/owner/dashboard.php',
        { action: 'update_tgl_selesai', id_transaksi: 'TRX-4', tgl_selesai_baru: '2026-02-01' },
      ],
      [
        'updateComplaintStatus with an answer',
        (r) => r.updateComplaintStatus({ idComplaint: 3, status: 'selesai', tanggapan: '  Sudah diperbaiki ' }),
        '/kos/complaints.php',
        { action: 'update_status', id_complaint: 3, status: 'selesai', tanggapan: 'Sudah diperbaiki' },
      ],
      [
        'updateComplaintStatus with an answer of blanks',
        (r) => r.updateComplaintStatus({ idComplaint: 3, status: 'diproses', tanggapan: '   ' }),
        '/kos/complaints.php',
        { action: 'update_status', id_complaint: 3, status: 'diproses' },
      ],
      [
        'adminKosAction',
        (r) => r.adminKosAction({ action: 'toggle_verified', idKos: 5 }),
        '/admin/kos_action.php',
        { id_kos: 5, action: 'toggle_verified', force: false },
      ],
      [
        'deleteKosGalleryPhoto',
        (r) => r.deleteKosGalleryPhoto({ idGallery: 9, idKos: 5 }),
        '/partner/kos_save.php',
        { action: 'delete_gallery', id_kos: 5, id_gallery: 9 },
      ],
    ],
  ],
  [
    'room actions',
    [
      [
        'setStatusKamar',
        (r) => r.setStatusKamar({ idKamar: 2, idKos: 1, status: 'Rusak' }),
        '/partner/kamar_manage.php',
        { action: 'set_status_kamar', id_kos: 1, id_kamar: 2, status: 'Rusak' },
      ],
      [
        'checkManualStatus',
        (r) => r.checkManualStatus({ idKamar: 2, idKos: 1 }),
        '/partner/kamar_manage.php',
        { action: 'check_manual_status', id_kos: 1, id_kamar: 2 },
      ],
      [
        'checkinOffline',
        (r) =>
          r.checkinOffline({
            durasiOffline: 3,
            idKamar: 2,
            idKos: 1,
            jurusanOffline: 'Teknik',
            namaOffline: 'Sari',
            tglMasuk: '2026-01-05',
          }),
        '/partner/kamar_manage.php',
        {
          action: 'checkin_offline',
          id_kos: 1,
          id_kamar: 2,
          nama_offline: 'Sari',
          jurusan_offline: 'Teknik',
          tgl_masuk: '2026-01-05',
          durasi_offline: 3,
        },
      ],
      [
        'recoverKamar',
        (r) => r.recoverKamar({ idKamar: 2, idKos: 1, idUser: 44 }),
        '/partner/kamar_manage.php',
        { action: 'recover_kamar', id_kos: 1, id_kamar: 2, id_user: 44 },
      ],
      [
        'checkoutKamar',
        (r) => r.checkoutKamar({ idKamar: 2, idKos: 1 }),
        '/partner/kamar_manage.php',
        { action: 'checkout', id_kos: 1, id_kamar: 2 },
      ],
      [
        'editNamaOfflineKamar',
        (r) => r.editNamaOfflineKamar({ idKamar: 2, idKos: 1, namaBaru: 'Sari W' }),
        '/partner/kamar_manage.php',
        { action: 'edit_nama_offline', id_kos: 1, id_kamar: 2, nama_baru: 'Sari W' },
      ],
      [
        'editTanggalSelesaiKamar',
        (r) => r.editTanggalSelesaiKamar({ idKamar: 2, idKos: 1, tglBaru: '2026-03-01' }),
        '/partner/kamar_manage.php',
        { action: 'edit_tanggal_selesai', id_kos: 1, id_kamar: 2, tgl_baru: '2026-03-01' },
      ],
      [
        'perpanjangSewaKamar',
        (r) => r.perpanjangSewaKamar({ durasi: 6, idKamar: 2, idKos: 1, tglMasuk: '2026-03-01' }),
        '/partner/kamar_manage.php',
        { action: 'perpanjang_sewa', id_kos: 1, id_kamar: 2, tgl_masuk: '2026-03-01', durasi: 6 },
      ],
      [
        'saveEditKamarTipe',
        (r) => r.saveEditKamarTipe({ idKamar: 2, idKos: 1, idTipe: 7, lantai: 3, nomorKamar: 'A-301' }),
        '/partner/kamar_manage.php',
        { action: 'save_edit_tipe', id_kos: 1, id_kamar: 2, id_tipe: 7, nomor_kamar: 'A-301', lantai: 3 },
      ],
      [
        'deleteKamar',
        (r) => r.deleteKamar({ idKamar: 2, idKos: 1 }),
        '/partner/kamar_manage.php',
        { action: 'delete_kamar', id_kos: 1, id_kamar: 2, force: false },
      ],
      [
        'jatuhTempoMassal',
        (r) => r.jatuhTempoMassal({ idKos: 1, tglMassal: '2026-04-10' }),
        '/partner/kamar_manage.php',
        { action: 'jatuh_tempo_massal', id_kos: 1, tgl_massal: '2026-04-10' },
      ],
      [
        'addKamar for one room',
        (r) =>
          r.addKamar({
            idKos: 1,
            idTipe: 7,
            lantai: 2,
            mode: 'satuan',
            nomorKamar: '204',
            nomorMulai: 0,
            nomorSampai: 0,
            prefixKamar: '',
          }),
        '/partner/kamar_manage.php',
        {
          action: 'add_kamar',
          id_kos: 1,
          lantai: 2,
          id_tipe: 7,
          mode: 'satuan',
          nomor_kamar: '204',
          prefix_kamar: '',
          nomor_mulai: 0,
          nomor_sampai: 0,
        },
      ],
      [
        'addKamar for a range',
        (r) =>
          r.addKamar({
            idKos: 1,
            idTipe: 7,
            lantai: 1,
            mode: 'banyak',
            nomorKamar: '',
            nomorMulai: 101,
            nomorSampai: 110,
            prefixKamar: 'A',
          }),
        '/partner/kamar_manage.php',
        {
          action: 'add_kamar',
          id_kos: 1,
          lantai: 1,
          id_tipe: 7,
          mode: 'banyak',
          nomor_kamar: '',
          prefix_kamar: 'A',
          nomor_mulai: 101,
          nomor_sampai: 110,
        },
      ],
    ],
  ],
  [
    'room-type actions',
    [
      [
        'saveTipeKamar with sharing',
        (r) =>
          r.saveTipeKamar({
            bisaBerdua: true,
            deskripsiBerdua: 'Khusus pasangan suami istri',
            fasilitasKamar: ['AC', 'WiFi'],
            harga3BulanBerdua: 5,
            harga3BulanSendiri: 3,
            harga6BulanBerdua: 6,
            harga6BulanSendiri: 4,
            hargaBulananBerdua: 2,
            hargaBulananSendiri: 1,
            hargaTahunanBerdua: 8,
            hargaTahunanSendiri: 7,
            idKos: 1,
            idTipe: 0,
            namaTipe: 'VIP',
            ukuranKamar: '3x4',
          }),
        '/partner/tipe_manage.php',
        {
          action: 'save',
          id_kos: 1,
          id_tipe: 0,
          nama_tipe: 'VIP',
          ukuran_kamar: '3x4',
          fasilitas_kamar: ['AC', 'WiFi'],
          harga_bulanan_sendiri: 1,
          harga_3bulan_sendiri: 3,
          harga_6bulan_sendiri: 4,
          harga_tahunan_sendiri: 7,
          bisa_berdua: '1',
          harga_bulanan_berdua: 2,
          harga_3bulan_berdua: 5,
          harga_6bulan_berdua: 6,
          harga_tahunan_berdua: 8,
          deskripsi_berdua: 'Khusus pasangan suami istri',
        },
      ],
      [
        'deleteTipeKamar',
        (r) => r.deleteTipeKamar({ idKos: 1, idTipe: 7 }),
        '/partner/tipe_manage.php',
        { action: 'delete', id_kos: 1, id_tipe: 7 },
      ],
    ],
  ],
  [
    'booking writes',
    [
      [
        'konfirmasiPelunasanOwner',
        (r) => r.konfirmasiPelunasanOwner('TRX-7'),
        '/owner/transaksi.php',
        { action: 'konfirmasi_lunas', id_transaksi: 'TRX-7' },
      ],
      [
        'adminDeleteTransaksi',
        (r) => r.adminDeleteTransaksi('TRX-7'),
        '/admin/transaksi.php',
        { action: 'delete_transaksi', id_transaksi: 'TRX-7' },
      ],
      [
        'adminResendWa',
        (r) => r.adminResendWa('TRX-7'),
        '/admin/transaksi.php',
        { action: 'resend_wa', id_transaksi: 'TRX-7' },
      ],
    ],
  ],
  [
    'payouts, accounts, conflicts and push test',
    [
      [
        'cairkanPilihan',
        (r) => r.cairkanPilihan(['TRX-2', 'TRX-1']),
        '/admin/rekap_keuangan.php',
        { action: 'cairkan_pilihan', id_transaksi: ['TRX-2', 'TRX-1'] },
      ],
      [
        'cairkanSemuaGrup',
        (r) => r.cairkanSemuaGrup({ bulanAkhir: 12, bulanAwal: 1, idGrup: 31, tahun: 2025, tampilan: 'pemilik' }),
        '/admin/rekap_keuangan.php',
        { action: 'cairkan_semua_grup', id_grup: 31, tampilan: 'pemilik', bulan_awal: 1, bulan_akhir: 12, tahun: 2025 },
      ],
      [
        'createStaffUser, fields as given',
        (r) =>
          r.createStaffUser({
            email: ' Staff@Dormelia.test',
            nama: 'Staf Baru ',
            noHp: '0812',
            password: 'rahasia1',
            permissions: ['chat_support'],
          }),
        '/admin/users.php',
        {
          action: 'create_staff_user',
          nama: 'Staf Baru ',
          email: ' Staff@Dormelia.test',
          no_hp: '0812',
          password: 'rahasia1',
          permissions: ['chat_support'],
        },
      ],
      [
        'updateAdminUserAccess',
        (r) => r.updateAdminUserAccess({ idUser: 8, permissions: [], role: 'staff_chat' }),
        '/admin/users.php',
        { action: 'update_staff_access', id_user: 8, role: 'staff_chat', permissions: [] },
      ],
      ['deleteAdminUser', (r) => r.deleteAdminUser(8), '/admin/users.php', { action: 'delete_user', id_user: 8 }],
      [
        'resolveKamarConflict',
        (r) => r.resolveKamarConflict({ idKamar: 12, idTrxDeleteList: ['B', 'C'], idTrxKeep: 'A', idUserKeep: 4 }),
        '/admin/debug_kamar.php',
        { action: 'resolve_conflict', id_kamar: 12, id_trx_keep: 'A', id_user_keep: 4, id_trx_delete_list: ['B', 'C'] },
      ],
      [
        'sendFcmTest with an e-mail',
        (r) => r.sendFcmTest('chat', '  sari@kos.id '),
        '/admin/fcm_test.php',
        { target: 'chat', email: 'sari@kos.id' },
      ],
      [
        'sendFcmTest with an e-mail of blanks',
        (r) => r.sendFcmTest('trx', '   '),
        '/admin/fcm_test.php',
        { target: 'trx' },
      ],
      ['sendFcmTest without an e-mail', (r) => r.sendFcmTest('trx'), '/admin/fcm_test.php', { target: 'trx' }],
    ],
  ],
])('POST requests: %s', (_family, cases) => {
  // Many rows share one path, such as /partner/kamar_manage.php, so there the `action` value in
  // the body is what tells the operations apart.
  it.each(cases)('%s', async (_name, call, path, body) => {
    await call(await signedInRepo());
    // The empty query shows that no field of a write ends up in the address.
    expect(server.last).toMatchObject({ method: 'POST', path: `/api/v1${path}`, query: {} });
    // Order matters here as well. Most bodies start with `action`, but adminKosAction is expected
    // to send id_kos ahead of it, so reordering the fields in the repository breaks the row.
    expectInOrder(server.last.json, body);
    expect(server.last.headers.authorization).toBe('Bearer tok');
  });
});

// This method sends a multipart form instead of JSON, so the tests look at the recorded parts.
// Real files are needed because a gallery image that is not on disk has to be left out.
describe('saveKosWithImages', () => {
  // Filled in by beforeAll, so it may be read inside the tests but not while the describe body
  // runs, when it is still empty.
  let dir = '';
  beforeAll(() => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    dir = mkdtempSync(join(tmpdir(), 'kos-save-'));
    writeFileSync(join(dir, 'cover.jpg'), 'COVER');
    // Only cover.jpg and g1.png are written. The name removed.png used further down must stay
    // absent from this folder, or the first test would see another gallery part.
    writeFileSync(join(dir, 'g1.png'), 'G1');
  });
  // recursive is needed because the folder still holds the images, and force keeps the cleanup
  // from failing if the folder is already gone.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The fields both tests have in common. idPemilik is left to each test, as its presence is what
  // they vary, and two links are empty to show how blank texts are sent.
  const values = {
    idKos: 0,
    namaKos: 'Kos Melati',
    alamat: 'Sukamaju',
    deskripsi: 'Dekat kampus',
    catatanTambahan: 'Tidak boleh merokok',
    tipe: 'Putri',
    jarakNorva: 300,
    fasilitas: 'WiFi, Dapur',
    linkInstagram: 'ig',
    linkTiktok: '',
    linkYoutube: 'yt',
    linkFacebook: '',
  };
  // The form parts expected from the values above, in sending order. Form values are texts, so 0
  // becomes '0' and 300 becomes '300'. Empty links are still sent as '', unlike the optional
  // fields, which disappear when not given.
  const textFields = [
    ['action', 'save_kos'],
    ['id_kos', '0'],
    ['nama_kos', 'Kos Melati'],
    ['alamat', 'Sukamaju'],
    ['deskripsi', 'Dekat kampus'],
    ['catatan_tambahan', 'Tidak boleh merokok'],
    ['tipe', 'Putri'],
    ['jarak_norva', '300'],
    ['fasilitas', 'WiFi, Dapur'],
    ['link_instagram', 'ig'],
    ['link_tiktok', ''],
    ['link_youtube', 'yt'],
    ['link_facebook', ''],
  ];

  it('sends the fields in order, the owner and the down payment when given, and the files on disk', async () => {
    // Replaces the default reply so that the returned envelope has a message and data of its own
    // to compare.
    server.reply(200, { success: true, message: 'Tersimpan', data: { id_kos: 12 } });
    // dpNominal is 0 on purpose: zero is a given amount and must be sent, so a plain truthiness
    // test in the repository would wrongly drop it. Of the two gallery files just one exists on
    // disk.
    const envelope = await (
      await signedInRepo()
    ).saveKosWithImages({
      ...values,
      idPemilik: 8,
      dpNominal: 0,
      fotoFile: { uri: join(dir, 'cover.jpg') },
      galleryFiles: [{ uri: join(dir, 'g1.png') }, { uri: join(dir, 'removed.png') }],
    });
    // The whole envelope comes back, not just its message as with most other writes, so the caller
    // can read the id_kos of the saved record, here 12 for a call made with idKos 0.
    expect(envelope).toEqual({ success: true, message: 'Tersimpan', data: { id_kos: 12 } });
    expect(server.last).toMatchObject({ method: 'POST', path: '/api/v1/partner/kos_save.php' });
    expect(server.last.headers.authorization).toBe('Bearer tok');
    // File parts are shown by their file name and text parts by their value. After the 13 text
    // fields come the owner, the down payment, the cover and one gallery part: the missing
    // removed.png is left out without failing the save. The file names are the last segments of
    // the uris. The contents of the images are not compared.
    expect(server.last.parts!.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ...textFields,
      ['id_pemilik', '8'],
      ['dp_nominal', '0'],
      ['foto', 'cover.jpg'],
      ['foto_gallery[]', 'g1.png'],
    ]);
  });

  // A null owner and an omitted one are different inputs; null is used here, while the down
  // payment and both file fields are not passed at all.
  it('sends no owner, down payment or file fields when none are given', async () => {
    await (await signedInRepo()).saveKosWithImages({ ...values, idPemilik: null });
    // toEqual needs the full list to match, so an extra part, even an empty id_pemilik or
    // dp_nominal, would fail. This guards against sending blanks for options the caller did not
    // choose.
    expect(server.last.parts!.map((p) => [p.name, p.value])).toEqual(textFields);
  });
});

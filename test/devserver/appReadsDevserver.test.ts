/*
 * Signs in as the demo owner, staff and admin accounts and reads the partner screens' data from a
 * live devserver, then changes some of it and reads it again. Each sign-in builds its own storage,
 * client and repositories, so sessions of different accounts can exist side by side in one test.
 * The last group points the app's update service at the same server through an environment
 * variable and downloads an APK into a temporary folder. A new server for each test keeps one
 * test's confirmations and deletions out of the next.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';
import { makeTestAppUpdateService } from '@test/fakes/updatePlatform';

import { DEMO } from '../../devserver/demoAccounts';

import { startDevserver } from './devserverClient';

// The app's own strict record readers over the devserver's replies: a reply shape that drifts from what the
// app parses fails here rather than as a blank screen in the preview.

let dev: Awaited<ReturnType<typeof startDevserver>>;

beforeEach(async () => {
  // The date is the same for every test, and the exact day counts expected below, such as -3, 4
  // and 10, rely on it.
  dev = await startDevserver('2026-01-31');
});
afterEach(() => dev.stop());

/**
 * Saving the session comes before the repositories are handed out, since they share the client
 * that was built on this storage. A second call gets a storage of its own and leaves an earlier
 * sign-in as it was.
 */
async function signedInAs(email: string, password: string) {
  const tokenStorage = new TokenStorageService(new FakeSecureStore());
  const api = new ApiClient(tokenStorage, createNodeHttpTransport(), diskUploadFiles, { baseUrl: `${dev.url}/api/v1` });
  const auth = new AuthRepository(api);
  const { token, user } = await auth.login(email, password);
  await tokenStorage.saveSession(token, user);
  return { auth, partner: new PartnerRepository(api), user };
}

it("reads the owner's dashboard, complaints, rooms and room types", async () => {
  // The address has outer spaces and capitals and must still find the account, so it is normalised
  // somewhere on the way from login to the lookup.
  const { auth, partner, user } = await signedInAs('  Pemilik@Dormelia.test ', DEMO.pemilik.password);
  expect(user.isPemilik).toBe(true);
  expect((await auth.getProfile()).nama).toBe('Budi Santoso');

  const dashboard = await partner.fetchOwnerDashboard();
  expect(dashboard.properti.map((k) => k.namaKos)).toEqual(['Kos Melati Indah', 'Kos Kenanga Residence']);
  expect(dashboard.stats).toMatchObject({ totalKos: 2, belumLunasCount: 2, belumLunasNominal: 1_200_000 });
  // A negative value is valid here: -3 means the stay ran out three days ago, and the reader must
  // not reject it or clamp it to 0.
  expect(dashboard.penghuniAktifList[0]).toMatchObject({ namaPenyewa: 'Rizky Maulana', sisaHari: -3 });
  expect(dashboard.jadwalMasukList.map((j) => j.hariLagi)).toEqual([4, 10]);

  const complaints = await partner.fetchComplaints();
  expect(complaints.map((c) => c.status)).toEqual(['baru', 'diproses', 'selesai']);

  const kamar = await partner.fetchKamarManage(11);
  expect(kamar.floors.map((f) => f.lantai)).toEqual([1, 2, 3]);
  // Statuses are gathered over all floors into a set, so the check asks that the four kinds each
  // occur and that no fifth one does, whatever the number of rooms.
  const statuses = new Set(kamar.floors.flatMap((f) => f.rooms.map((r) => r.status)));
  expect(statuses).toEqual(new Set(['Tersedia', 'Terisi', 'Pending', 'Rusak']));
  // Null has to survive the reader as null. The optional chaining gives undefined when room A3 is
  // missing, which fails toBeNull, so an absent room cannot pass for one without a remaining stay.
  expect(kamar.floors[0].rooms.find((r) => r.nomorKamar === 'A3')?.sisaHari).toBeNull();

  const tipe = await partner.fetchTipeKamarList(11);
  expect(tipe.find((t) => t.namaTipe === 'VIP AC')).toMatchObject({ bisaBerdua: true, jumlahKamar: 6 });
  expect(await partner.checkManualStatus({ idKamar: 1104, idKos: 11 })).toEqual({ check_status: 'warning' });
});

it('gives staff their permission keys and the server message on a refused action', async () => {
  const { partner, user } = await signedInAs(DEMO.staff.email, DEMO.staff.password);
  expect(user.permissions).toEqual(['chat_support', 'kamar_view', 'transaksi_view']);
  // The rejection must carry both the HTTP status and the server's own sentence, because a generic
  // client error would hide the reason from the user.
  await expect(partner.deleteKamar({ idKamar: 1103, idKos: 11 })).rejects.toMatchObject({
    statusCode: 403,
    message: 'Hanya admin pengelola yang dapat mengubah data kamar.',
  });
});

it("reads the owner's bookings, an invoice strictly, its proof and a web sign-in link", async () => {
  const { auth, partner } = await signedInAs('pemilik@dormelia.test', 'pemilik123');
  const list = await partner.fetchOwnerTransaksi('all');
  // This count is 5 while the dashboard of the same owner reports 2, so the two figures are not
  // interchangeable.
  expect(list.belumLunasCount).toBe(5);
  expect(list.items.find((i) => i.idTransaksi === 'TRX-KNG-0002')?.isLunas).toBe(true);

  const invoice = await partner.fetchInvoiceDetail('TRX-MLT-0002');
  expect(invoice).toMatchObject({ isPaid: true, isLunasPenuh: false, canConfirmLunas: true, namaTipe: 'VIP AC' });
  expect((await partner.fetchPelunasanProof('TRX-MLT-0002')).has_proof).toBe(true);

  // The invoice starts out paid but not fully settled (isPaid true, isLunasPenuh false).
  // Confirming is what turns isLunasPenuh true, so the order of these reads matters.
  expect(await partner.konfirmasiPelunasanOwner('TRX-MLT-0002')).toMatch(/dikonfirmasi/);
  expect((await partner.fetchInvoiceDetail('TRX-MLT-0002')).isLunasPenuh).toBe(true);
  expect(await auth.createWebSsoUrl(invoice.invoiceTarget)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/sso\?code=/);
});

it('reads the account list and the room conflicts, and a staff account the admin creates signs in', async () => {
  const { partner } = await signedInAs(DEMO.admin.email, DEMO.admin.password);
  // The search matches the campus, not just the name: "norva" finds Rina Maharani through
  // Universitas Norva. The counts below ignore the search and still report all 13 accounts.
  const users = await partner.fetchAdminUsers({ role: 'all', search: 'norva' });
  expect(users.items.map((u) => [u.nama, u.asalKampus, u.tahunMasuk])).toEqual([
    ['Rina Maharani', 'Universitas Norva', '2024'],
  ]);
  expect(users.counts).toMatchObject({ all: 13, staffChat: 2 });
  expect(users.permissionCatalog.map((p) => p.label)[2]).toBe('Lihat Transaksi Booking');

  const [conflict] = await partner.fetchKamarConflicts();
  expect(conflict.transactions.map((t) => [t.idTransaksi, t.isOffline])).toEqual([
    ['MAN-AGR-0001', true],
    ['TRX-AGR-0001', false],
    ['TRX-AGR-0002', false],
  ]);
  // One transaction is kept and the other two of the three are listed for deletion, which is where
  // the 2 in the reply comes from. The conflict list must then be empty.
  const message = await partner.resolveKamarConflict({
    idKamar: conflict.idKamar,
    idTrxKeep: 'TRX-AGR-0002',
    idUserKeep: 201,
    idTrxDeleteList: ['MAN-AGR-0001', 'TRX-AGR-0001'],
  });
  expect(message).toBe('Konflik Kamar 1 diselesaikan: 2 transaksi dibatalkan.');
  expect(await partner.fetchKamarConflicts()).toEqual([]);

  await partner.createStaffUser({
    nama: 'Tari',
    email: 'tari@dormelia.test',
    noHp: '081234567890',
    password: 'rahasia99',
    permissions: ['transaksi_view'],
  });
  const staff = await signedInAs('tari@dormelia.test', 'rahasia99');
  expect(staff.user).toMatchObject({ role: 'staff_chat', permissions: ['transaksi_view'] });
});

describe('the in-app update against the web host', () => {
  const savedHost = process.env.EXPO_PUBLIC_WEB_HOST;
  let dir: string;
  // The outer hook has already run at this point, so dev.url is the address of this test's server.
  // The variable has to be set before the update service is asked for a version.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_WEB_HOST = dev.url;
    dir = mkdtempSync(path.join(tmpdir(), 'dormelia-apk-'));
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_WEB_HOST = savedHost;
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the version file and downloads the APK it names', async () => {
    const { service, channel } = makeTestAppUpdateService();
    // The save path normally comes from the platform channel. Here it is answered with a path in
    // the temporary folder, so the download writes a real file that the test can open.
    channel.reply('getApkSavePath', { answer: (args) => path.join(dir, args!.fileName) });
    const info = await service.checkForUpdate();
    expect(info).toMatchObject({ latestBuild: 17, hasUpdate: false });
    const saved = await service.downloadApkWithProgress({
      fileName: info.suggestedApkFileName,
      url: info.preferredUpdateUrl,
      onProgress: () => {},
      isCancelled: () => false,
    });
    expect(path.basename(saved)).toBe('DormeliaPartner_v1.2.6.apk');
    const apk = readFileSync(saved);
    // An APK is a ZIP archive and so begins with the letters PK. The size check, above 1024 × 1024
    // bytes, rules out a short error page saved under the APK's name.
    expect(apk.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(apk.length).toBeGreaterThan(1_048_576);
  });

  it('serves only APK names under /downloads', async () => {
    expect((await dev.call('GET', '/downloads/DormeliaPartner_v1.3.0.apk')).contentType).toBe(
      'application/vnd.android.package-archive',
    );
    expect((await dev.call('GET', '/downloads/notes.txt')).status).toBe(404);
    // %2F is an encoded slash, so this name ends in .apk but would decode to a path one folder up.
    // The ending alone must not be enough to get a file.
    expect((await dev.call('GET', '/downloads/..%2Fversion.apk')).status).toBe(404);
  });
});

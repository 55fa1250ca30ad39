import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';

import { DEMO } from '../../devserver/demoAccounts';

import { startDevserver } from './devserverClient';

// The app's own strict record readers over the devserver's replies: a reply shape that drifts from what the
// app parses fails here rather than as a blank screen in the preview.

let dev: Awaited<ReturnType<typeof startDevserver>>;

beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
});
afterEach(() => dev.stop());

async function signedInAs(email: string, password: string) {
  const tokenStorage = new TokenStorageService(new FakeSecureStore());
  const api = new ApiClient(tokenStorage, createNodeHttpTransport(), diskUploadFiles, { baseUrl: `${dev.url}/api/v1` });
  const auth = new AuthRepository(api);
  const { token, user } = await auth.login(email, password);
  await tokenStorage.saveSession(token, user);
  return { auth, partner: new PartnerRepository(api), user };
}

it("reads the owner's dashboard, complaints, rooms and room types", async () => {
  const { auth, partner, user } = await signedInAs('  Pemilik@Dormelia.test ', DEMO.pemilik.password);
  expect(user.isPemilik).toBe(true);
  expect((await auth.getProfile()).nama).toBe('Budi Santoso');

  const dashboard = await partner.fetchOwnerDashboard();
  expect(dashboard.properti.map((k) => k.namaKos)).toEqual(['Kos Melati Indah', 'Kos Kenanga Residence']);
  expect(dashboard.stats).toMatchObject({ totalKos: 2, belumLunasCount: 2, belumLunasNominal: 1_200_000 });
  expect(dashboard.penghuniAktifList[0]).toMatchObject({ namaPenyewa: 'Rizky Maulana', sisaHari: -3 });
  expect(dashboard.jadwalMasukList.map((j) => j.hariLagi)).toEqual([4, 10]);

  const complaints = await partner.fetchComplaints();
  expect(complaints.map((c) => c.status)).toEqual(['baru', 'diproses', 'selesai']);

  const kamar = await partner.fetchKamarManage(11);
  expect(kamar.floors.map((f) => f.lantai)).toEqual([1, 2, 3]);
  const statuses = new Set(kamar.floors.flatMap((f) => f.rooms.map((r) => r.status)));
  expect(statuses).toEqual(new Set(['Tersedia', 'Terisi', 'Pending', 'Rusak']));
  expect(kamar.floors[0].rooms.find((r) => r.nomorKamar === 'A3')?.sisaHari).toBeNull();

  const tipe = await partner.fetchTipeKamarList(11);
  expect(tipe.find((t) => t.namaTipe === 'VIP AC')).toMatchObject({ bisaBerdua: true, jumlahKamar: 6 });
  expect(await partner.checkManualStatus({ idKamar: 1104, idKos: 11 })).toEqual({ check_status: 'warning' });
});

it('gives staff their permission keys and the server message on a refused action', async () => {
  const { partner, user } = await signedInAs(DEMO.staff.email, DEMO.staff.password);
  expect(user.permissions).toEqual(['chat_support', 'kamar_view', 'transaksi_view']);
  await expect(partner.deleteKamar({ idKamar: 1103, idKos: 11 })).rejects.toMatchObject({
    statusCode: 403,
    message: 'Hanya admin pengelola yang dapat mengubah data kamar.',
  });
});

it("reads the owner's bookings, an invoice strictly, its proof and a web sign-in link", async () => {
  const { auth, partner } = await signedInAs('pemilik@dormelia.test', 'pemilik123');
  const list = await partner.fetchOwnerTransaksi('all');
  expect(list.belumLunasCount).toBe(4);
  expect(list.items.find((i) => i.idTransaksi === 'TRX-KNG-0002')?.isLunas).toBe(true);

  const invoice = await partner.fetchInvoiceDetail('TRX-MLT-0002');
  expect(invoice).toMatchObject({ isPaid: true, isLunasPenuh: false, canConfirmLunas: true, namaTipe: 'VIP AC' });
  expect((await partner.fetchPelunasanProof('TRX-MLT-0002')).has_proof).toBe(true);

  expect(await partner.konfirmasiPelunasanOwner('TRX-MLT-0002')).toMatch(/dikonfirmasi/);
  expect((await partner.fetchInvoiceDetail('TRX-MLT-0002')).isLunasPenuh).toBe(true);
  expect(await auth.createWebSsoUrl(invoice.invoiceTarget)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/sso\?code=/);
});

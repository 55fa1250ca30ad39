/*
 * Drives an administrator's property work over real HTTP, from the app's repositories to a
 * devserver that is started afresh before the test and stopped after it. Fakes take the place of
 * the secure store, the transport and the upload files. The single test reads first, then creates,
 * archives and deletes, and its later steps use the id that the save returned.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AuthRepository } from '@/data/repositories/authRepository';
import { PartnerRepository } from '@/data/repositories/partnerRepository';
import { ApiClient } from '@/data/services/apiClient';
import { TokenStorageService } from '@/data/services/tokenStorageService';
import { FakeSecureStore } from '@test/fakes/fakeSecureStore';
import { diskUploadFiles } from '@test/fakes/fakeUploadFiles';
import { createNodeHttpTransport } from '@test/fakes/nodeHttpTransport';

import { startDevserver } from './devserverClient';

// The catalogue replies through the app's own client and strict readers, the upload included.

let dev: Awaited<ReturnType<typeof startDevserver>>;
let dir = '';

beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  dir = mkdtempSync(join(tmpdir(), 'kos-upload-'));
});
afterEach(async () => {
  rmSync(dir, { recursive: true, force: true });
  await dev.stop();
});

/**
 * The session has to be saved before the repository is used, because the client was built on this
 * same token storage and the admin requests depend on the login.
 */
async function adminRepo(): Promise<PartnerRepository> {
  const tokenStorage = new TokenStorageService(new FakeSecureStore());
  const api = new ApiClient(tokenStorage, createNodeHttpTransport(), diskUploadFiles, { baseUrl: `${dev.url}/api/v1` });
  const { token, user } = await new AuthRepository(api).login('admin@dormelia.test', 'admin123');
  await tokenStorage.saveSession(token, user);
  return new PartnerRepository(api);
}

it('reads the catalogue and a property, saves one with photos and acts on it', async () => {
  const partner = await adminRepo();
  const archive = await partner.fetchAdminDashboard({ archived: true, filter: 'all', search: '' });
  expect(archive.items.map((k) => k.namaKos)).toEqual(['Kontrakan Flamboyan', 'Kos Dahlia Lama']);
  // The counts cover both sides of the catalogue although the request asked for the archive: 4
  // active beside the 2 archived ones listed above.
  expect(archive.stats).toMatchObject({ listingAktif: 4, listingArsip: 2, unverifiedKos: 2 });

  const melati = await partner.fetchKosDetailManage(11);
  expect(melati).toMatchObject({ idKos: 11, tipe: 'Putri', idPemilik: 101 });
  expect(melati.gallery.map((g) => g.idGallery)).toEqual([1, 2, 3]);
  // Id 0 stands for a property not created yet, so what counts here is the list of owners to
  // choose from. The save below sends 0 too and picks 101.
  expect((await partner.fetchKosDetailManage(0)).pemilikOptions.map((o) => o.idUser)).toEqual([101, 103]);

  // The cover is the one file written to disk. The gallery entry gone.jpg does not exist, yet the
  // save must succeed and leave an empty gallery.
  writeFileSync(join(dir, 'sampul.jpg'), Buffer.from('ffd8ffe0', 'hex'));
  const reply = await partner.saveKosWithImages({
    idKos: 0,
    namaKos: 'Kos Uji',
    alamat: 'Belwis',
    deskripsi: '',
    catatanTambahan: '',
    tipe: 'Umum',
    jarakNorva: 0,
    fasilitas: 'WiFi',
    linkInstagram: '',
    linkTiktok: '',
    linkYoutube: '',
    linkFacebook: '',
    idPemilik: 101,
    dpNominal: 500000,
    fotoFile: { uri: join(dir, 'sampul.jpg') },
    galleryFiles: [{ uri: join(dir, 'gone.jpg') }],
  });
  const idKos = (reply.data as { id_kos: number }).id_kos;
  const saved = await partner.fetchKosDetailManage(idKos);
  expect(saved.fotoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/kos\/.+\.jpg$/);
  expect(saved.gallery).toEqual([]);

  expect(await partner.adminKosAction({ action: 'archive', idKos })).toBe('Kos dipindahkan ke arsip.');
  // Property 11 had photos 1, 2 and 3 above, so removing photo 1 leaves two.
  await partner.deleteKosGalleryPhoto({ idGallery: 1, idKos: 11 });
  expect((await partner.fetchKosDetailManage(11)).gallery).toHaveLength(2);
});

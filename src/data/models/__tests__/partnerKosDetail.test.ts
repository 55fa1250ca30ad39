/*
 * Checks the detail of one property and the staff catalogue. In the detail, `kos` decides the
 * path: when present, its fields and the gallery are read; when null or absent, a blank property
 * with default values results, which still carries the owner options. The catalogue cases cover
 * its counters, its items and a `stats` of the wrong type.
 */
import { AdminDashboardData } from '../adminDashboardData';
import { PartnerKosDetail } from '../partnerKosDetail';

describe('PartnerKosDetail.fromApiResponse', () => {
  // Shared by several cases. The texts in `urutan` and in `id_user` below stand for numbers sent
  // as text, which this read accepts.
  const gallery = [{ id_gallery: 4, foto_url: 'https://x/1.jpg', filename: '1.jpg', urutan: '2' }];
  const pemilik = [{ id_user: '8', nama: 'Bu Rina', no_hp: '0812' }];

  it('reads the property, its gallery and the owner options', () => {
    const detail = PartnerKosDetail.fromApiResponse({
      kos: { id_kos: 5, nama_kos: 'Kos Melati', jarak_norva: '300', fasilitas: ['WiFi', '', 3], dp_nominal: '250000' },
      gallery,
      pemilik_options: pemilik,
    });
    expect(detail).toMatchObject({ idKos: 5, namaKos: 'Kos Melati', jarakNorva: 300, dpNominal: 250000, tipe: 'Umum' });
    // The empty entry stays and the number 3 turns into '3', so positions match the list that was
    // sent.
    expect(detail.fasilitas).toEqual(['WiFi', '', '3']);
    expect(detail.gallery.map((g) => [g.idGallery, g.fotoUrl])).toEqual([[4, 'https://x/1.jpg']]);
    expect(detail.pemilikOptions[0]).toMatchObject({ idUser: 8, nama: 'Bu Rina', noHp: '0812' });
  });

  // An explicit 0 must survive. Falling back with `||` would turn it into 500000, the value meant
  // for an absent or unreadable amount.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 500000],
    ['zero', 0, 0],
    ['a word', 'gratis', 500000],
  ])('takes the down payment when it is %s', (_case, dp, expected) => {
    expect(PartnerKosDetail.fromApiResponse({ kos: { dp_nominal: dp } }).dpNominal).toBe(expected);
  });

  it('is a blank new property without kos, with no gallery but the owner options', () => {
    // The gallery passed in is valid and has one picture, so the empty result shows that it is
    // dropped because `kos` is null.
    const detail = PartnerKosDetail.fromApiResponse({ kos: null, gallery, pemilik_options: pemilik });
    expect(detail).toMatchObject({ idKos: 0, tipe: 'Umum', dpNominal: 500000, fasilitas: [], gallery: [] });
    expect(detail.pemilikOptions.map((p) => p.idUser)).toEqual([8]);
  });

  // Without `kos` the gallery is not used, yet a `gallery` of the wrong type still throws.
  it.each<[string, Record<string, unknown>, string]>([
    ['kos as a list', { kos: [] }, '"kos" must be an object'],
    ['gallery as an object', { kos: {}, gallery: {} }, '"gallery" must be a list'],
    ['a gallery item that is a text', { kos: {}, gallery: ['x.jpg'] }, '"gallery[0]" must be an object'],
    ['gallery as a text for a new property', { gallery: 'x' }, '"gallery" must be a list'],
    ['pemilik_options as a text', { pemilik_options: 'x' }, '"pemilik_options" must be a list'],
    ['fasilitas as a text', { kos: { fasilitas: 'WiFi' } }, '"fasilitas" must be a list'],
    ['a link that is a number', { kos: { link_tiktok: 1 } }, '"link_tiktok" must be a text'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => PartnerKosDetail.fromApiResponse(json)).toThrow(message);
  });
});

describe('AdminDashboardData', () => {
  it('reads the counters and the catalogue', () => {
    const data = AdminDashboardData.fromJson({
      stats: { listing_aktif: '12', konflik_kamar_count: 2 },
      items: [{ id_kos: 1, is_verified: 'true' }],
    });
    expect(data.stats).toMatchObject({ listingAktif: 12, listingArsip: 0, konflikKamarCount: 2, belumCairNominal: 0 });
    expect(data.items[0]).toMatchObject({ idKos: 1, isVerified: true });
  });

  it('fails when stats is not an object', () => {
    expect(() => AdminDashboardData.fromJson({ stats: 'x' })).toThrow('"stats" must be an object, found text');
  });
});

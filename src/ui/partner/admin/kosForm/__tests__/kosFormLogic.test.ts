/*
 * Checks the pure functions behind the kos form without rendering anything. They turn a loaded
 * detail into form values, choose what the drop-downs show, validate, and build the save values.
 * The recurring rule is that a held value may differ from the shown one and must still be sent as
 * held. Details are built through `PartnerKosDetail.fromApiResponse`, so the loading tests also
 * depend on how that model reads a raw reply.
 */
import { PartnerKosDetail } from '@/data/models/partnerKosDetail';

import {
  blankKosForm,
  kosFormFromDetail,
  kosSaveValues,
  mergeFasilitas,
  parseJarakNorva,
  shownDp,
  shownOwnerId,
  splitFasilitas,
  toggleFasilitas,
  validateKosForm,
} from '../kosFormLogic';

const OPTIONS = [
  { id_user: 101, nama: 'Budi Santoso', no_hp: '0812' },
  { id_user: 103, nama: 'Hendra Wijaya', no_hp: '0813' },
];
/**
 * `extra` is spread last, so it can replace the empty gallery or the options.
 */
const detail = (kos: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  PartnerKosDetail.fromApiResponse({ kos, gallery: [], pemilik_options: OPTIONS, ...extra });

describe('facilities', () => {
  // Matching is exact in case, so 'wifi' is no chip and stays in the free text beside the trimmed
  // 'Rooftop'. The empty entry disappears.
  it('splits stored entries into chips and the free text', () => {
    expect(splitFasilitas(['WiFi', '  Rooftop ', 'wifi', ''])).toEqual({
      fasilitas: ['WiFi'],
      fasilitasLainnya: 'Rooftop, wifi',
    });
  });

  it('merges chips in their order with the free text, dropping repeats and empty pieces', () => {
    expect(mergeFasilitas(['AC', 'WiFi'], 'WiFi, Laundry, , ')).toBe('AC, WiFi, Laundry');
    expect(mergeFasilitas([], '')).toBe('');
    expect(mergeFasilitas([], ' Rooftop ,Rooftop')).toBe('Rooftop');
  });

  // WiFi, then AC, then WiFi again leaves AC alone; the next WiFi is appended, giving AC, WiFi.
  // This order is also the order in the saved text.
  it('keeps the order of selection: a reselected chip goes to the end', () => {
    let selected = toggleFasilitas([], 'WiFi');
    selected = toggleFasilitas(selected, 'AC');
    selected = toggleFasilitas(selected, 'WiFi');
    expect(selected).toEqual(['AC']);
    expect(toggleFasilitas(selected, 'WiFi')).toEqual(['AC', 'WiFi']);
  });
});

// Only an optional sign and decimal digits pass. '0x1A' shows why the pattern is needed: `Number`
// alone would read it as 26. A negative number is a valid integer and is not raised to 0.
it.each([
  ['450', 450],
  [' 450 ', 450],
  ['4,5', 0],
  ['4.5', 0],
  ['450m', 0],
  ['', 0],
  ['0x1A', 0],
  ['-3', -3],
])('jarak_norva %p goes out as %p', (text, value) => {
  expect(parseJarakNorva(text)).toBe(value);
});

describe('loading', () => {
  it('a new property with owner options starts at "Putra", 500000 and the first owner', () => {
    const form = kosFormFromDetail(detail(null), 0, 1);
    expect(form).toMatchObject({ tipe: 'Putra', dpNominal: 500000, idPemilik: 101, fasilitas: [] });
  });

  it('without options the signed-in user is the owner, and nobody when nobody is signed in', () => {
    const noOptions = PartnerKosDetail.fromApiResponse({ kos: null, pemilik_options: [] });
    expect(kosFormFromDetail(noOptions, 0, 1)?.idPemilik).toBe(1);
    expect(kosFormFromDetail(noOptions, 0, null)?.idPemilik).toBeNull();
  });

  // Null differs from a blank form on purpose: it stops a save that would wipe property 12.
  it('an existing id whose reply holds no property gives no form to save', () => {
    expect(kosFormFromDetail(detail(null), 12, 1)).toBeNull();
  });

  // Several fallbacks meet here: lower-case 'putra' is no exact category and becomes 'Umum', a
  // down payment of 0 becomes 500000, and distance 0 becomes an empty text. Owner 999 stays
  // although no option carries it.
  it('fills the form from a stored property', () => {
    const form = kosFormFromDetail(
      detail(
        {
          id_kos: 12,
          nama_kos: 'Kos Kenanga',
          alamat: '5 mnt • Belwis',
          tipe: 'putra',
          id_pemilik: 999,
          jarak_norva: 0,
          dp_nominal: 0,
          fasilitas: ['Parkir Motor', 'WiFi', 'Rooftop'],
          foto_url: 'http://x/c.jpg',
          link_tiktok: 'tt',
        },
        { gallery: [{ id_gallery: 4, foto_url: 'http://x/g.jpg' }] },
      ),
      12,
      1,
    )!;
    expect(form).toMatchObject({
      tipe: 'Umum',
      idPemilik: 999,
      dpNominal: 500000,
      fasilitas: ['Parkir Motor', 'WiFi'],
      fotoUrl: 'http://x/c.jpg',
    });
    expect(form.texts).toMatchObject({
      namaKos: 'Kos Kenanga',
      jarakNorva: '',
      fasilitasLainnya: 'Rooftop',
      linkTiktok: 'tt',
    });
    expect(form.gallery.map((g) => g.idGallery)).toEqual([4]);
  });

  it.each(['Putra', 'Putri', 'Kontrakan', 'Umum'])('keeps the category %s', (tipe) => {
    expect(kosFormFromDetail(detail({ id_kos: 3, tipe }), 3, 1)?.tipe).toBe(tipe);
  });
});

describe('drop-downs show the held value or the fallback', () => {
  const options = detail(null).pemilikOptions;
  // Owner 999 has no option and null means no owner is held, so both show the first option, 101.
  it.each([
    [103, 103],
    [999, 101],
    [null, 101],
  ])('owner %p shows %p', (held, shown) => {
    expect(shownOwnerId(options, held)).toBe(shown);
  });
  it('shows no owner without options', () => expect(shownOwnerId([], 5)).toBeNull());
  it.each([
    [750000, 750000],
    [600000, 500000],
  ])('down payment %p shows %p', (held, shown) => {
    expect(shownDp(held)).toBe(shown);
  });
});

it('validates the name and the area on blank text', () => {
  // A tab counts as blank just as spaces do.
  const texts = { ...blankKosForm().texts, namaKos: '  ', alamat: '\t' };
  expect(validateKosForm(texts)).toEqual({ namaKos: 'Nama kos wajib diisi', alamat: 'Wajib diisi' });
  expect(validateKosForm({ ...texts, namaKos: 'A', alamat: 'B' })).toEqual({});
});

// Owner 999 and down payment 600000 are not replaced by what the drop-downs would show. The
// distance '4,5' becomes 0, and WiFi, both chip and text, is written once.
it('builds the save values trimmed, with held values unchanged', () => {
  const form = {
    ...blankKosForm(),
    texts: {
      ...blankKosForm().texts,
      namaKos: ' Kos Baru ',
      alamat: ' Belwis ',
      jarakNorva: '4,5',
      fasilitasLainnya: 'WiFi, Laundry',
      linkYoutube: ' yt ',
    },
    idPemilik: 999,
    dpNominal: 600000,
    fasilitas: ['AC', 'WiFi'],
  };
  const cover = { uri: 'file:///c.jpg' };
  expect(kosSaveValues(0, form, cover, [])).toEqual({
    idKos: 0,
    namaKos: 'Kos Baru',
    alamat: 'Belwis',
    deskripsi: '',
    catatanTambahan: '',
    tipe: 'Putra',
    jarakNorva: 0,
    fasilitas: 'AC, WiFi, Laundry',
    linkInstagram: '',
    linkTiktok: '',
    linkYoutube: 'yt',
    linkFacebook: '',
    idPemilik: 999,
    dpNominal: 600000,
    fotoFile: cover,
    galleryFiles: [],
  });
});

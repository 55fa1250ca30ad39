import type { PartnerGalleryItem, PartnerKosDetail, PartnerPemilikOption } from '@/data/models/partnerKosDetail';
import type { KosSaveValues } from '@/data/repositories/partner/kosEndpoints';

/** Occupant categories: the value held and sent, the text the drop-down shows. */
export const KOS_CATEGORIES = [
  { value: 'Putra', label: 'Kos Putra' },
  { value: 'Putri', label: 'Kos Putri' },
  { value: 'Umum', label: 'Kos Campur / Umum' },
  { value: 'Kontrakan', label: 'Kontrakan' },
] as const;

export const DP_CHOICES = [250000, 500000, 750000, 1000000, 1500000] as const;
const DEFAULT_DP = 500000;

export const BUILDING_FACILITIES = [
  'WiFi',
  'AC',
  'Kamar Mandi Dalam',
  'Parkir Motor',
  'Parkir Mobil',
  'Dapur Umum',
  'CCTV',
  'Penjaga Kos',
  'Akses 24 Jam',
  'Kulkas Umum',
  'Mesin Cuci',
  'Dispenser',
] as const;

/** The form's ten free texts. */
export interface KosFormTexts {
  namaKos: string;
  alamat: string;
  jarakNorva: string;
  deskripsi: string;
  catatanTambahan: string;
  fasilitasLainnya: string;
  linkInstagram: string;
  linkTiktok: string;
  linkYoutube: string;
  linkFacebook: string;
}

/** Everything of the form except the photos picked on the phone. */
export interface KosFormValues {
  texts: KosFormTexts;
  tipe: string;
  /** Sent as `id_pemilik` only when held. */
  idPemilik: number | null;
  dpNominal: number;
  /** Building facilities in the order they were chosen. */
  fasilitas: readonly string[];
  fotoUrl: string;
  gallery: readonly PartnerGalleryItem[];
}

const EMPTY_TEXTS: KosFormTexts = {
  namaKos: '',
  alamat: '',
  jarakNorva: '',
  deskripsi: '',
  catatanTambahan: '',
  fasilitasLainnya: '',
  linkInstagram: '',
  linkTiktok: '',
  linkYoutube: '',
  linkFacebook: '',
};

export function blankKosForm(): KosFormValues {
  return {
    texts: EMPTY_TEXTS,
    tipe: 'Putra',
    idPemilik: null,
    dpNominal: DEFAULT_DP,
    fasilitas: [],
    fotoUrl: '',
    gallery: [],
  };
}

const isBuildingFacility = (text: string) => (BUILDING_FACILITIES as readonly string[]).includes(text);

/** Stored facilities: exact building names become chips, the rest (trimmed, empties dropped) the free text. */
export function splitFasilitas(stored: readonly string[]): { fasilitas: string[]; fasilitasLainnya: string } {
  const fasilitas: string[] = [];
  const others: string[] = [];
  for (const entry of stored) {
    if (isBuildingFacility(entry)) {
      if (!fasilitas.includes(entry)) fasilitas.push(entry);
    } else if (entry.trim() !== '') {
      others.push(entry.trim());
    }
  }
  return { fasilitas, fasilitasLainnya: others.join(', ') };
}

/** The chips in their order, then the comma-separated free text; each text only at its first place. */
export function mergeFasilitas(selected: readonly string[], fasilitasLainnya: string): string {
  const pieces = fasilitasLainnya
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return [...new Set([...selected, ...pieces])].join(', ');
}

/** Selecting appends at the end, deselecting removes. */
export function toggleFasilitas(selected: readonly string[], facility: string): string[] {
  return selected.includes(facility) ? selected.filter((f) => f !== facility) : [...selected, facility];
}

/** The whole trimmed text as a decimal integer, else 0: "4,5" and "450m" are not distances. */
export function parseJarakNorva(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A stored category is kept only when it is one of the four exactly; anything else loads as "Umum". */
function loadedCategory(tipe: string): string {
  return KOS_CATEGORIES.some((c) => c.value === tipe) ? tipe : 'Umum';
}

/** The owner entry the drop-down shows: the held owner when an option carries it, else the first option. */
export function shownOwnerId(options: readonly PartnerPemilikOption[], held: number | null): number | null {
  if (options.length === 0) return null;
  return options.some((o) => o.idUser === held) ? held : options[0].idUser;
}

/** The down payment the drop-down shows: the held one when it is a choice, else 500000. */
export function shownDp(held: number): number {
  return (DP_CHOICES as readonly number[]).includes(held) ? held : DEFAULT_DP;
}

/**
 * The form after a load. A new property keeps the defaults, with the first option, else the signed-in user,
 * as owner. An existing property that the reply does not hold gives null: saving blank fields over it would
 * wipe it.
 */
export function kosFormFromDetail(
  detail: PartnerKosDetail,
  kosId: number,
  signedInUserId: number | null,
): KosFormValues | null {
  if (kosId < 1) return { ...blankKosForm(), idPemilik: detail.pemilikOptions[0]?.idUser ?? signedInUserId };
  if (detail.idKos < 1) return null;
  const { fasilitas, fasilitasLainnya } = splitFasilitas(detail.fasilitas);
  return {
    texts: {
      namaKos: detail.namaKos,
      alamat: detail.alamat,
      jarakNorva: detail.jarakNorva < 1 ? '' : String(detail.jarakNorva),
      deskripsi: detail.deskripsi,
      catatanTambahan: detail.catatanTambahan,
      fasilitasLainnya,
      linkInstagram: detail.linkInstagram,
      linkTiktok: detail.linkTiktok,
      linkYoutube: detail.linkYoutube,
      linkFacebook: detail.linkFacebook,
    },
    tipe: loadedCategory(detail.tipe),
    idPemilik: detail.idPemilik,
    dpNominal: detail.dpNominal < 1 ? DEFAULT_DP : detail.dpNominal,
    fasilitas,
    fotoUrl: detail.fotoUrl,
    gallery: [...detail.gallery],
  };
}

export interface KosFormErrors {
  namaKos?: string;
  alamat?: string;
}

export const INCOMPLETE_FORM_TEXT = 'Lengkapi semua kolom wajib terlebih dahulu.';

export function validateKosForm(texts: KosFormTexts): KosFormErrors {
  const errors: KosFormErrors = {};
  if (texts.namaKos.trim() === '') errors.namaKos = 'Nama kos wajib diisi';
  if (texts.alamat.trim() === '') errors.alamat = 'Wajib diisi';
  return errors;
}

/** The save request of the form as entered, with the photos picked on the phone. */
export function kosSaveValues(
  kosId: number,
  form: KosFormValues,
  fotoFile: KosSaveValues['fotoFile'],
  galleryFiles: NonNullable<KosSaveValues['galleryFiles']>,
): KosSaveValues {
  const t = form.texts;
  return {
    idKos: kosId,
    namaKos: t.namaKos.trim(),
    alamat: t.alamat.trim(),
    deskripsi: t.deskripsi.trim(),
    catatanTambahan: t.catatanTambahan.trim(),
    tipe: form.tipe,
    jarakNorva: parseJarakNorva(t.jarakNorva),
    fasilitas: mergeFasilitas(form.fasilitas, t.fasilitasLainnya),
    linkInstagram: t.linkInstagram.trim(),
    linkTiktok: t.linkTiktok.trim(),
    linkYoutube: t.linkYoutube.trim(),
    linkFacebook: t.linkFacebook.trim(),
    idPemilik: form.idPemilik,
    dpNominal: form.dpNominal,
    fotoFile,
    galleryFiles,
  };
}

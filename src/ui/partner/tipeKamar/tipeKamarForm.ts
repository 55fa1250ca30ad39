import type { PartnerTipeKamar } from '@/data/models/tipeKamar';

/** Room facilities offered as chips, in the order shown. */
export const FASILITAS_KAMAR_KATALOG: readonly string[] = [
  'Kasur Springbed',
  'Lemari Pakaian',
  'Meja Belajar',
  'Kursi',
  'AC',
  'Kipas Angin',
  'Kamar Mandi Dalam',
  'Kloset Duduk',
  'Shower',
  'Water Heater',
  'TV',
  'Balkon',
];

const PRICE_KEYS_SENDIRI = [
  'hargaBulananSendiri',
  'harga3BulanSendiri',
  'harga6BulanSendiri',
  'hargaTahunanSendiri',
] as const;

const PRICE_KEYS_BERDUA = [
  'hargaBulananBerdua',
  'harga3BulanBerdua',
  'harga6BulanBerdua',
  'hargaTahunanBerdua',
] as const;

export type PriceKey = (typeof PRICE_KEYS_SENDIRI)[number] | (typeof PRICE_KEYS_BERDUA)[number];

const PRICE_KEYS: readonly PriceKey[] = [...PRICE_KEYS_SENDIRI, ...PRICE_KEYS_BERDUA];

/** What the room-type sheet edits; prices stay texts until saved. */
export interface TipeKamarFormValues {
  namaTipe: string;
  ukuranKamar: string;
  prices: Record<PriceKey, string>;
  bisaBerdua: boolean;
  deskripsiBerdua: string;
  /** Catalogue entries, in the order they were picked. */
  fasilitasDipilih: readonly string[];
  fasilitasLainnya: string;
}

/** The values handed to `PartnerRepository.saveTipeKamar`. */
export type TipeKamarSaveValues = {
  idKos: number;
  idTipe: number;
  namaTipe: string;
  ukuranKamar: string;
  fasilitasKamar: string[];
  bisaBerdua: boolean;
  deskripsiBerdua: string;
} & Record<PriceKey, number>;

const priceText = (price: number) => (price > 0 ? String(price) : '');

/** The form as it opens: filled from the edited type, or blank for a new one. */
export function formFromTipe(editing: PartnerTipeKamar | null | undefined): TipeKamarFormValues {
  const prices = {} as Record<PriceKey, string>;
  for (const key of PRICE_KEYS) prices[key] = editing ? priceText(editing[key]) : '';

  const dipilih: string[] = [];
  const lainnya: string[] = [];
  for (const entry of editing?.fasilitasKamar ?? []) {
    // Only an exact match selects a chip; anything else is kept as free text.
    if (FASILITAS_KAMAR_KATALOG.includes(entry)) {
      if (!dipilih.includes(entry)) dipilih.push(entry);
    } else {
      const trimmed = entry.trim();
      if (trimmed !== '') lainnya.push(trimmed);
    }
  }

  return {
    namaTipe: editing?.namaTipe ?? '',
    ukuranKamar: editing?.ukuranKamar ?? '',
    prices,
    bisaBerdua: editing?.bisaBerdua ?? false,
    deskripsiBerdua: editing?.deskripsiBerdua ?? '',
    fasilitasDipilih: dipilih,
    fasilitasLainnya: lainnya.join(', '),
  };
}

/** A typed price: every non-digit dropped ("Rp 1.500.000" is 1500000); nothing readable is 0. */
export function parseP(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Selecting adds the facility at the end; deselecting removes it. */
export function toggleFasilitas(selected: readonly string[], fasilitas: string): string[] {
  return selected.includes(fasilitas) ? selected.filter((f) => f !== fasilitas) : [...selected, fasilitas];
}

/** The selected chips in order, then the comma-separated extras; each facility once. */
export function collectFasilitas(selected: readonly string[], lainnya: string): string[] {
  const result: string[] = [];
  const add = (entry: string) => {
    if (entry !== '' && !result.includes(entry)) result.push(entry);
  };
  selected.forEach(add);
  lainnya.split(',').forEach((piece) => add(piece.trim()));
  return result;
}

/** The name check of the full form; null when the form may be sent. */
export function validateTipeKamarForm(form: TipeKamarFormValues, canManage: boolean): string | null {
  if (canManage && form.namaTipe.trim() === '') return 'Nama tipe kamar wajib diisi.';
  return null;
}

/**
 * The save request for the form. With `canManage` false only the prices can change, so the facilities go back
 * exactly as stored: the owner cannot see them and must not reshape them.
 */
export function saveValuesFromForm(
  form: TipeKamarFormValues,
  options: { kosId: number; editing: PartnerTipeKamar | null | undefined; canManage: boolean },
): TipeKamarSaveValues {
  const { kosId, editing, canManage } = options;
  const prices = {} as Record<PriceKey, number>;
  for (const key of PRICE_KEYS) prices[key] = parseP(form.prices[key]);
  return {
    idKos: kosId,
    idTipe: editing?.idTipe ?? 0,
    namaTipe: form.namaTipe.trim(),
    ukuranKamar: form.ukuranKamar.trim(),
    fasilitasKamar:
      !canManage && editing
        ? [...editing.fasilitasKamar]
        : collectFasilitas(form.fasilitasDipilih, form.fasilitasLainnya),
    ...prices,
    bisaBerdua: form.bisaBerdua,
    deskripsiBerdua: form.deskripsiBerdua.trim(),
  };
}

export interface PricePeriod {
  period: string;
  price: number;
}

/** The periods of a price row that have a price set, in display order. */
export function pricePeriods(bulanan: number, tigaBulan: number, enamBulan: number, tahunan: number): PricePeriod[] {
  return [
    { period: '1 Bln', price: bulanan },
    { period: '3 Bln', price: tigaBulan },
    { period: '6 Bln', price: enamBulan },
    { period: '1 Thn', price: tahunan },
  ].filter((p) => p.price > 0);
}

import { textForm, toInt } from '@/core/utils/jsonReaders';
import type { ChatRoomAccessResult } from '@/data/models/chatRoomAccessResult';
import type { KosRecommendation } from '@/data/repositories/chatRepository';

// The room's subject: the strip's line and the edit sheet's choices and save, without drawing.

export const CONTEXT_CATEGORIES = [
  { key: '', label: 'Tidak ada' },
  { key: 'putra', label: 'Putra' },
  { key: 'putri', label: 'Putri' },
  { key: 'kontrakan', label: 'Kontrakan' },
  { key: 'campur', label: 'Campur' },
] as const;

export const CONTEXT_TOPICS = [
  '',
  'Tanya Ketersediaan Kamar',
  'Jadwal Survei Lokasi',
  'Bantuan Booking / DP',
  'Rekomendasi Dekat NORVA / RUZ',
] as const;

export const NO_TOPIC_LABEL = 'Tanpa topik khusus';
const NO_KOS_LABEL = 'Tanpa kos spesifik';

export const FOLLOW_UP_STAGES = [
  { stage: 'baru', label: 'Tahap: Baru' },
  { stage: 'survei', label: 'Tahap: Survei' },
  { stage: 'dp', label: 'Tahap: Siap DP' },
  { stage: 'selesai', label: 'Tahap: Selesai' },
  { stage: '', label: 'Hapus Label Tahap' },
] as const;

type StripFields = Pick<
  ChatRoomAccessResult,
  'isOwnerRoom' | 'namaKos' | 'contextTipeKos' | 'prefTopic' | 'unlockedByTrx' | 'nomorKamar'
>;

/** The strip's line, or null when the room has nothing to say about its subject. */
export function contextStripText(access: StripFields): string | null {
  if (access.isOwnerRoom) {
    const kamar = access.nomorKamar !== '' ? ` • Kamar ${access.nomorKamar}` : '';
    return `Terhubung via DP (${access.unlockedByTrx})${kamar}`;
  }
  if (access.namaKos === '' && access.contextTipeKos === '' && access.prefTopic === '') return null;
  if (access.namaKos !== '') {
    const tipe = access.contextTipeKos !== '' ? ` (${access.contextTipeKos.toUpperCase()})` : '';
    return `Konteks: ${access.namaKos}${tipe}`;
  }
  const topic = access.prefTopic !== '' ? ` • ${access.prefTopic}` : '';
  return `Kategori: ${access.contextTipeKos.toUpperCase()}${topic}`;
}

export interface ContextChoice {
  idKos: number;
  category: string;
  topic: string;
}

/** The sheet starts from the room as it is. */
export function initialContextChoice(access: ChatRoomAccessResult): ContextChoice {
  return { idKos: access.idKos, category: access.contextTipeKos.toLowerCase(), topic: access.prefTopic };
}

const kosIdOf = (item: KosRecommendation) => toInt(item.id_kos);

export interface KosOption {
  value: number;
  label: string;
}

export function kosOptions(items: readonly KosRecommendation[]): KosOption[] {
  return [
    { value: 0, label: NO_KOS_LABEL },
    ...items.map((item) => ({
      value: kosIdOf(item),
      label: `${textForm(item.nama_kos) || 'Kos'} (${textForm(item.tipe) || '-'})`,
    })),
  ];
}

/** The drop-down shows a property only once it is among the loaded ones; the choice itself is kept. */
export function shownKosId(chosen: number, items: readonly KosRecommendation[]): number {
  return chosen > 0 && items.some((item) => kosIdOf(item) === chosen) ? chosen : 0;
}

/** Picking a property brings its category along. */
export function pickKos(choice: ContextChoice, idKos: number, items: readonly KosRecommendation[]): ContextChoice {
  const tipe = textForm(items.find((item) => kosIdOf(item) === idKos)?.tipe);
  return { ...choice, idKos, category: idKos > 0 && tipe !== '' ? tipe.toLowerCase() : choice.category };
}

export function shownTopic(topic: string): string {
  return (CONTEXT_TOPICS as readonly string[]).includes(topic) ? topic : '';
}

export interface SupportContextRequest {
  clear: boolean;
  idPencari: number;
  idKos: number;
  contextTipe: string;
  prefTopic: string;
}

/** Nothing chosen clears the subject; anything chosen replaces it. */
export function contextSaveRequest(choice: ContextChoice, idPencari: number): SupportContextRequest {
  const clear = choice.idKos === 0 && choice.category === '' && choice.topic === '';
  return { clear, idPencari, idKos: choice.idKos, contextTipe: choice.category, prefTopic: choice.topic };
}

import { formatTanggalIndo } from '@/core/utils/appFormatters';
import { parseIntegerText } from '@/core/utils/jsonReaders';
import { addDays, dayOf, formatDayText } from '@/core/utils/localDate';
import type { ManualStatusCheck, PartnerKamarItem, PartnerKamarManageData } from '@/data/models/kamarManageData';
import type { PartnerTipeKamar } from '@/data/models/tipeKamar';
import { PartnerPalette } from '@/ui/core/partnerPalette';

// Room status colours (accent, border, fill) shared by the cards, the sheets and the counters.
export const RoomColors = {
  tersedia: '#2E7D32',
  tersediaBorder: '#A5D6A7',
  tersediaFill: '#F1F8E9',
  pending: '#EF6C00',
  pendingFill: '#FFF8E1',
  rusak: PartnerPalette.slateDark,
  rusakFill: '#F1F5F9',
  terisi: '#C62828',
  terisiFill: '#FFEBEE',
} as const;

export interface RoomTone {
  pill: string;
  accent: string;
  border: string;
  background: string;
  /** Shown at the card's bottom when it has no due line. */
  hint: string | null;
}

/** The card look of a status; any status outside the known three reads as occupied. */
export function roomTone(status: string): RoomTone {
  switch (status) {
    case 'Tersedia':
      return {
        pill: 'TERSEDIA',
        accent: RoomColors.tersedia,
        border: RoomColors.tersediaBorder,
        background: RoomColors.tersediaFill,
        hint: 'Ketuk: Atur Status',
      };
    case 'Pending':
      return {
        pill: 'PENDING',
        accent: RoomColors.pending,
        border: RoomColors.pending,
        background: RoomColors.pendingFill,
        hint: null,
      };
    case 'Rusak':
      return {
        pill: 'RUSAK',
        accent: RoomColors.rusak,
        border: RoomColors.rusak,
        background: RoomColors.rusakFill,
        hint: 'Ketuk: Aktifkan Kamar',
      };
    default:
      return {
        pill: 'TERISI',
        accent: RoomColors.terisi,
        border: RoomColors.terisi,
        background: RoomColors.terisiFill,
        hint: null,
      };
  }
}

export interface ColoredLine {
  text: string;
  color: string;
}

/** Days left of an occupied room's lease; only exactly "Terisi" rooms with a count get one. */
function roomDueLine(room: PartnerKamarItem): ColoredLine | null {
  if (!room.isTerisi || room.sisaHari === null) return null;
  const n = room.sisaHari;
  if (n < 0) return { text: `Lewat ${-n} hr`, color: PartnerPalette.danger };
  if (n <= 7) return { text: `Sisa ${n} hr`, color: PartnerPalette.warning };
  return { text: `JT: ${formatTanggalIndo(room.tglSelesai)}`, color: PartnerPalette.success };
}

/** The card's last line: the due line, else the status hint, else nothing. */
export function roomFooterLine(room: PartnerKamarItem): ColoredLine | null {
  const due = roomDueLine(room);
  if (due) return due;
  const tone = roomTone(room.status);
  return tone.hint === null ? null : { text: tone.hint, color: tone.accent };
}

export type RoomTapAction = 'checkin' | 'tersedia' | 'rusak' | 'terisi';

/** What a tap on a room opens. */
export function roomTapAction(room: PartnerKamarItem): RoomTapAction {
  if (room.isPending) return 'checkin';
  if (room.isTersedia) return 'tersedia';
  if (room.isRusak) return 'rusak';
  return 'terisi';
}

export interface CounterBadge {
  label: string;
  color: string;
  icon: string;
}

export function counterBadges(data: PartnerKamarManageData): CounterBadge[] {
  const badges: CounterBadge[] = [
    { label: `${data.kamarTersedia} Tersedia`, color: RoomColors.tersedia, icon: 'check-circle' },
    { label: `${data.kamarTerisi} Terisi`, color: RoomColors.terisi, icon: 'door' },
  ];
  if (data.kamarPending > 0) {
    badges.push({ label: `${data.kamarPending} Pending`, color: RoomColors.pending, icon: 'timer-sand' });
  }
  if (data.kamarRusak > 0) {
    badges.push({ label: `${data.kamarRusak} Rusak`, color: RoomColors.rusak, icon: 'tools' });
  }
  return badges;
}

export function occupiedSheetTitle(room: PartnerKamarItem): string {
  return room.penghuniNama === '' ? 'Penghuni Terisi' : room.penghuniNama;
}

export function occupiedSheetSubtitle(room: PartnerKamarItem): string {
  const origin = room.isManual ? 'Manual/Offline' : 'Booking Aplikasi';
  const due = room.tglSelesai === '' ? '' : ` • JT ${formatTanggalIndo(room.tglSelesai)}`;
  return `${room.namaTipe} • ${origin}${due}`;
}

export type OccupiedChoice = 'whatsapp' | 'perpanjang' | 'jatuhTempo' | 'gantiNama' | 'checkout';

/** The occupied-room sheet's entries, in order. */
export function occupiedChoices(room: PartnerKamarItem): OccupiedChoice[] {
  const choices: OccupiedChoice[] = [];
  if (room.waLink !== '') choices.push('whatsapp');
  choices.push('perpanjang', 'jatuhTempo');
  if (room.isManual) choices.push('gantiNama');
  choices.push('checkout');
  return choices;
}

// Offline check-in pre-check

export type PreCheckOutcome =
  { kind: 'blocked'; nama: string; idUser: number } | { kind: 'warning' } | { kind: 'safe' };

/** Reads the pre-check reply: an absent or unknown `check_status` lets the check-in go ahead. */
export function readPreCheck(check: ManualStatusCheck): PreCheckOutcome {
  const status = check.check_status;
  if (status === 'blocked') {
    const nama = typeof check.nama === 'string' ? check.nama : 'Mahasiswa';
    const idUser = check.id_user;
    const parsed = idUser === undefined || idUser === null ? null : parseIntegerText(String(idUser));
    return { kind: 'blocked', nama, idUser: parsed ?? 0 };
  }
  if (status === 'warning') return { kind: 'warning' };
  return { kind: 'safe' };
}

// Dates. Days are built from local date parts: the day a person sees on the phone.

export function todayDay(now: Date = new Date()): string {
  return formatDayText(dayOf(now));
}

export function thirtyDaysAhead(now: Date = new Date()): string {
  return formatDayText(addDays(dayOf(now), 30));
}

/** An extension starts at the current due date, or today when the room has none. */
export function extensionStart(room: PartnerKamarItem, now: Date = new Date()): string {
  return room.tglSelesai === '' ? todayDay(now) : room.tglSelesai;
}

/** The due-date picker opens on the current due date, or a month ahead when the room has none. */
export function dueDatePickerStart(room: PartnerKamarItem, now: Date = new Date()): string {
  return room.tglSelesai === '' ? thirtyDaysAhead(now) : room.tglSelesai;
}

export const DURATION_OPTIONS: readonly { value: number; label: string }[] = [
  { value: 1, label: '1 Bulan' },
  { value: 3, label: '3 Bulan' },
  { value: 6, label: '6 Bulan' },
  { value: 12, label: '12 Bulan (Tahunan)' },
];

const CHECKIN_NAME_REQUIRED = 'Nama penghuni wajib diisi.';

export interface CheckinValues {
  namaOffline: string;
  jurusanOffline: string;
  tglMasuk: string;
  durasiOffline: number;
}

/** The check-in to send, or the text that refuses it. */
export function checkinValues(form: {
  nama: string;
  catatan: string;
  tglMasuk: string;
  durasi: number;
}): { values: CheckinValues } | { error: string } {
  const nama = form.nama.trim();
  if (nama === '') return { error: CHECKIN_NAME_REQUIRED };
  return {
    values: {
      namaOffline: nama,
      jurusanOffline: form.catatan.trim(),
      tglMasuk: form.tglMasuk,
      durasiOffline: form.durasi,
    },
  };
}

// Room structure

export const FLOOR_OPTIONS: readonly number[] = [1, 2, 3, 4, 5];

/** The floor the drop-down can show for a stored floor. */
export function clampFloor(lantai: number): number {
  return Math.min(5, Math.max(1, lantai));
}

/** A room keeps its type when that type is loaded; otherwise the first loaded type stands in. */
export function editInitialTipe(room: PartnerKamarItem, tipeList: readonly PartnerTipeKamar[]): number {
  if (tipeList.some((t) => t.idTipe === room.idTipe)) return room.idTipe;
  return tipeList[0]?.idTipe ?? 0;
}

export type AddMode = 'satuan' | 'banyak';

export interface AddKamarForm {
  mode: AddMode;
  lantai: number;
  idTipe: number;
  nomorKamar: string;
  prefix: string;
  nomorMulai: string;
  nomorSampai: string;
}

const ADD_NUMBER_REQUIRED = 'Nomor kamar wajib diisi.';

export interface AddKamarValues {
  lantai: number;
  idTipe: number;
  mode: AddMode;
  nomorKamar: string;
  prefixKamar: string;
  nomorMulai: number;
  nomorSampai: number;
}

/**
 * What "add rooms" sends. Both modes carry every field; only one room needs a number up front, a range goes
 * to the server as typed (it judges the bounds).
 */
export function addKamarValues(form: AddKamarForm): { values: AddKamarValues } | { error: string } {
  const nomorKamar = form.nomorKamar.trim();
  if (form.mode === 'satuan' && nomorKamar === '') return { error: ADD_NUMBER_REQUIRED };
  return {
    values: {
      lantai: form.lantai,
      idTipe: form.idTipe,
      mode: form.mode,
      nomorKamar,
      prefixKamar: form.prefix.trim(),
      nomorMulai: parseIntegerText(form.nomorMulai) ?? 1,
      nomorSampai: parseIntegerText(form.nomorSampai) ?? 1,
    },
  };
}

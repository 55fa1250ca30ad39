import type { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import type { OwnerDashboardData, OwnerJadwalMasuk, OwnerPenghuniAktif } from '@/data/models/ownerDashboardData';
import type { PartnerKosItem } from '@/data/models/partnerKosItem';
import { PartnerPalette } from '@/ui/core/partnerPalette';

export const OwnerSegment = { properti: 0, penghuni: 1, jadwal: 2, keluhan: 3 } as const;
export type OwnerSegmentIndex = (typeof OwnerSegment)[keyof typeof OwnerSegment];

export interface DaysBadge {
  text: string;
  color: string;
}

/** The badge of a tenant's remaining lease days; a full week left already counts as comfortable. */
export function sisaHariBadge(sisaHari: number): DaysBadge {
  if (sisaHari < 0) return { text: `Lewat ${-sisaHari} Hari`, color: PartnerPalette.danger };
  if (sisaHari < 7) return { text: `${sisaHari} Hari Lagi`, color: PartnerPalette.warning };
  return { text: `${sisaHari} Hari Lagi`, color: PartnerPalette.success };
}

function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

function matches(query: string, fields: readonly string[]): boolean {
  return query === '' || fields.some((field) => field.toLowerCase().includes(query));
}

function filterProperti(rows: readonly PartnerKosItem[], query: string): readonly PartnerKosItem[] {
  return rows.filter((row) => matches(query, [row.namaKos, row.alamat]));
}

function filterPenghuni(rows: readonly OwnerPenghuniAktif[], query: string): readonly OwnerPenghuniAktif[] {
  return rows.filter((row) => matches(query, [row.namaPenyewa, row.namaKos, row.nomorKamar]));
}

function filterJadwal(rows: readonly OwnerJadwalMasuk[], query: string): readonly OwnerJadwalMasuk[] {
  return rows.filter((row) => matches(query, [row.namaPenyewa, row.namaKos]));
}

export interface OwnerHomeLists {
  properti: readonly PartnerKosItem[];
  penghuni: readonly OwnerPenghuniAktif[];
  jadwal: readonly OwnerJadwalMasuk[];
  /** Complaints are never narrowed by the search. */
  keluhan: readonly KamarComplaintItem[];
}

export function filterOwnerHome(
  dashboard: OwnerDashboardData,
  complaints: readonly KamarComplaintItem[],
  searchText: string,
): OwnerHomeLists {
  const query = searchQuery(searchText);
  return {
    properti: filterProperti(dashboard.properti, query),
    penghuni: filterPenghuni(dashboard.penghuniAktifList, query),
    jadwal: filterJadwal(dashboard.jadwalMasukList, query),
    keluhan: complaints,
  };
}

/** One row of the dashboard's list; the kind says which segment's card draws it. */
export type OwnerHomeRow =
  | { kind: 'properti'; kos: PartnerKosItem }
  | { kind: 'penghuni'; row: OwnerPenghuniAktif }
  | { kind: 'jadwal'; row: OwnerJadwalMasuk }
  | { kind: 'keluhan'; item: KamarComplaintItem };

/** The rows of the selected segment, in the received order. */
export function segmentRows(lists: OwnerHomeLists, segment: OwnerSegmentIndex): readonly OwnerHomeRow[] {
  switch (segment) {
    case OwnerSegment.properti:
      return lists.properti.map((kos) => ({ kind: 'properti', kos }));
    case OwnerSegment.penghuni:
      return lists.penghuni.map((row) => ({ kind: 'penghuni', row }));
    case OwnerSegment.jadwal:
      return lists.jadwal.map((row) => ({ kind: 'jadwal', row }));
    case OwnerSegment.keluhan:
      return lists.keluhan.map((item) => ({ kind: 'keluhan', item }));
  }
}

/** A row's key from its record's id; a move-in has none of its own, so its tenant, room and day stand for it. */
export function ownerHomeRowKey(entry: OwnerHomeRow): string {
  switch (entry.kind) {
    case 'properti':
      return `kos:${entry.kos.idKos}`;
    case 'penghuni':
      return `penghuni:${entry.row.idTransaksi}`;
    case 'jadwal':
      return `jadwal:${entry.row.idUser}:${entry.row.idKos}:${entry.row.nomorKamar}:${entry.row.tglMulai}`;
    case 'keluhan':
      return `keluhan:${entry.item.idComplaint}`;
  }
}

export function segmentLabels(lists: OwnerHomeLists): readonly [string, string, string, string] {
  return [
    `Properti (${lists.properti.length})`,
    `Penghuni (${lists.penghuni.length})`,
    `Jadwal (${lists.jadwal.length})`,
    `Keluhan (${lists.keluhan.length})`,
  ];
}

export interface ChatButtons {
  inApp: boolean;
  whatsApp: boolean;
}

/** A tenant recorded by hand has no app account to chat with, whatever its user id says. */
export function penghuniChatButtons(row: Pick<OwnerPenghuniAktif, 'isManual' | 'idUser' | 'waLink'>): ChatButtons {
  return { inApp: !row.isManual && row.idUser > 0, whatsApp: row.waLink !== '' };
}

export function jadwalChatButtons(row: Pick<OwnerJadwalMasuk, 'idUser' | 'waLink'>): ChatButtons {
  return { inApp: row.idUser > 0, whatsApp: row.waLink !== '' };
}

export function complaintStatusColor(status: string): string {
  if (status === 'selesai') return PartnerPalette.success;
  if (status === 'diproses') return PartnerPalette.warning;
  return PartnerPalette.danger;
}

export interface StatusOption {
  label: string;
  value: string;
}

const COMPLAINT_STATUS_OPTIONS: readonly StatusOption[] = [
  { label: 'Baru', value: 'baru' },
  { label: 'Diproses', value: 'diproses' },
  { label: 'Selesai', value: 'selesai' },
];

/**
 * The drop-down entries for a complaint. A stored status outside the known three is offered as its own
 * entry, so saving without picking another keeps it unchanged.
 */
export function complaintStatusOptions(current: string): readonly StatusOption[] {
  if (COMPLAINT_STATUS_OPTIONS.some((option) => option.value === current)) return COMPLAINT_STATUS_OPTIONS;
  return [...COMPLAINT_STATUS_OPTIONS, { label: current === '' ? '-' : current, value: current }];
}

export function greetingName(nama: string | null | undefined): string {
  return nama ?? 'Mitra Pemilik Kos';
}

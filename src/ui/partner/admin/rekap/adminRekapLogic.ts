import type { DropdownOption, SegmentOption } from '@/ui/partner/widgets';

export type RekapTampilan = 'pemilik' | 'kosan';

/** What the recap is asked for: the grouping, a period of months within one year, and the search text. */
export interface RekapQuery {
  tampilan: RekapTampilan;
  bulanAwal: number;
  bulanAkhir: number;
  tahun: number;
  cari: string;
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

/** The name of month 1 to 12. */
const monthName = (month: number): string => MONTH_NAMES[month - 1] ?? '';

export const MONTH_OPTIONS: readonly DropdownOption<number>[] = MONTH_NAMES.map((label, i) => ({
  value: i + 1,
  label,
}));

/** The previous, the current and the next year of the clock. */
export function yearOptions(now: Date): DropdownOption<number>[] {
  const year = now.getFullYear();
  return [year - 1, year, year + 1].map((y) => ({ value: y, label: String(y) }));
}

/** The clock's month alone, in its year, grouped per owner. */
export function initialRekapQuery(now: Date): RekapQuery {
  const month = now.getMonth() + 1;
  return { tampilan: 'pemilik', bulanAwal: month, bulanAkhir: month, tahun: now.getFullYear(), cari: '' };
}

/** A period never ends before it starts: the end month is lifted to the start month. */
export function liftEndMonth(query: RekapQuery): RekapQuery {
  return query.bulanAkhir < query.bulanAwal ? { ...query, bulanAkhir: query.bulanAwal } : query;
}

export const periodLine = ({ bulanAwal, bulanAkhir, tahun }: RekapQuery) =>
  `Periode ${monthName(bulanAwal)} - ${monthName(bulanAkhir)} ${tahun}`;

export const VIEW_OPTIONS: readonly [SegmentOption<RekapTampilan>, SegmentOption<RekapTampilan>] = [
  { value: 'pemilik', label: 'Per Pemilik Kos', icon: 'account' },
  { value: 'kosan', label: 'Per Properti Kos', icon: 'domain' },
];

export const searchHintOf = (tampilan: RekapTampilan) =>
  tampilan === 'pemilik' ? 'Cari nama pemilik atau no HP...' : 'Cari nama kos atau pemilik...';

const twoDigits = (month: number) => String(month).padStart(2, '0');

/** The printable payout page of one group over the period, as a web sign-in target. */
export function printTargetOf(idGrup: number, { tampilan, bulanAwal, bulanAkhir, tahun }: RekapQuery): string {
  return (
    `admin_invoice_pencairan.php?id_grup=${idGrup}&tampilan=${tampilan}` +
    `&bulan_awal=${twoDigits(bulanAwal)}&bulan_akhir=${twoDigits(bulanAkhir)}&tahun=${tahun}`
  );
}

/** The selection after a tap: an id already chosen leaves it, a new one joins at the end. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

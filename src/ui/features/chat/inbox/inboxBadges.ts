/** A tile badge: its label, text colour, and the base colour with the opacity of its background. */
export interface InboxBadge {
  label: string;
  color: string;
  base: string;
  alpha: number;
}

const GREY_TEXT = '#424242';
const GREY = '#9E9E9E';

const TIPE_BADGES: Readonly<Record<string, InboxBadge>> = {
  putra: { label: 'Putra', color: '#1565C0', base: '#2196F3', alpha: 0.12 },
  putri: { label: 'Putri', color: '#C2185B', base: '#E91E63', alpha: 0.12 },
  kontrakan: { label: 'Kontrakan', color: '#00695C', base: '#009688', alpha: 0.12 },
};
const CAMPUR: InboxBadge = { label: 'Campur', color: GREY_TEXT, base: GREY, alpha: 0.15 };

const STAGE_BADGES: Readonly<Record<string, InboxBadge>> = {
  baru: { label: 'Baru', color: GREY_TEXT, base: GREY, alpha: 0.14 },
  survei: { label: 'Survei', color: '#00838F', base: '#00BCD4', alpha: 0.14 },
  dp: { label: 'Siap DP', color: '#283593', base: '#3F51B5', alpha: 0.12 },
  selesai: { label: 'Selesai', color: '#2E7D32', base: '#4CAF50', alpha: 0.14 },
};

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The property-type badge; none for an empty type, "Campur" for a type outside the three. */
export function tipeBadge(value: string): InboxBadge | null {
  const key = value.trim().toLowerCase();
  if (key === '') return null;
  return own(TIPE_BADGES, key) ?? CAMPUR;
}

/** The follow-up stage badge; none for an empty stage, the stored text for a stage outside the four. */
export function stageBadge(value: string): InboxBadge | null {
  const key = value.trim().toLowerCase();
  if (key === '') return null;
  return own(STAGE_BADGES, key) ?? { label: value, color: GREY_TEXT, base: GREY, alpha: 0.12 };
}

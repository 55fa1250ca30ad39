type CatalogueFilter = 'all' | 'unverified' | 'verified';

/** What decides a catalogue request besides the search text. */
export interface CatalogueQuery {
  archived: boolean;
  filter: CatalogueFilter;
}

export const INITIAL_CATALOGUE_QUERY: CatalogueQuery = { archived: false, filter: 'all' };

export interface CatalogueChip {
  label: string;
  isSelected(query: CatalogueQuery): boolean;
  apply(query: CatalogueQuery): CatalogueQuery;
}

const activeChip = (label: string, filter: CatalogueFilter): CatalogueChip => ({
  label,
  isSelected: (q) => !q.archived && q.filter === filter,
  apply: () => ({ archived: false, filter }),
});

/** The archive chip keeps the filter, so returning to the active view finds it as it was. */
const showArchive = (q: CatalogueQuery): CatalogueQuery => ({ archived: true, filter: q.filter });

export const CATALOGUE_CHIPS: readonly CatalogueChip[] = [
  activeChip('Aktif Semua', 'all'),
  activeChip('Belum Verifikasi', 'unverified'),
  activeChip('Terverifikasi', 'verified'),
  { label: 'Data Arsip', isSelected: (q) => q.archived, apply: showArchive },
];

/** Taps of the three metric tiles. */
export const CATALOGUE_TILE_QUERIES = {
  listingAktif: (): CatalogueQuery => ({ archived: false, filter: 'all' }),
  butuhVerif: (): CatalogueQuery => ({ archived: false, filter: 'unverified' }),
  arsipKos: showArchive,
} as const;

/** The request values of `fetchAdminDashboard`; the search is always sent, trimmed. */
export function catalogueRequest(query: CatalogueQuery, search: string) {
  return { archived: query.archived, filter: query.filter, search: search.trim() };
}

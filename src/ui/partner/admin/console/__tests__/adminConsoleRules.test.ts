/*
 * Checks the console's pure rules without rendering: which controls a role and its permissions
 * open, how chips and tiles change the query, how the search text is sent and how a confirmation
 * is titled. The gate and query cases are tables, so a new rule usually means a new row.
 */
import { fakeUser } from '@test/fakes/fakeSession';

import { adminConsoleGates, type AdminConsoleGates } from '../adminConsoleGates';
import {
  CATALOGUE_CHIPS,
  CATALOGUE_TILE_QUERIES,
  INITIAL_CATALOGUE_QUERY,
  catalogueRequest,
  type CatalogueQuery,
} from '../catalogueQuery';
import { kosActionTitle } from '../kosActions';

describe('adminConsoleGates', () => {
  // A row is the test's name, the role, the permission keys and the expected gates. The two titles
  // are left out of the type because they have their own table below.
  type Row = [string, string, string[], Omit<AdminConsoleGates, 'appBarTitle' | 'headerTitle'>];
  // The closed state that the staff and owner rows spread first and then override, so each row
  // spells out only what its keys open.
  const none = { usersManage: false, keuanganRekap: false, kosManage: false, hapusPermanen: false };
  it.each<Row>([
    [
      'admin holds everything, "Hapus Permanen" included',
      'admin',
      [],
      { usersManage: true, keuanganRekap: true, kosManage: true, hapusPermanen: true, roomButtonLabel: 'Kamar' },
    ],
    [
      'staff with kamar_view only: rooms to look at, nothing else',
      'staff_chat',
      ['kamar_view'],
      { ...none, roomButtonLabel: 'Cek & Status Kamar' },
    ],
    [
      'staff with kos_manage manage properties but never delete for good',
      'staff_chat',
      ['kos_manage'],
      { ...none, kosManage: true, roomButtonLabel: 'Kamar' },
    ],
    [
      'staff with keuangan_rekap see the payout pill only',
      'staff_chat',
      ['kamar_view', 'keuangan_rekap'],
      { ...none, keuanganRekap: true, roomButtonLabel: 'Cek & Status Kamar' },
    ],
    [
      'staff with users_manage get the tools and the user count',
      'staff_chat',
      ['kamar_view', 'users_manage'],
      { ...none, usersManage: true, roomButtonLabel: 'Cek & Status Kamar' },
    ],
    [
      'an owner whose list holds keys gets none of them',
      'pemilik',
      ['kos_manage', 'users_manage'],
      { ...none, roomButtonLabel: 'Cek & Status Kamar' },
    ],
  ])('%s', (_name, role, permissions, gates) => {
    const user = fakeUser({ role, permissions });
    // toMatchObject compares just the listed fields, so the titles missing from the rows do not
    // fail the match.
    expect(adminConsoleGates(user)).toMatchObject(gates);
  });

  it.each([
    ['staff_chat', 'Kosan & Ketersediaan Kamar', 'Status Properti & Kamar'],
    ['admin', 'Admin Pengelola Dormelia', 'Pusat Kendali Operasional'],
  ])('titles for %s', (role, appBarTitle, headerTitle) => {
    expect(adminConsoleGates(fakeUser({ role }))).toMatchObject({ appBarTitle, headerTitle });
  });
});

describe('catalogue query', () => {
  // A label that no chip has gives undefined, and reading `.apply` from it throws while the table
  // is being built.
  const chip = (label: string) => CATALOGUE_CHIPS.find((c) => c.label === label)!;
  // Returns every selected label rather than the first, so two chips lit at once would fail the
  // comparison.
  const selected = (q: CatalogueQuery) => CATALOGUE_CHIPS.filter((c) => c.isSelected(q)).map((c) => c.label);

  // Each row lists the taps in order, the query they must lead to and the chips then selected.
  // While archived is true only "Data Arsip" is selected, even though the filter underneath is
  // kept.
  it.each<[string, ((q: CatalogueQuery) => CatalogueQuery)[], CatalogueQuery, string[]]>([
    ['at start', [], { archived: false, filter: 'all' }, ['Aktif Semua']],
    [
      '"Data Arsip" after "Belum Verifikasi" keeps the filter, that chip no longer selected',
      [chip('Belum Verifikasi').apply, chip('Data Arsip').apply],
      { archived: true, filter: 'unverified' },
      ['Data Arsip'],
    ],
    [
      'back to an active chip leaves the archive',
      [chip('Data Arsip').apply, chip('Terverifikasi').apply],
      { archived: false, filter: 'verified' },
      ['Terverifikasi'],
    ],
    [
      '"Arsip Kos" keeps the filter, "Listing Aktif" resets it',
      [chip('Terverifikasi').apply, CATALOGUE_TILE_QUERIES.arsipKos],
      { archived: true, filter: 'verified' },
      ['Data Arsip'],
    ],
    [
      '"Butuh Verif" from the archive',
      [CATALOGUE_TILE_QUERIES.arsipKos, CATALOGUE_TILE_QUERIES.butuhVerif],
      { archived: false, filter: 'unverified' },
      ['Belum Verifikasi'],
    ],
    [
      '"Listing Aktif"',
      [chip('Belum Verifikasi').apply, CATALOGUE_TILE_QUERIES.arsipKos, CATALOGUE_TILE_QUERIES.listingAktif],
      { archived: false, filter: 'all' },
      ['Aktif Semua'],
    ],
  ])('%s', (_name, taps, query, chips) => {
    // Feeds each tap the previous one's result. For "Terverifikasi" then "Arsip Kos": filter 'all'
    // becomes 'verified', then archived turns true and 'verified' remains.
    const result = taps.reduce((q, tap) => tap(q), INITIAL_CATALOGUE_QUERY);
    expect(result).toEqual(query);
    expect(selected(result)).toEqual(chips);
  });

  it('sends the search trimmed, and empty when nothing is typed', () => {
    expect(catalogueRequest(INITIAL_CATALOGUE_QUERY, '  melati ')).toEqual({
      archived: false,
      filter: 'all',
      search: 'melati',
    });
    // Spaces alone count as no search: '   ' is trimmed to an empty string.
    expect(catalogueRequest(INITIAL_CATALOGUE_QUERY, '   ').search).toBe('');
  });
});

it('titles a confirmation with the name in straight quotes', () => {
  expect(kosActionTitle('Arsipkan', 'Kos Melati')).toBe('Arsipkan "Kos Melati"?');
});

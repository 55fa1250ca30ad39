/*
 * Pins down the pure rules behind the owner's home page: badge wording and colour, search, segment
 * counts, chat buttons and complaint statuses. Nothing is rendered; fixtures go straight into the
 * functions and the returned values are compared. The search tests share one dashboard whose words
 * overlap on purpose between lists, so a field searched in the wrong list shows up as an extra
 * row.
 */
import { complaint, jadwalJson, kosJson, ownerDashboard, penghuniJson } from '@test/fixtures/ownerDashboard';

import { PartnerPalette } from '@/ui/core/partnerPalette';

import {
  complaintStatusColor,
  complaintStatusOptions,
  filterOwnerHome,
  jadwalChatButtons,
  penghuniChatButtons,
  segmentLabels,
  sisaHariBadge,
} from '../ownerHomeLogic';

describe('sisaHariBadge', () => {
  // The pairs -1 and 0, and 6 and 7, sit on either side of the two colour changes. Overdue days
  // are shown without the minus sign: -3 becomes "Lewat 3 Hari".
  it.each([
    [-3, 'Lewat 3 Hari', PartnerPalette.danger],
    [-1, 'Lewat 1 Hari', PartnerPalette.danger],
    [0, '0 Hari Lagi', PartnerPalette.warning],
    [6, '6 Hari Lagi', PartnerPalette.warning],
    [7, '7 Hari Lagi', PartnerPalette.success],
    [30, '30 Hari Lagi', PartnerPalette.success],
  ])('%i days left', (days, text, color) => {
    expect(sisaHariBadge(days)).toEqual({ text, color });
  });
});

describe('filterOwnerHome', () => {
  // "Melati" is part of one property's address and of one tenant's name, and room A12 occurs for a
  // tenant and for a move-in. That makes it visible which fields each list is searched by.
  const dashboard = ownerDashboard({
    properti: [
      kosJson({ id_kos: 1, nama_kos: 'Kos Anggrek', alamat: 'Jl. Melati 4' }),
      kosJson({ id_kos: 2, nama_kos: 'Wisma Dahlia', alamat: 'Jl. Kamboja 1' }),
    ],
    penghuni: [
      penghuniJson({ nama_penyewa: 'Sari Melati', nama_kos: 'Wisma Dahlia', nomor_kamar: '7' }),
      penghuniJson({ nama_penyewa: 'Budi', nama_kos: 'Kos Anggrek', nomor_kamar: 'A12' }),
    ],
    jadwal: [
      jadwalJson({ nama_penyewa: 'Dewi', nama_kos: 'Kos Anggrek', nomor_kamar: 'A12' }),
      jadwalJson({ nama_penyewa: 'Rina', nama_kos: 'Wisma Dahlia', nomor_kamar: '3' }),
    ],
  });
  const complaints = [complaint({ judul: 'Lampu mati' }), complaint({ id_complaint: 2, judul: 'Pintu rusak' })];

  // Reduces the rows to names, in list order, so a case also fails when rows change places.
  const names = (text: string) => {
    const lists = filterOwnerHome(dashboard, complaints, text);
    return {
      properti: lists.properti.map((row) => row.namaKos),
      penghuni: lists.penghuni.map((row) => row.namaPenyewa),
      jadwal: lists.jadwal.map((row) => row.namaPenyewa),
      keluhan: lists.keluhan.length,
    };
  };

  // For "dahlia" the property matches by its own name, while Sari Melati and Rina are found
  // through the property they belong to.
  it.each([
    ['', ['Kos Anggrek', 'Wisma Dahlia'], ['Sari Melati', 'Budi'], ['Dewi', 'Rina']],
    ['   ', ['Kos Anggrek', 'Wisma Dahlia'], ['Sari Melati', 'Budi'], ['Dewi', 'Rina']],
    // the address matches properties only; tenant names match tenants and move-ins on their own fields
    ['  MELATI ', ['Kos Anggrek'], ['Sari Melati'], []],
    ['dahlia', ['Wisma Dahlia'], ['Sari Melati'], ['Rina']],
    // room numbers narrow tenants, never move-ins or properties
    ['a12', [], ['Budi'], []],
    ['kamboja', ['Wisma Dahlia'], [], []],
    ['tidak ada', [], [], []],
  ])('query %j', (text, properti, penghuni, jadwal) => {
    // The complaint count is 2 for every query, including the one that empties the other three
    // lists.
    expect(names(text)).toEqual({ properti, penghuni, jadwal, keluhan: 2 });
  });

  it('labels count what passes the search, complaints always in full', () => {
    expect(segmentLabels(filterOwnerHome(dashboard, complaints, 'melati'))).toEqual([
      'Properti (1)',
      'Penghuni (1)',
      'Jadwal (0)',
      'Keluhan (2)',
    ]);
  });
});

describe('chat buttons', () => {
  // The last two columns are in-app and WhatsApp. The second case has user id 5 and still gets no
  // in-app button, because the manual flag outweighs the id; its link works regardless.
  it.each([
    ['app tenant with a WhatsApp link', { isManual: false, idUser: 5, waLink: 'https://wa.me/62811' }, true, true],
    ['tenant recorded by hand', { isManual: true, idUser: 5, waLink: 'https://wa.me/62811' }, false, true],
    ['tenant without an account', { isManual: false, idUser: 0, waLink: '' }, false, false],
    ['app tenant without a link', { isManual: false, idUser: 5, waLink: '' }, true, false],
  ])('tenant: %s', (_name, row, inApp, whatsApp) => {
    expect(penghuniChatButtons(row)).toEqual({ inApp, whatsApp });
  });

  // Move-ins carry no manual flag, so the user id alone decides about the in-app button.
  it.each([
    ['with an account', { idUser: 9, waLink: '' }, true, false],
    ['without an account', { idUser: 0, waLink: 'https://wa.me/62812' }, false, true],
  ])('move-in: %s', (_name, row, inApp, whatsApp) => {
    expect(jadwalChatButtons(row)).toEqual({ inApp, whatsApp });
  });
});

describe('complaint status', () => {
  // `ditolak` is not a known status and falls through to the same red as `baru`.
  it.each([
    ['selesai', PartnerPalette.success],
    ['diproses', PartnerPalette.warning],
    ['baru', PartnerPalette.danger],
    ['ditolak', PartnerPalette.danger],
  ])('%s chip colour', (status, color) => {
    expect(complaintStatusColor(status)).toBe(color);
  });

  it('offers a stored status outside the known ones as its own entry', () => {
    expect(complaintStatusOptions('diproses').map((o) => o.value)).toEqual(['baru', 'diproses', 'selesai']);
    // The extra entry comes last, after the three fixed ones.
    expect(complaintStatusOptions('ditolak').map((o) => o.value)).toEqual(['baru', 'diproses', 'selesai', 'ditolak']);
  });
});

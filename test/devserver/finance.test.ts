/*
 * Checks the staff's transaction list and the finance recap over HTTP, and looks into the server's
 * state where a response does not show the effect. Both endpoints work on the same bookings, so a
 * payout made through the recap must show up in its groups and in the transaction list. Each test
 * starts a new server, so payouts and deletions do not add up between tests. The expected sums and
 * orders depend on the demo data of the fixed day.
 */
import { DEMO } from '../../devserver/demoAccounts';

import { startDevserver } from './devserverClient';

type Client = Awaited<ReturnType<typeof startDevserver>>;

let dev: Client;
const tokens: Record<string, string> = {};

// As of 31 January 2026 the owner Budi (101) has six app bookings paid in January, one of them paid out.
beforeEach(async () => {
  dev = await startDevserver('2026-01-31');
  tokens.admin = await dev.tokenFor(DEMO.admin.email, DEMO.admin.password);
  tokens.staff = await dev.tokenFor(DEMO.staff.email, DEMO.staff.password);
  tokens.owner = await dev.tokenFor(DEMO.pemilik.email, DEMO.pemilik.password);
});
afterEach(() => dev.stop());

const transaksi = (query: Record<string, string>, token = tokens.admin) =>
  dev.api('GET', `/admin/transaksi.php?${new URLSearchParams(query)}`, undefined, token);
const ids = (answer: Awaited<ReturnType<typeof transaksi>>) =>
  (answer.body.data!.items as { id_transaksi: string }[]).map((i) => i.id_transaksi);
/**
 * The values are strings because they go into URLSearchParams. `tampilan: 'pemilik'` groups by
 * owner, which makes id_grup an owner's user id.
 */
const JANUARY = { tampilan: 'pemilik', bulan_awal: '1', bulan_akhir: '1', tahun: '2026' };
const rekap = (query: Record<string, string>, token = tokens.admin) =>
  dev.api('GET', `/admin/rekap_keuangan.php?${new URLSearchParams(query)}`, undefined, token);
/**
 * Asks the server again on each call, so it shows the state after a payout. It gives undefined
 * when the answer has no group 101.
 */
const budiOf = async (query: Record<string, string> = JANUARY) =>
  (await rekap(query)).body.data!.groups.find((g: { id_grup: number }) => g.id_grup === 101);

describe('staff transactions', () => {
  it('filters by kind, status and search, newest first, with totals over every booking', async () => {
    const online = await transaksi({ jenis: 'online', status_filter: 'default', search: '' });
    expect(online.status).toBe(200);
    // The default filter leaves out the cancelled TRX-MLT-0005 but keeps the pending TRX-MLT-0003.
    expect(ids(online)).not.toContain('TRX-MLT-0005');
    expect(ids(online)).toContain('TRX-MLT-0003');
    expect(ids(online).slice(0, 3)).toEqual(['TRX-MLT-0003', 'TRX-AGR-0001', 'TRX-MLT-0903']);
    // lunas_offline_count is 3 although only online bookings were asked for: the summary does not
    // follow the filter that shapes the list.
    expect(online.body.data!.summary).toMatchObject({
      pending_count: 1,
      pending_nominal: 300000,
      lunas_offline_count: 3,
    });

    expect(ids(await transaksi({ jenis: 'online', status_filter: 'cancel', search: '' }))).toEqual([
      'TRX-MLT-0005',
      'TRX-KNG-0902',
    ]);
    // Newest first is not the order of the ids, hence MAN-0003 before 0001 and 0002.
    expect(ids(await transaksi({ jenis: 'offline', status_filter: 'all', search: '' }))).toEqual([
      'MAN-0003',
      'MAN-0001',
      'MAN-0002',
    ]);
    expect(ids(await transaksi({ jenis: 'online', status_filter: 'all', search: 'nabila' }))).toEqual([
      'TRX-KNG-0002',
      'TRX-MLT-0902',
    ]);
    const manual = (await transaksi({ jenis: 'offline', status_filter: 'all', search: 'siti' })).body.data!.items[0];
    expect(manual).toMatchObject({ nama_penyewa: 'Siti Aminah', is_lunas_penuh: 1, sisa_bayar: 0 });
    expect((await transaksi({ jenis: 'online', status_filter: 'x', search: '' })).status).toBe(422);
  });

  it('lets transaksi_view read and resend, but deleting needs keuangan_rekap', async () => {
    expect((await transaksi({ jenis: 'online', status_filter: 'all', search: '' }, tokens.staff)).status).toBe(200);
    expect((await transaksi({ jenis: 'online', status_filter: 'all', search: '' }, tokens.owner)).status).toBe(403);

    const resend = await dev.api(
      'POST',
      '/admin/transaksi.php',
      { action: 'resend_wa', id_transaksi: 'TRX-KNG-0001' },
      tokens.staff,
    );
    expect(resend.status).toBe(200);
    // The resend is noted with the sender's user id, here that of the staff account.
    expect(dev.server.state.waResends).toEqual([{ id_transaksi: 'TRX-KNG-0001', by: 2 }]);
    // Sent with the admin's token, so the 422 comes from the pending booking and not from a
    // missing right.
    const pendingResend = { action: 'resend_wa', id_transaksi: 'TRX-MLT-0003' };
    expect((await dev.api('POST', '/admin/transaksi.php', pendingResend, tokens.admin)).status).toBe(422);

    const del = { action: 'delete_transaksi', id_transaksi: 'TRX-KNG-0001' };
    expect((await dev.api('POST', '/admin/transaksi.php', del, tokens.staff)).status).toBe(403);
    expect(dev.server.state.transaksiById('TRX-KNG-0001')).toBeDefined();
  });

  it('deletes a booking and frees the room it held', async () => {
    const state = dev.server.state;
    const del = (id: string) =>
      dev.api('POST', '/admin/transaksi.php', { action: 'delete_transaksi', id_transaksi: id }, tokens.admin);

    expect((await del('TRX-KNG-0001')).status).toBe(200);
    expect(state.transaksiById('TRX-KNG-0001')).toBeUndefined();
    // Status and tenant must both be cleared, or the room would look free while still holding
    // someone.
    const room202 = state.kamar.find((k) => k.id_kamar === 2202)!;
    expect(room202.status).toBe('Tersedia');
    expect(room202.penghuni).toBeUndefined();

    // The pending booking held room A4.
    expect((await del('TRX-MLT-0003')).status).toBe(200);
    expect(state.kamar.find((k) => k.id_kamar === 1104)?.status).toBe('Tersedia');
    expect(state.bookings.some((b) => b.id_transaksi === 'TRX-MLT-0003')).toBe(false);

    // An old booking of a room that another tenant now holds leaves that tenancy alone.
    const a3 = state.kamar.find((k) => k.id_kamar === 1103)!;
    // A3 is occupied by hand with a copy of room 1101's tenant under another id_transaksi. The
    // deleted TRX-MLT-0901 does not match TRX-LAIN, so the room must stay as it is.
    a3.status = 'Terisi';
    a3.penghuni = { ...state.kamar.find((k) => k.id_kamar === 1101)!.penghuni!, id_transaksi: 'TRX-LAIN' };
    expect((await del('TRX-MLT-0901')).status).toBe(200);
    expect(a3).toMatchObject({ status: 'Terisi', penghuni: { id_transaksi: 'TRX-LAIN' } });
    expect((await del('TRX-MLT-0901')).status).toBe(404);
  });
});

describe('finance recap', () => {
  it('groups the period per owner or per property, with totals and search', async () => {
    const answer = await rekap(JANUARY);
    // Paid out and open add up to the total: 500,000 + 4,950,000 = 5,450,000. Budi's open
    // 4,550,000 below leaves 400,000 for other owners.
    expect(answer.body.data!.summary).toMatchObject({
      grand_total: 5450000,
      grand_sudah_cair: 500000,
      grand_belum_cair: 4950000,
    });
    expect(await budiOf()).toMatchObject({
      nama_utama: 'Budi Santoso',
      total_transaksi: 6,
      trx_sudah_cair: 1,
      trx_belum_cair: 5,
      total_belum_cair: 4550000,
    });

    // Neither property name contains 'budi', so the search must also match the owner behind a
    // property.
    const perKos = await rekap({ ...JANUARY, tampilan: 'kosan', cari: 'budi' });
    expect(perKos.body.data!.groups.map((g: { nama_utama: string }) => g.nama_utama)).toEqual([
      'Kos Kenanga Residence',
      'Kos Melati Indah',
    ]);
    // December to January of one year cannot be asked; a lower end month is refused.
    expect((await rekap({ ...JANUARY, bulan_awal: '3', bulan_akhir: '2' })).status).toBe(422);
    expect((await rekap({ ...JANUARY, tampilan: 'x' })).status).toBe(422);
    // The staff account, which may read the transaction list, is refused here.
    expect((await rekap(JANUARY, tokens.staff)).status).toBe(403);
  });

  it('pays out chosen notas, and the recap, the details and the transactions follow', async () => {
    const open = await rekap({ ...JANUARY, detail_grup_id: '101', belum_only: '1' });
    const notas = open.body.data!.notas as { id_transaksi: string; status_pencairan: string }[];
    expect(notas).toHaveLength(5);
    expect(notas.every((n) => n.status_pencairan === 'belum')).toBe(true);
    const all = await rekap({ ...JANUARY, detail_grup_id: '101', belum_only: '0' });
    expect(all.body.data!.notas).toHaveLength(6);

    // slice(1) holds back the first open nota for the failing request below. Paying the other four
    // moves the counts from 1 paid and 5 open to 5 and 1.
    const chosen = notas.slice(1).map((n) => n.id_transaksi);
    const paid = await dev.api(
      'POST',
      '/admin/rekap_keuangan.php',
      { action: 'cairkan_pilihan', id_transaksi: chosen },
      tokens.admin,
    );
    expect(paid.body).toMatchObject({ success: true, message: '4 nota berhasil dicairkan.' });
    expect(await budiOf()).toMatchObject({ trx_sudah_cair: 5, trx_belum_cair: 1 });
    const listed = await transaksi({ jenis: 'online', status_filter: 'all', search: chosen[0] });
    expect(listed.body.data!.items[0].status_pencairan).toBe('sudah');

    // A list with one unknown id changes nothing.
    const bad = await dev.api(
      'POST',
      '/admin/rekap_keuangan.php',
      { action: 'cairkan_pilihan', id_transaksi: [notas[0].id_transaksi, 'MAN-0001'] },
      tokens.admin,
    );
    expect(bad.status).toBe(422);
    // notas[0] is still open and could be paid on its own; had the server paid while going through
    // the list, the count would now be 0.
    expect((await budiOf()).trx_belum_cair).toBe(1);
  });

  it('pays out a whole group of the period at once, then has nothing left to pay', async () => {
    // The meaning of id_grup depends on tampilan: under 'kosan' 12 is a property, while 101 above
    // is an owner. Three of Budi's five open notas belong to this property, so two remain.
    const body = {
      action: 'cairkan_semua_grup',
      id_grup: 12,
      tampilan: 'kosan',
      bulan_awal: 1,
      bulan_akhir: 1,
      tahun: 2026,
    };
    const first = await dev.api('POST', '/admin/rekap_keuangan.php', body, tokens.admin);
    expect(first.body.message).toBe('Pencairan grup selesai: 3 nota dicairkan.');
    expect((await budiOf()).trx_belum_cair).toBe(2);
    // The owner's other property keeps its open notas.
    expect(dev.server.state.transaksiById('TRX-MLT-0004')?.status_pencairan).toBe('belum');
    // The same request finds no open nota any more and is refused, not reported as a success with
    // 0 notas.
    expect((await dev.api('POST', '/admin/rekap_keuangan.php', body, tokens.admin)).status).toBe(422);
  });
});

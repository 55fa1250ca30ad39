/*
 * Covers the three views of a booking: the owner's list, the staff's list and the invoice. The
 * owner and staff records convert numbers and flags sent as text, while the invoice refuses them.
 * The largest part concerns the staff record, which works out the remainder and the paid-in-full
 * state when the server does not send them. Each case builds its own record from a literal, so a
 * row can be changed without touching the others.
 */
import { InvoiceDetailModel } from '../invoiceDetailModel';
import { AdminTransaksiData, AdminTransaksiItem, OwnerTransaksiData, OwnerTransaksiItem } from '../transaksi';

describe('OwnerTransaksiData', () => {
  it('reads the summary and the bookings with their defaults', () => {
    // A null `status` and the unreadable flag 'x' do not fail the read; only a value such as a
    // number in a text field does.
    const data = OwnerTransaksiData.fromJson({
      summary: { belum_lunas_count: '2', belum_lunas_nominal: 900000 },
      items: [{ id_transaksi: 'TRX-9', is_manual: 'x', status: null }],
    });
    expect(data).toMatchObject({ belumLunasCount: 2, belumLunasNominal: 900000 });
    expect(data.items[0]).toMatchObject({
      idTransaksi: 'TRX-9',
      durasiSewa: 'Bulanan',
      statusPelunasan: 'belum',
      sisaBayar: 0,
      isLunasPenuh: false,
    });
  });

  // One of three signs is enough: a remainder of 0, the status 'lunas' or the flag. The last row
  // has none of them, because the owner's record compares the status with its case, so 'Lunas'
  // does not count.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing remaining and not settled', { sisa_bayar: 0, status_pelunasan: 'belum' }, true],
    ['a remainder', { sisa_bayar: 500000 }, false],
    ['a remainder settled', { sisa_bayar: 500000, status_pelunasan: 'lunas' }, true],
    ['a remainder with the flag', { sisa_bayar: '500000', is_lunas_penuh: '1' }, true],
    ['a remainder settled in capitals', { sisa_bayar: 500000, status_pelunasan: 'Lunas' }, false],
  ])('isLunas with %s', (_case, json, expected) => {
    expect(OwnerTransaksiItem.fromJson(json).isLunas).toBe(expected);
  });

  it('fails on a wrong-typed text the record only checks', () => {
    expect(() => OwnerTransaksiData.fromJson({ items: [{ invoice_target: 3 }] })).toThrow('"invoice_target"');
  });
});

describe('AdminTransaksiItem derivation', () => {
  // The down payment covers the whole total here and leaves 0; in `dpOnly` it leaves 1500000 -
  // 500000 = 1000000. The capital in 'Settlement' also puts the lower-casing to use.
  const settled = { status: 'Settlement', total_bayar: 1500000, nominal_dp: 1500000 };
  const dpOnly = { status: 'settlement', total_bayar: 1500000, nominal_dp: 500000 };

  // A `sisa_bayar` of null is derived just like an absent one, but an `is_lunas_penuh` of null
  // makes the flag false instead of deriving it; `isLunasPenuh` is still true there because the
  // booking is settled and nothing remains. A remainder of 0 alone is not enough: 1000000 -
  // 1200000 is held at 0, yet the pending booking stays unpaid. With 'LUNAS_FULL' the given
  // remainder of 5 is kept and the booking counts as paid all the same.
  it.each<[string, Record<string, unknown>, { sisaBayar: number; lunasPenuhFlag: boolean; isLunasPenuh: boolean }]>([
    ['settled in full, keys absent', settled, { sisaBayar: 0, lunasPenuhFlag: true, isLunasPenuh: true }],
    [
      'settled in full, sisa_bayar null',
      { ...settled, sisa_bayar: null },
      { sisaBayar: 0, lunasPenuhFlag: true, isLunasPenuh: true },
    ],
    [
      'settled in full, is_lunas_penuh null',
      { ...settled, is_lunas_penuh: null },
      { sisaBayar: 0, lunasPenuhFlag: false, isLunasPenuh: true },
    ],
    ['DP paid only', dpOnly, { sisaBayar: 1000000, lunasPenuhFlag: false, isLunasPenuh: false }],
    [
      'DP paid, remainder settled directly',
      { ...dpOnly, status_pelunasan: 'LUNAS' },
      { sisaBayar: 0, lunasPenuhFlag: true, isLunasPenuh: true },
    ],
    [
      'DP paid, the server gives the remainder',
      { ...dpOnly, sisa_bayar: '250000' },
      { sisaBayar: 250000, lunasPenuhFlag: false, isLunasPenuh: false },
    ],
    [
      'DP paid, the server says paid in full',
      { ...dpOnly, is_lunas_penuh: true },
      { sisaBayar: 0, lunasPenuhFlag: true, isLunasPenuh: true },
    ],
    [
      'DP above the total, still pending',
      { status: 'pending', total_bayar: 1000000, nominal_dp: 1200000 },
      { sisaBayar: 0, lunasPenuhFlag: false, isLunasPenuh: false },
    ],
    [
      'lunas_full with a remainder given',
      { status: 'LUNAS_FULL', total_bayar: 1000000, nominal_dp: 0, sisa_bayar: 5 },
      { sisaBayar: 5, lunasPenuhFlag: true, isLunasPenuh: true },
    ],
    [
      'pending with nothing paid',
      { status: 'pending', total_bayar: 1000000 },
      { sisaBayar: 1000000, lunasPenuhFlag: false, isLunasPenuh: false },
    ],
  ])('%s', (_case, json, expected) => {
    expect(AdminTransaksiItem.fromJson(json)).toMatchObject(expected);
  });

  // Statuses match in mixed case, and an empty status is not a settlement. `%p` prints the value
  // in quotes, so the empty one stays visible in the test name.
  it.each([
    ['settlement', true],
    ['Success', true],
    ['selesai', true],
    ['lunas_full', true],
    ['pending', false],
    ['', false],
  ])('isSettlement for status %p', (status, expected) => {
    expect(AdminTransaksiItem.fromJson({ status }).isSettlement).toBe(expected);
  });

  // Code that compares the payout status with 'sudah' has to allow for 'Sudah', since only the
  // other two statuses are normalised.
  it('lower-cases the statuses but keeps the payout status as written', () => {
    const item = AdminTransaksiItem.fromJson({
      status: 'PENDING',
      status_pelunasan: 'Belum',
      status_pencairan: 'Sudah',
    });
    expect(item).toMatchObject({ status: 'pending', statusPelunasan: 'belum', statusPencairan: 'Sudah' });
    expect(AdminTransaksiItem.fromJson({})).toMatchObject({
      status: '',
      statusPelunasan: 'belum',
      statusPencairan: 'belum',
    });
  });

  it('reads the summary and fails on a wrong-typed text', () => {
    const data = AdminTransaksiData.fromJson({ summary: { pending_count: '4', belum_cair_nominal: 2.5 } });
    expect(data.summary).toMatchObject({ pendingCount: 4, belumCairNominal: 2, lunasOnlineCount: 0 });
    expect(() => AdminTransaksiData.fromJson({ items: [{ nama_penyewa: ['Sari'] }] })).toThrow('"nama_penyewa"');
  });
});

describe('InvoiceDetailModel', () => {
  it('takes its defaults', () => {
    // An invoice without data reads as pending and unpaid, with a display label to match, so an
    // empty reply cannot appear as a paid one.
    expect(InvoiceDetailModel.fromJson({})).toMatchObject({
      status: 'pending',
      statusLabel: 'Menunggu Pembayaran',
      statusPencairan: 'belum',
      metodePembayaran: 'Midtrans Gateway',
      namaTipe: 'Standard',
      durasiSewa: 'Bulanan',
      jenisPenghuni: 'Sendiri',
      isPaid: false,
      canConfirmLunas: false,
      totalBayar: 0,
      invoiceTarget: '',
    });
  });

  it('reads typed values, truncating amounts', () => {
    // Null counts as absent even for the strict amounts and gives 0; the fraction of 1500000.7 is
    // cut off, not rounded up.
    const invoice = InvoiceDetailModel.fromJson({ is_paid: true, total_bayar: 1500000.7, sisa_bayar: null, id_kos: 3 });
    expect(invoice).toMatchObject({ isPaid: true, totalBayar: 1500000, sisaBayar: 0 });
  });

  // Strict where the list records are lenient: `is_paid` must be a real boolean and amounts real
  // numbers, so 1 and '1500000' throw. The last two rows cover values whose type is checked as
  // well.
  it.each<[string, Record<string, unknown>, string]>([
    ['is_paid as the number 1', { is_paid: 1 }, '"is_paid" must be a boolean, found number'],
    ['can_confirm_lunas as "true"', { can_confirm_lunas: 'true' }, '"can_confirm_lunas" must be a boolean'],
    ['total_bayar as a text of digits', { total_bayar: '1500000' }, '"total_bayar" must be a number, found text'],
    ['a text that is a number', { nomor_kamar: 12 }, '"nomor_kamar" must be a text'],
    ['a checked id that is a text', { id_kamar: '4' }, '"id_kamar" must be a number'],
    ['a checked text that is a flag', { tgl_pencairan: false }, '"tgl_pencairan" must be a text'],
  ])('fails with %s', (_case, json, message) => {
    expect(() => InvoiceDetailModel.fromJson(json)).toThrow(message);
  });
});

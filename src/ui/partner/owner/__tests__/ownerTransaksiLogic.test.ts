/*
 * Checks the booking search and the paid rule on models parsed from JSON, without a screen. Both
 * work on bookings already in memory: the search returns a subset in the received order, and the
 * paid rule decides whether the invoice page may offer the owner's confirmation.
 */
import type { JsonMap } from '@/core/utils/jsonReaders';
import { OwnerTransaksiItem } from '@/data/models/transaksi';

import { filterTransaksi, invoiceExtraFor } from '../ownerTransaksiLogic';

const item = (overrides: JsonMap) =>
  OwnerTransaksiItem.fromJson({
    id_transaksi: 'TRX-1',
    nama_penyewa: 'Sari',
    nama_kos: 'Kos A',
    nomor_kamar: '1',
    ...overrides,
  });

/**
 * The two Kenanga bookings stand next to each other so that a shared match can prove the order is
 * kept.
 */
const items = [
  item({ id_transaksi: 'TRX-MLT-0002', nama_penyewa: 'Rizky Maulana', nama_kos: 'Kos Melati', nomor_kamar: 'B1' }),
  item({ id_transaksi: 'TRX-KNG-0001', nama_penyewa: 'Putri Ayu', nama_kos: 'Kos Kenanga', nomor_kamar: 'Kmr 12' }),
  item({ id_transaksi: 'TRX-KNG-0002', nama_penyewa: 'Nabila', nama_kos: 'Kos Kenanga', nomor_kamar: '103' }),
];
const ids = (list: readonly OwnerTransaksiItem[]) => list.map((i) => i.idTransaksi);

describe('search over the loaded bookings', () => {
  // A query of blanks trims to nothing and returns all the bookings, whereas "zzz" returns none.
  it.each([
    ['a tenant name in any case', 'rizky', ['TRX-MLT-0002']],
    ['a room number in capitals with blanks around', '  KMR 12 ', ['TRX-KNG-0001']],
    ['a property, keeping the server order', 'kenanga', ['TRX-KNG-0001', 'TRX-KNG-0002']],
    ['a part of the order id', 'mlt-00', ['TRX-MLT-0002']],
    ['only blanks', '   ', ['TRX-MLT-0002', 'TRX-KNG-0001', 'TRX-KNG-0002']],
    ['nothing that matches', 'zzz', []],
  ])('%s', (_what, search, expected) => {
    expect(ids(filterTransaksi(items, search))).toEqual(expected);
  });
});

describe('paid as the owner sees it', () => {
  // One sign of payment is enough: with 500,000 still open, either the `lunas` settlement or the
  // flag makes the booking paid.
  it.each([
    ['nothing remaining although the settlement is "belum"', { sisa_bayar: 0, status_pelunasan: 'belum' }, true],
    ['settled by the owner', { sisa_bayar: 500_000, status_pelunasan: 'lunas' }, true],
    ['flagged fully paid', { sisa_bayar: 500_000, is_lunas_penuh: 1 }, true],
    ['a remainder open', { sisa_bayar: 500_000, status_pelunasan: 'belum' }, false],
  ])('%s: %s', (_what, overrides, lunas) => {
    const booking = item(overrides);
    expect(booking.isLunas).toBe(lunas);
    // The right to confirm is the exact opposite of paid, so a settled booking cannot be confirmed
    // again from its invoice.
    expect(invoiceExtraFor(booking)).toEqual({ orderId: 'TRX-1', canConfirmOwnerLunas: !lunas });
  });
});

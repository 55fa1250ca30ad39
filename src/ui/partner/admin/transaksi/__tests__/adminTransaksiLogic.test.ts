/*
 * Checks, case by case, which badge and which amount a booking's raw payment fields lead to. Each
 * row is parsed by the real model and then given to `statusBadgeOf` and `amountOf`, so the model's
 * flags are tested along with the rules.
 */
import { AdminTransaksiItem } from '@/data/models/transaksi';
import { PartnerPalette } from '@/ui/core/partnerPalette';

import { amountOf, statusBadgeOf } from '../adminTransaksiLogic';

/**
 * `json` comes last so a row can override the defaults: with `total_bayar` at 0, the amount falls
 * back to the down payment, "Rp 500.000".
 */
const item = (json: Record<string, unknown>) =>
  AdminTransaksiItem.fromJson({ id_transaksi: 'TRX-1', total_bayar: 1500000, nominal_dp: 500000, ...json });

describe('a booking card reads its payment state', () => {
  it.each([
    [
      'settlement, nothing left, no flag',
      { status: 'settlement', sisa_bayar: 0 },
      ['Lunas Penuh', PartnerPalette.success],
      ['Total Lunas', 'Rp 1.500.000', null],
    ],
    [
      'settlement with a remainder',
      { status: 'settlement', sisa_bayar: 1000000 },
      ['Lunas DP', PartnerPalette.primary],
      ['DP / Bayar', 'Rp 500.000', 'Sisa: Rp 1.000.000'],
    ],
    ['pending', { status: 'pending' }, ['Pending', PartnerPalette.warning], ['DP / Bayar', 'Rp 500.000', null]],
    ['expire', { status: 'expire' }, ['Gagal (expire)', PartnerPalette.danger], ['DP / Bayar', 'Rp 500.000', null]],
    ['no status', { status: '' }, ['Kosong', PartnerPalette.muted], ['DP / Bayar', 'Rp 500.000', null]],
    [
      'fully paid without a total',
      { status: 'lunas_full', total_bayar: 0 },
      ['Lunas Penuh', PartnerPalette.success],
      ['Total Lunas', 'Rp 500.000', null],
    ],
  ])('%s', (_name, json, [label, color], [amountLabel, amount, sisa]) => {
    const trx = item(json);
    expect(statusBadgeOf(trx)).toEqual({ label, color });
    // A partial match, because the table does not list the amount's colour.
    expect(amountOf(trx)).toMatchObject({ label: amountLabel, amount, sisa });
  });
});

/*
 * Checks the functions behind the invoice page against fixture invoices and plain proof objects,
 * without rendering a component. The fixtures take overrides in snake_case, such as `is_paid`, and
 * hand back the model the functions read. The cases pin the precedence of payment states, the
 * exact clipboard text, the choice of web target and how strictly a settlement proof is accepted.
 */
import { PartnerPalette } from '@/ui/core/partnerPalette';
import { fakeInvoice, fakeLunasInvoice } from '@test/fixtures/invoice';

import {
  dpLine,
  invoiceSummary,
  profileLine,
  proofView,
  showsPelunasan,
  statusBox,
  statusPalette,
  webInvoiceTarget,
} from '../invoiceScreenLogic';

describe('status of the invoice', () => {
  it.each([
    [
      'fully paid',
      { is_lunas_penuh: true, sisa_bayar: 0 },
      ['LUNAS FULL', PartnerPalette.success, '#ECFDF5'],
      ['Pelunasan Penuh Terkonfirmasi', 'Sisa tagihan: Rp 0'],
      ['Rp 500.000', PartnerPalette.primary],
    ],
    [
      'DP paid',
      {},
      ['LUNAS DP', PartnerPalette.primary, '#EFF6FF'],
      ['Sisa Pelunasan (Bayar di Lokasi)', 'Rp 1.000.000'],
      ['Rp 500.000', PartnerPalette.primary],
    ],
    [
      'pending',
      { is_paid: false, status: 'pending', status_label: 'Menunggu Pembayaran' },
      ['MENUNGGU', PartnerPalette.warning, '#FFFBEB'],
      ['Status Transaksi', 'Menunggu Pembayaran'],
      ['Rp 500.000 (Belum)', PartnerPalette.muted],
    ],
    [
      'expired',
      { is_paid: false, status: 'expire', status_label: 'Kedaluwarsa' },
      ['KEDALUWARSA', PartnerPalette.danger, '#FEF2F2'],
      ['Status Transaksi', 'Kedaluwarsa'],
      ['Rp 500.000 (Belum)', PartnerPalette.muted],
    ],
  ])('%s', (_what, overrides, [label, foreground, background], [caption, value], [dp, dpColor]) => {
    // The untouched fixture is an invoice with just its deposit paid, so the `DP paid` row needs
    // no overrides. The fully paid row keeps that paid flag, which is why its deposit stays in the
    // primary colour and without `(Belum)`.
    const invoice = fakeInvoice(overrides);
    expect(statusPalette(invoice)).toEqual({ label, foreground, background });
    // `toMatchObject` leaves the box's icon unchecked.
    expect(statusBox(invoice)).toMatchObject({ caption, value });
    expect(dpLine(invoice)).toEqual({ label: 'Pembayaran Awal (DP)', value: dp, color: dpColor });
  });
});

describe('the copied summary', () => {
  it('lists the facts with aligned labels and the settlement when there was one', () => {
    expect(invoiceSummary(fakeLunasInvoice())).toBe(
      [
        'INVOICE RESMI DUVAVUVOVEROD',
        'Order ID : #TRX-MLT-0002',
        'Status   : Lunas Penuh',
        'Penyewa  : Rizky Maulana',
        'Kos      : Kos Melati Indah (Kamar B1)',
        'Check-in : 05 Jan 2025 (Bulanan)',
        'Total    : Rp 1.500.000',
        'DP Awal  : Rp 500.000',
        'Pelunasan: Rp 1.000.000',
        'Sisa     : Rp 0 (LUNAS FULL)',
      ].join('\n'),
    );
  });

  it('leaves the settlement line out when nothing was settled, and shows what remains', () => {
    const paidInFull = invoiceSummary(fakeLunasInvoice({ pelunasan_dibayar: 0 }));
    // The colon is part of the search: the nine-letter label gets no padding, so this is exactly
    // how the line would begin.
    expect(paidInFull).not.toContain('Pelunasan:');
    // Full payment is read from the flag, so the last line still says Rp 0 although the settlement
    // amount is 0.
    expect(paidInFull.endsWith('\nSisa     : Rp 0 (LUNAS FULL)')).toBe(true);
    expect(showsPelunasan(fakeLunasInvoice({ pelunasan_dibayar: 0 }))).toBe(false);
    expect(invoiceSummary(fakeInvoice()).split('\n').at(-1)).toBe('Sisa     : Rp 1.000.000');
  });
});

it.each([
  ['the server target as given', { invoice_target: 'cetak_bukti.php?id=X&v=2' }, 'cetak_bukti.php?id=X&v=2'],
  ['the id encoded when there is none', { id_transaksi: 'A/1 2' }, 'cetak_bukti.php?id=A%2F1%202'],
])('web version: %s', (_what, overrides, target) => {
  // A server target keeps its `?`, `&` and `=` untouched; in the fallback the slash becomes `%2F`
  // and the space `%20`.
  expect(webInvoiceTarget(fakeInvoice(overrides))).toBe(target);
});

it('joins the profile from the fields the record has', () => {
  expect(profileLine(fakeInvoice())).toBe('UNIVERSITAS NORVA • Teknik Sipil • Semarang');
  // With campus and region empty, no stray bullet may remain around the study programme.
  expect(profileLine(fakeInvoice({ asal_kampus: '', asal_daerah: '' }))).toBe('Teknik Sipil');
});

it.each([
  [
    'a boolean true',
    { has_proof: true, proof_url: 'https://x/p.jpg', catatan: 'Lunas' },
    { imageUrl: 'https://x/p.jpg', catatan: 'Lunas' },
  ],
  ['true without an image', { has_proof: true, catatan: 'Tunai' }, { imageUrl: '', catatan: 'Tunai' }],
  ['the text "true"', { has_proof: 'true', proof_url: 'https://x/p.jpg' }, null],
  ['the number 1', { has_proof: 1, proof_url: 'https://x/p.jpg' }, null],
  ['no data', {}, null],
])('proof with %s', (_what, proof, expected) => {
  // The text "true" and the number 1 are truthy, yet must give null. A missing image still leaves
  // a view, with an empty URL.
  expect(proofView(proof)).toEqual(expected);
});

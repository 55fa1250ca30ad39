/*
 * Checks the pure recap helpers directly, with fixed dates and queries and no rendering: default
 * period, end month lifting, print target and selection order.
 */
import {
  initialRekapQuery,
  liftEndMonth,
  periodLine,
  printTargetOf,
  toggleSelection,
  yearOptions,
} from '../adminRekapLogic';

describe('recap period', () => {
  it('starts a January clock at month 1 and offers the previous, current and next year', () => {
    // Month 0 is January in a Date, so a missing + 1 would show up here as month 0.
    const january = new Date(2026, 0, 15);
    expect(initialRekapQuery(january)).toMatchObject({ bulanAwal: 1, bulanAkhir: 1, tahun: 2026, tampilan: 'pemilik' });
    expect(yearOptions(january).map((o) => o.label)).toEqual(['2025', '2026', '2027']);
  });

  it.each([
    ['start Mei over end Mar', 5, 3, 5, 'Periode Mei - Mei 2026'],
    ['end Jan under start Mar', 3, 1, 3, 'Periode Mar - Mar 2026'],
    ['an ordered period', 3, 5, 5, 'Periode Mar - Mei 2026'],
  ])('%s', (_name, bulanAwal, bulanAkhir, sentEnd, line) => {
    // Start 5 with end 3 becomes 5 to 5, start 3 with end 1 becomes 3 to 3, and 3 to 5 passes
    // unchanged.
    const lifted = liftEndMonth({ tampilan: 'pemilik', bulanAwal, bulanAkhir, tahun: 2026, cari: '' });
    expect(lifted).toMatchObject({ bulanAwal, bulanAkhir: sentEnd });
    expect(periodLine(lifted)).toBe(line);
  });

  it('builds the print target with two-digit months', () => {
    // The search text 'x' must not appear in the target.
    expect(printTargetOf(12, { tampilan: 'kosan', bulanAwal: 3, bulanAkhir: 5, tahun: 2026, cari: 'x' })).toBe(
      'admin_invoice_pencairan.php?id_grup=12&tampilan=kosan&bulan_awal=03&bulan_akhir=05&tahun=2026',
    );
  });

  it('keeps the selection in the order the notas were ticked', () => {
    // The inner call removes 'a', leaving b, c; the outer one appends it.
    expect(toggleSelection(toggleSelection(['a', 'b', 'c'], 'a'), 'a')).toEqual(['b', 'c', 'a']);
  });
});

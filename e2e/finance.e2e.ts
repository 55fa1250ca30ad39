/*
 * Checks two admin flows on money: paying out part of an owner's open notas, and using a booking
 * card while a resend request is still unanswered. The expected counts, period and ids are worked
 * out from the devserver's state first, then used to steer the page and to verify both the screen
 * and the stored result. The first flow carries a paid id from the payout over to the transactions
 * tab. The second holds the network answer itself, so the busy state lasts exactly as long as its
 * checks need.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

/**
 * Used both to look up the owner's properties in the state and to find the owner's card on the
 * page.
 */
const BUDI = 101;
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Reads fixed positions, so the text must start with "YYYY-MM": "2025-03-14" gives year 2025 and
 * month 3, counted from 1.
 */
const yearMonth = (dateTime: string) => ({ year: Number(dateTime.slice(0, 4)), month: Number(dateTime.slice(5, 7)) });

/**
 * Both end months are included, and a period never spans two years.
 */
const inPeriod = (dateTime: string, tahun: number, bulanAwal: number, bulanAkhir: number) => {
  const { year, month } = yearMonth(dateTime);
  return year === tahun && month >= bulanAwal && month <= bulanAkhir;
};

/** The year with the most of the given booking times (the later one on a tie), from its first to its last month. */
function busiestPeriod(times: string[]): { tahun: number; bulanAwal: number; bulanAkhir: number } {
  // For bookings in 2024-11, 2025-01 and 2025-03, the year 2025 wins with two and the result is
  // months 1 to 3. An empty list falls back to year 0 and month 1, which keeps min and max finite;
  // the caller's count check then fails with a readable message.
  const perYear = new Map<number, number[]>();
  for (const { year, month } of times.map(yearMonth)) perYear.set(year, [...(perYear.get(year) ?? []), month]);
  const [tahun, months] = [...perYear].sort(([ya, a], [yb, b]) => b.length - a.length || yb - ya)[0] ?? [0, [1]];
  return { tahun, bulanAwal: Math.min(...months), bulanAkhir: Math.max(...months) };
}

e2eTest(
  'an admin pays out chosen notas of an owner and finds a paid booking in the transactions',
  async ({ page, app }) => {
    await openApp(page, app);
    await signIn(page, DEMO.admin.email, DEMO.admin.password);
    await page.getByRole('tab', { name: 'Keuangan' }).click();
    await see(page, 'Rekap & Pencairan Dana');

    // The period is taken from the fixture's open notas of the owner, so the flow holds on any day of the year:
    // the year holding most of them, from its first to its last month.
    const kos = new Set(app.state.kosOfOwner(BUDI).map((k) => k.id_kos));
    // Only settled app bookings that are not yet paid out count as open; offline ones are left
    // out.
    const openNotas = app.state.transaksi.filter(
      (t) => kos.has(t.id_kos) && !t.is_offline && t.status === 'settlement' && t.status_pencairan === 'belum',
    );
    const { tahun, bulanAwal, bulanAkhir } = busiestPeriod(openNotas.map((t) => t.tgl_booking));
    // Open notas from other years drop out here, so the counts expected below match the chosen
    // period only.
    const open = openNotas.filter((t) => inPeriod(t.tgl_booking, tahun, bulanAwal, bulanAkhir));
    // One nota stays unpaid and at least one must be paid, since its id is searched for later.
    assert.ok(open.length >= 2, `the owner has at least two open notas in ${bulanAwal}-${bulanAkhir}/${tahun}`);

    for (const [field, value] of [
      ['rekap-tahun', tahun],
      ['rekap-bulan-awal', bulanAwal],
      ['rekap-bulan-akhir', bulanAkhir],
    ] as const) {
      await page.getByTestId(field).click();
      await page.getByTestId(`${field}-option-${value}`).click();
    }
    // Months count from 1 but the array from 0, so month 3 reads index 2, "Mar".
    await see(page, `Periode ${MONTH_NAMES[bulanAwal - 1]} - ${MONTH_NAMES[bulanAkhir - 1]} ${tahun}`);
    await checkScreen(page, 'payout summary');

    const card = page.getByTestId(`rekap-group-${BUDI}`);
    await card.getByText(`Belum Cair (${open.length})`, { exact: true }).waitFor({ state: 'visible' });
    await card.getByText('Pilih Nota', { exact: true }).click();
    await see(page, 'Pilih Nota Pencairan');
    // The sheet opens with every open nota ticked.
    await see(page, `CAIRKAN ${open.length} NOTA TERPILIH`);
    await screenshot(page, 'finance-nota-sheet');
    await checkScreen(page, 'nota sheet');

    // With three open notas, the lowest id is kept back and the other two are paid.
    const [kept, ...paid] = open.map((t) => t.id_transaksi).sort();
    const sheet = page.getByTestId('nota-sheet');
    // The click unticks the kept nota. The space closing the pattern stops an id from also
    // matching a longer one that begins with it.
    await sheet.getByRole('checkbox', { name: new RegExp(`^#${kept} `) }).click();
    await page.getByText(`CAIRKAN ${paid.length} NOTA TERPILIH`, { exact: true }).click();

    await see(page, `${paid.length} nota berhasil dicairkan.`);
    // Only the kept nota is still open, whatever the count was before.
    await card.getByText('Belum Cair (1)', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(app.state.transaksiById(kept)?.status_pencairan, 'belum');
    for (const id of paid) assert.equal(app.state.transaksiById(id)?.status_pencairan, 'sudah');

    await page.getByRole('tab', { name: 'Transaksi' }).click();
    await see(page, 'Laporan Transaksi');
    await page.getByPlaceholder('Cari nama kos, penyewa, atau Order ID...').fill(paid[0]);
    const booking = page.getByTestId(`trx-${paid[0]}`);
    await booking.getByText('Cair: Sudah', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'finance-transaksi');
    await checkScreen(page, 'transactions report');
  },
);

e2eTest('while a WhatsApp resend is held, the booking card keeps its id copy and "Chat"', async ({ page, app }) => {
  const booking = app.state.transaksi.find((t) => !t.is_offline && t.status === 'settlement');
  assert.ok(booking, 'a settled app booking');
  const id = booking.id_transaksi;
  await openApp(page, app);
  await signIn(page, DEMO.admin.email, DEMO.admin.password);
  await page.getByRole('tab', { name: 'Transaksi' }).click();
  await see(page, 'Laporan Transaksi');
  await page.getByPlaceholder('Cari nama kos, penyewa, atau Order ID...').fill(id);
  const card = page.getByTestId(`trx-${id}`);
  await card.getByText('Resend WA', { exact: true }).waitFor({ state: 'visible' });

  // The resend's answer waits until the card has been used under the busy layer.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the resend is clicked. Only a POST waits; other requests to the same
  // address pass straight on, so the list can still load.
  await page.route('**/api/v1/admin/transaksi.php', async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await card.getByText('Resend WA', { exact: true }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  // Without this wait the taps below could land before the busy layer is up and prove nothing
  // about it.
  await page.getByTestId('busy-overlay').waitFor({ state: 'visible' });
  // "Chat" opens an outside address: a trial click checks that the tap would reach it, without leaving the page.
  await card.getByText('Chat', { exact: true }).click({ trial: true });
  await card.getByLabel(`Salin Order ID ${id}`).click();
  await see(page, `Order ID disalin: ${id}`);
  await checkScreen(page, 'transactions while a resend runs');
  // Let go only after the card checks, since the overlay is expected to disappear once the answer
  // arrives.
  release();
  await page.getByTestId('busy-overlay').waitFor({ state: 'hidden' });
  await page.unroute('**/api/v1/admin/transaksi.php');
});

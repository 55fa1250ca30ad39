/*
 * Follows an owner's bookings from the list to the invoice, once to settle a booking that has only
 * its down payment and once to take the PDF of a paid one. The first flow compares the screen with
 * the server's state and then with the list it came from. The second changes no booking: it
 * catches the new tab and the download, then opens the saved file to check its name, title, page
 * count and header layout.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { PDFDocument } from 'pdf-lib';

import { textRunsOf } from '../test/pdfTextRuns';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

e2eTest('an owner confirms a settlement from the invoice and sees the booking fully paid', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Halo, ${DEMO.pemilik.nama}`);

  await page.getByRole('tab', { name: 'Pelunasan' }).click();
  await see(page, 'Transaksi & Pelunasan');
  await see(page, '5 penyewa baru membayar DP');

  // The search narrows the loaded list on the device.
  await page.getByPlaceholder('Cari nama penyewa, kos, kamar, atau Order ID...').fill('  RIZKY ');
  // The search typed above has outer spaces and capitals, so this card is found only if the search
  // ignores both.
  const card = page.getByTestId('transaksi-TRX-MLT-0002');
  await card.getByText('Baru DP', { exact: true }).waitFor({ state: 'visible' });
  // count() reads the page once and does not wait, so it follows the wait for the matching card; a
  // list not drawn yet would give 0 as well.
  assert.equal(await page.getByTestId('transaksi-TRX-MLT-0004').count(), 0);
  await screenshot(page, 'owner-pelunasan-search');
  await checkScreen(page, 'owner bookings searched');

  await card.getByText('Cek Invoice', { exact: true }).click();
  await see(page, 'Bukti Transaksi & Invoice');
  await see(page, 'LUNAS DP');
  await see(page, 'BUKTI PELUNASAN PENGHUNI');
  await see(page, 'Catatan: Sudah transfer sisa sewa ke rekening Pak Budi.');
  await screenshot(page, 'invoice-dp');
  await checkScreen(page, 'invoice');

  // The booking card carries the same label, so the tap is limited to the invoice's own bar.
  await page.getByTestId('invoice-bottom-bar').getByText('Terima Pelunasan (Tanpa Midtrans)', { exact: true }).click();
  await see(page, 'Konfirmasi Terima Pelunasan?');
  await checkScreen(page, 'settlement confirmation');
  await page.getByText('Ya, Sudah Lunas', { exact: true }).click();
  await see(page, 'LUNAS FULL');
  await see(page, 'Pelunasan Sisa Sewa (Pemilik)');
  assert.equal(app.state.transaksiById('TRX-MLT-0002')?.status_pelunasan, 'lunas');
  await screenshot(page, 'invoice-lunas');
  await checkScreen(page, 'invoice fully paid');

  // The browser's own back closes the page with the flag too.
  await page.goBack();
  await card.getByText('Lunas Penuh', { exact: true }).waitFor({ state: 'visible' });
  // One of the five bookings counted at the start is now settled: 5 - 1 = 4.
  await see(page, '4 penyewa baru membayar DP');
  assert.equal(await card.getByText('Terima Pelunasan (Tanpa Midtrans)', { exact: true }).count(), 0);
  await screenshot(page, 'owner-pelunasan-lunas');
  await checkScreen(page, 'owner bookings after the settlement');
});

e2eTest('the invoice PDF opens in a new tab to print and downloads under its name to share', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Halo, ${DEMO.pemilik.nama}`);
  await page.getByRole('tab', { name: 'Pelunasan' }).click();
  // The list mounts the cards near the screen only: find the booking by its order id.
  await page.getByPlaceholder('Cari nama penyewa, kos, kamar, atau Order ID...').fill('TRX-MLT-0001');
  await page.getByTestId('transaksi-TRX-MLT-0001').getByText('Cek Invoice', { exact: true }).click();
  await see(page, 'LUNAS FULL');
  const bar = page.getByTestId('invoice-bottom-bar');

  // The wait is started before the tap, in array order, because a popup that opened before anyone
  // listened would be missed. The download below is caught in the same way.
  const [tab] = await Promise.all([page.waitForEvent('popup'), bar.getByText('Cetak / Simpan PDF').click()]);
  assert.match(tab.url(), /^blob:/);
  await tab.close();

  const [download] = await Promise.all([page.waitForEvent('download'), bar.getByText('Bagikan PDF').click()]);
  assert.equal(download.suggestedFilename(), 'Invoice-TRX-MLT-0001.pdf');
  // path() resolves once the download has finished, so the bytes read are the whole file.
  const bytes = await readFile((await download.path())!);
  const pdf = await PDFDocument.load(bytes);
  assert.equal(pdf.getTitle(), 'Invoice-TRX-MLT-0001');
  assert.equal(pdf.getPageCount(), 1);
  // The bundled logo was found: the header's texts start after it.
  const title = textRunsOf(pdf.getPage(0)).find((run) => run.text === 'INVOICE DUVAVUVOVEROD');
  // A header text that is not found gives undefined here and fails the check too.
  assert.equal(title?.x, 100);
});

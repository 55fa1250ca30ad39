/*
 * Changes the monthly price of one room type from the dashboard and checks the result on its card
 * and in app.state. Besides the new price, it checks values the test never edits, so a save that
 * dropped or reset them would fail.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, see, signIn } from './harness';

e2eTest("an owner changes a room type's monthly price from the dashboard", async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, 'Kos Melati Indah');

  // The first property card is Kos Melati Indah.
  await page.getByText('Ubah Harga', { exact: true }).first().click();
  await see(page, 'Ubah Harga Kamar');
  const vip = page.getByTestId('tipe-kamar-2');
  await vip.getByText('1 Bln: Rp 1.500.000').waitFor({ state: 'visible' });
  await checkScreen(page, 'room types');

  // Scoped to this card, because the label alone does not say which room type is meant.
  await vip.getByText('Ubah Harga', { exact: true }).click();
  await see(page, 'Ubah Harga: VIP AC');
  await see(page, 'Tipe: VIP AC • Ukuran 3 x 4 meter • Bisa Berdua');
  await checkScreen(page, 'price form');
  await page.getByLabel('Bulanan (Rp)', { exact: true }).fill('1.650.000');
  await page.getByText('SIMPAN HARGA KAMAR', { exact: true }).click();

  await see(page, 'Tarif kamar diperbarui.');
  await vip.getByText('1 Bln: Rp 1.650.000').waitFor({ state: 'visible' });
  // The three-month price was not touched in the form and must still be shown after the save.
  await vip.getByText('3 Bln: Rp 4.300.000').waitFor({ state: 'visible' });
  await checkScreen(page, 'room types after the save');

  const stored = app.state.tipeKamar.find((t) => t.id_tipe === 2);
  // Typed as 1.650.000 with dots for thousands, the price has to be stored as the plain number
  // 1650000.
  assert.equal(stored?.harga_bulanan_sendiri, 1650000);
  assert.equal(stored?.harga_bulanan_berdua, 1900000);
  assert.deepEqual(stored?.fasilitas_kamar, ['Kasur Springbed', 'AC', 'Kamar Mandi Dalam', 'Water Heater']);

  await page.getByLabel('Kembali', { exact: true }).click();
  await page.getByText('Ubah Harga Kamar').waitFor({ state: 'hidden' });
  await see(page, 'Kos Melati Indah');
});

/*
 * Drives the owner's room grid in a browser: a free room is marked out of order through its sheet
 * and a confirmation, then checked on the redrawn grid, in the app's own state, and on the grid
 * opened a second time. The order matters, since the damaged count has to read 2 first for the
 * later 3 to prove that one room was added.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, see, signIn } from './harness';

e2eTest('an owner marks a free room out of order from the dashboard', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, 'Kos Melati Indah');

  // The first property card is Kos Melati Indah.
  await page.getByText('Status Kamar', { exact: true }).first().click();
  await see(page, 'Status Kamar & Penghuni');
  const a3 = page.getByTestId('room-1103');
  await a3.getByText('TERSEDIA', { exact: true }).waitFor({ state: 'visible' });
  await see(page, '2 Rusak');
  await checkScreen(page, 'room grid');

  await a3.click();
  await see(page, 'Ubah Status Kamar A3');
  await checkScreen(page, 'free-room sheet');
  await page.getByText('Tandai Rusak / Perbaikan', { exact: true }).click();
  await see(page, 'Tandai Kamar A3 Rusak?');
  await checkScreen(page, 'out-of-order confirmation');
  // The exact match matters: the sheet's entry and the dialog's title both contain similar words,
  // and only the confirm button reads just this.
  await page.getByText('Tandai Rusak', { exact: true }).click();

  await see(page, 'Status kamar diperbarui.');
  await a3.getByText('RUSAK', { exact: true }).waitFor({ state: 'visible' });
  await a3.getByText('Ketuk: Aktifkan Kamar', { exact: true }).waitFor({ state: 'visible' });
  await see(page, '3 Rusak');
  await checkScreen(page, 'room grid after the change');
  assert.equal(app.state.kamar.find((k) => k.id_kamar === 1103)?.status, 'Rusak');

  // Opened afresh, the page shows what the server now holds.
  await page.getByLabel('Kembali', { exact: true }).click();
  // Waiting for the old grid to disappear keeps the final check from passing on the tile that was
  // already drawn.
  await page.getByText('Status Kamar & Penghuni').waitFor({ state: 'hidden' });
  await page.getByText('Status Kamar', { exact: true }).first().click();
  await page.getByTestId('room-1103').getByText('RUSAK', { exact: true }).waitFor({ state: 'visible' });
});

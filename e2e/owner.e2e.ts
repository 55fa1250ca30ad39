/*
 * Walks an owner through the dashboard, its search and one complaint, from the first greeting to a
 * saved reply. The browser steps prove what the owner sees, and the closing asserts read app.state
 * to prove what was stored. The search has to be cleared again before the complaints are opened,
 * so that the full list of two properties is known to come back.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

e2eTest('an owner sees the dashboard and answers a complaint', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);

  await see(page, `Halo, ${DEMO.pemilik.nama}`);
  // The count of ready rooms is left open as any number, while the two active properties are
  // fixed.
  await see(page, /^2 Properti Aktif • \d+ Kamar Siap Huni$/);
  for (const tile of ['Kamar Kosong', 'Penghuni Aktif', 'Akan Masuk', 'Pending Bayar']) {
    await see(page, tile);
  }
  await see(page, 'Kos Melati Indah');
  await see(page, 'Properti (2)');
  await screenshot(page, 'owner-dashboard');
  await checkScreen(page, 'owner dashboard');

  // The search narrows the properties without a request.
  await page.getByPlaceholder('Cari nama kos, penghuni, atau kamar...').fill('  melati ');
  // The padded lower-case term still finds the property, so trimming and ignoring case are covered
  // too: 2 properties become 1.
  await see(page, 'Properti (1)');
  await page.getByPlaceholder('Cari nama kos, penghuni, atau kamar...').fill('');
  await see(page, 'Properti (2)');

  // Only the complaints of the owner's own properties are listed.
  await page.getByText('Keluhan (3)', { exact: true }).click();
  const card = page.getByTestId('complaint-card-1');
  await card.getByText('Lampu kamar mati', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('BARU', { exact: true }).waitFor({ state: 'visible' });
  await checkScreen(page, 'complaints');
  await card.getByText('Update Status', { exact: true }).click();

  await see(page, 'Tindak Lanjut Keluhan');
  await checkScreen(page, 'complaint dialog');
  await page.getByTestId('complaint-status').click();
  await page.getByTestId('complaint-status-option-selesai').click();
  await page.getByTestId('complaint-tanggapan').fill('  Lampu sudah diganti.  ');
  await page.getByText('Simpan', { exact: true }).click();

  await see(page, 'Status keluhan diperbarui.');
  await card.getByText('SELESAI', { exact: true }).waitFor({ state: 'visible' });
  await checkScreen(page, 'complaints after the save');
  const saved = app.state.complaints.find((c) => c.id_complaint === 1);
  assert.equal(saved?.status, 'selesai');
  // The reply was typed with two spaces on either side, and the stored text must have lost them.
  assert.equal(saved?.tanggapan_pemilik, 'Lampu sudah diganti.');
});

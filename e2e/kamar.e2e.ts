/*
 * Drives the room grid in a real browser: an owner takes a free room out of order, the tenant
 * dialogs are opened on a narrow phone, and a staff account opens the room edit dialog. Both owner
 * flows start from a shared helper that waits until room 1103 is free. Each of them leaves that
 * room in another status, so neither can run on the state the other left. The names given to
 * checkScreen here have no entry in SCREEN_ALLOWANCES, so no text on these screens may be cut
 * short.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkScreen, DEMO, e2eTest, openApp, see, signIn, type RunningApp } from './harness';

/** Signs the owner in and opens the room page of Kos Melati Indah, with its free room A3 drawn. */
async function openMelatiRooms(page: Page, app: RunningApp) {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, 'Kos Melati Indah');
  // The first property card is Kos Melati Indah.
  await page.getByText('Status Kamar', { exact: true }).first().click();
  await see(page, 'Status Kamar & Penghuni');
  // This wait is also the precondition of both callers: if room 1103 is not free, the flow stops
  // here, before it changes anything.
  await page.getByTestId('room-1103').getByText('TERSEDIA', { exact: true }).waitFor({ state: 'visible' });
}

e2eTest('an owner marks a free room out of order from the dashboard', async ({ page, app }) => {
  await openMelatiRooms(page, app);
  // A locator is looked up again on each use, so this one constant reads the tile both before and
  // after the change.
  const a3 = page.getByTestId('room-1103');
  // The starting count for the check further down: one more room marked makes 2 + 1 = 3.
  await see(page, '2 Rusak');
  await checkScreen(page, 'room grid');

  await a3.click();
  await see(page, 'Ubah Status Kamar A3');
  await checkScreen(page, 'free-room sheet');
  await page.getByText('Tandai Rusak / Perbaikan', { exact: true }).click();
  await see(page, 'Tandai Kamar A3 Rusak?');
  await checkScreen(page, 'out-of-order confirmation');
  // The exact match matters: the sheet's entry "Tandai Rusak / Perbaikan" contains this label too,
  // and a loose match could hit both.
  await page.getByText('Tandai Rusak', { exact: true }).click();

  await see(page, 'Status kamar diperbarui.');
  await a3.getByText('RUSAK', { exact: true }).waitFor({ state: 'visible' });
  await a3.getByText('Ketuk: Aktifkan Kamar', { exact: true }).waitFor({ state: 'visible' });
  await see(page, '3 Rusak');
  await checkScreen(page, 'room grid after the change');
  assert.equal(app.state.kamar.find((k) => k.id_kamar === 1103)?.status, 'Rusak');

  // Opened afresh, the page shows what the server now holds.
  await page.getByLabel('Kembali', { exact: true }).click();
  // Until the old page is gone, its grid could satisfy the last check without a fresh load.
  await page.getByText('Status Kamar & Penghuni').waitFor({ state: 'hidden' });
  await page.getByText('Status Kamar', { exact: true }).first().click();
  await page.getByTestId('room-1103').getByText('RUSAK', { exact: true }).waitFor({ state: 'visible' });
});

/** Opens a room's dialog through its sheet entry, checks it, and leaves it with "Batal". */
async function visitRoomDialog(page: Page, roomId: number, entry: string, title: string) {
  await page.getByTestId(`room-${roomId}`).click();
  await page.getByText(entry, { exact: true }).click();
  await see(page, title);
  await checkScreen(page, title);
  await page.getByRole('button', { name: 'Batal', exact: true }).click();
  // Waiting for the title to go keeps the closing dialog from covering the tile that the caller
  // taps next.
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

e2eTest('the room dialogs keep their buttons inside on a narrow phone', async ({ page, app }) => {
  await openMelatiRooms(page, app);

  await visitRoomDialog(page, 1101, 'Perpanjang Masa Sewa', 'Perpanjang Sewa Kmr A1');

  // A walk-in tenant checked in by hand: the room then offers renaming its tenant.
  await page.getByTestId('room-1103').click();
  await page.getByText('Catat Penghuni Masuk (Terisi)', { exact: true }).click();
  await see(page, 'Check-in Manual Kmr A3');
  await page.getByTestId('checkin-nama').fill('Rina Ayu Lestari');
  await checkScreen(page, 'check-in dialog');
  await page.getByRole('button', { name: 'Simpan Check-in', exact: true }).click();
  // The rename entry depends on the check-in, so the tile must read as occupied before its sheet
  // is opened again.
  await page.getByTestId('room-1103').getByText('TERISI', { exact: true }).waitFor({ state: 'visible' });
  await visitRoomDialog(page, 1103, 'Ubah Nama Penghuni Manual', 'Ubah Nama Penghuni Kmr A3');
});

e2eTest('staff with kos_manage see the room edit dialog whole', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.staffKos.email, DEMO.staffKos.password);
  await see(page, 'Status Properti & Kamar');
  await page.getByTestId('admin-kos-12').getByText('Kamar', { exact: true }).click();
  await see(page, 'Denah & Status Kamar');
  await page.getByTestId('room-2101-edit').click();
  await see(page, 'Edit Unit Kamar 101');
  await checkScreen(page, 'room edit dialog');
});

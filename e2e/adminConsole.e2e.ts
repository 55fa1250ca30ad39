/*
 * Drives the admin console through a Playwright page and checks results on two sides: what the
 * screen shows, and what the devserver holds in app.state. One test follows an admin through
 * verifying, registering and archiving a property; the other compares two staff accounts with
 * different rights. Both start from the card of property 12, and the steps within a test build on
 * each other, so their order matters. Screen waits come before direct reads of app.state, because
 * those reads happen once and do not retry.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

// A 1x1 PNG, picked through the browser's file chooser as a person would pick a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
// A bar entry; its label is drawn twice (selected and not), so the entry is found by the text it holds.
const tabLabel = (page: Page, label: string) =>
  page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

e2eTest('an admin verifies a property, registers one with a cover photo and archives it', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.admin.email, DEMO.admin.password);
  await see(page, 'Pusat Kendali Operasional');
  for (const label of ['Kosan', 'Transaksi', 'Keuangan', 'Chat', 'Lainnya']) {
    await tabLabel(page, label).waitFor({ state: 'visible' });
  }

  // The badge and switch are looked up inside this one card, since other cards may carry the same
  // texts. A locator is resolved again on each use, so it still works after the card redraws as
  // verified.
  const kenanga = page.getByTestId('admin-kos-12');
  await kenanga.getByText('Unverified', { exact: true }).waitFor({ state: 'visible' });
  await kenanga.getByRole('switch', { name: 'Verifikasi' }).click();
  // This message marks the end of the request; without the wait, the read of is_verified below
  // could run before the change is stored.
  await see(page, 'Status verifikasi diperbarui.');
  await kenanga.getByText('Terverifikasi', { exact: true }).waitFor({ state: 'visible' });
  await checkScreen(page, 'admin properties');
  assert.equal(app.state.kosById(12)?.is_verified, true);

  await page.getByText('Input Kos', { exact: true }).click();
  await see(page, 'Tambah Properti Kos Baru');
  await checkScreen(page, 'empty property form');
  // Saved incomplete: the form comes back to its banner and puts the cursor in the first field to fix.
  await page.getByText('DAFTARKAN PROPERTI KOS', { exact: true }).click();
  const banner = page.getByText('Lengkapi semua kolom wajib terlebih dahulu.', { exact: true });
  await banner.waitFor({ state: 'visible' });
  // Playwright counts an element as visible even when it is scrolled out of view, so the position
  // is polled here until scrolling has brought the banner in. The check for no child elements
  // picks the innermost div, because wrappers around it have the same textContent.
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('div')].find(
      (d) => d.textContent === 'Lengkapi semua kolom wajib terlebih dahulu.' && d.childElementCount === 0,
    );
    // With no banner found the rectangle is undefined and polling goes on. In a window 800 px
    // high, top 0 and bottom 48 pass, while top -40 fails.
    const r = el?.getBoundingClientRect();
    return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
  });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'kos-form-nama');
  await checkScreen(page, 'incomplete property form');
  await page.getByText('Tautan Video Review / Sosmed (Opsional)', { exact: true }).click();
  await see(page, 'Link Instagram / Reels');
  await checkScreen(page, 'property form with its links');
  await page.getByTestId('kos-form-nama').fill('Kos Seruni Asri');
  await page.getByTestId('kos-form-alamat').fill('6 mnt • Belwis');
  await page.getByTestId('kos-form-jarak').fill('520');
  await page.getByText('WiFi', { exact: true }).click();
  // The wait is started before the click and deliberately not awaited yet: started later it could
  // miss the event, and awaited here it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pilih Foto Utama dari HP', { exact: true }).click();
  await (await chooser).setFiles({ name: 'sampul.png', mimeType: 'image/png', buffer: PNG });
  // The changed label shows that the form has taken the picture, so the submit below includes it.
  await see(page, 'Ganti Foto Utama');
  await checkScreen(page, 'filled property form');
  await screenshot(page, 'adminConsole kos form filled');
  await page.getByText('DAFTARKAN PROPERTI KOS', { exact: true }).click();

  await see(page, 'Properti kos baru terdaftar.');
  const saved = app.state.kos.find((k) => k.nama_kos === 'Kos Seruni Asri');
  assert.ok(saved, 'the property was created');
  // Only the end of the address is fixed, so the server's origin and port may vary. A path such as
  // /uploads/kos/kos-13-2.png matches; the .png ending agrees with the picture chosen above.
  assert.match(saved.foto_url, /\/uploads\/kos\/kos-\d+-\d+\.png$/);
  // WiFi is the one facility clicked, so this also fails if the form adds another on its own.
  assert.deepEqual(saved.fasilitas, ['WiFi']);
  // The distance was typed as text and must be stored as a number: the strict comparison rejects
  // '520'.
  assert.equal(saved.jarak_norva, 520);
  const seruni = page.getByTestId(`admin-kos-${saved.id_kos}`);
  await seruni.getByText('Kos Seruni Asri', { exact: true }).waitFor({ state: 'visible' });

  await seruni.getByLabel('Arsipkan Kos', { exact: true }).click();
  await see(page, 'Arsipkan "Kos Seruni Asri"?');
  await checkScreen(page, 'archive confirmation');
  await page.getByText('Ya, Lanjutkan', { exact: true }).click();
  await see(page, 'Kos dipindahkan ke arsip.');
  // The same locator serves the active list and the archive. Waiting for the card to go first
  // keeps the archive check below from matching the card that is still in the active list.
  await seruni.waitFor({ state: 'hidden' });
  await page.getByText('Data Arsip', { exact: true }).click();
  await seruni.getByText('Kos Seruni Asri', { exact: true }).waitFor({ state: 'visible' });
  await seruni.getByText('Hapus Permanen', { exact: true }).waitFor({ state: 'visible' });
  await checkScreen(page, 'archived properties');
  // Archiving sets a flag and keeps the record, so kosById still finds it.
  assert.equal(app.state.kosById(saved.id_kos)?.is_archived, true);
});

e2eTest(
  'staff with kos_manage add a range of rooms from the console; staff without it get no such control',
  async ({ page, app }) => {
    await openApp(page, app);
    await signIn(page, DEMO.staffKos.email, DEMO.staffKos.password);
    await see(page, 'Status Properti & Kamar');
    await tabLabel(page, 'Lainnya').waitFor({ state: 'visible' });
    // count() answers at once without waiting. The wait for "Lainnya" above proves that the bar is
    // drawn; before that, a count of zero would mean nothing.
    assert.equal(await tabLabel(page, 'Chat').count(), 0);

    const kenanga = page.getByTestId('admin-kos-12');
    await kenanga.getByText('Kamar', { exact: true }).click();
    await see(page, 'Denah & Status Kamar');
    await checkScreen(page, 'admin rooms');
    await page.getByText('Tambah Kamar', { exact: true }).click();
    await see(page, 'Tambah Unit Kamar Baru');
    await checkScreen(page, 'add-room sheet');
    await page.getByText('Generate Massal', { exact: true }).click();
    // Prefix C with the range 1 to 3, both ends included, gives C1, C2 and C3, hence the message
    // about three rooms.
    await page.getByTestId('add-prefix').fill('C');
    await page.getByTestId('add-mulai').fill('1');
    await page.getByTestId('add-sampai').fill('3');
    await page.getByTestId('add-submit').click();
    await see(page, '3 kamar ditambahkan.');
    await see(page, 'No. C3');
    await checkScreen(page, 'admin rooms after the add');
    // Keeps names made of C and a single digit, so C10 would be left out; sorting below makes the
    // storage order irrelevant.
    const added = app.state.roomsOf(12).filter((k) => /^C\d$/.test(k.nomor_kamar));
    assert.deepEqual(added.map((k) => k.nomor_kamar).sort(), ['C1', 'C2', 'C3']);

    await page.getByLabel('Kembali', { exact: true }).click();
    await see(page, 'Status Properti & Kamar');
    await tabLabel(page, 'Lainnya').click();
    await see(page, 'Menu Staff & Akun');
    await screenshot(page, 'adminConsole lainnya staff');
    await checkScreen(page, 'staff console Lainnya');
    await page.getByText('Keluar dari Konsol Admin', { exact: true }).click();

    await signIn(page, DEMO.staff.email, DEMO.staff.password);
    await see(page, 'Status Properti & Kamar');
    // The card's own button is awaited before the absence checks, which would otherwise pass on an
    // empty list.
    await page
      .getByTestId('admin-kos-12')
      .getByText('Cek & Status Kamar', { exact: true })
      .waitFor({ state: 'visible' });
    for (const control of ['Input Kos', 'Verifikasi', 'Tipe']) {
      assert.equal(await page.getByText(control, { exact: true }).count(), 0, `${control} is hidden`);
    }
    assert.equal(await page.getByLabel('Arsipkan Kos', { exact: true }).count(), 0);
    await page.getByTestId('admin-kos-12').getByText('Cek & Status Kamar', { exact: true }).click();
    // The floor heading shows that the rooms are drawn, so the missing add button below is a real
    // absence.
    await see(page, 'Lantai 1');
    await checkScreen(page, 'admin rooms read-only');
    assert.equal(await page.getByText('Tambah Kamar', { exact: true }).count(), 0);
  },
);

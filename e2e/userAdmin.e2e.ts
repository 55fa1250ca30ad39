/*
 * Drives one browser page through a single long scenario: an admin signs in, creates a staff
 * account, meets a refused access save, settles a room with three clashing bookings and signs out,
 * then the new staff member signs in. The steps build on one another, so their order matters: the
 * account made first supplies the row id for the access step and the login at the end. The create
 * and the repair are checked both on the page and in app.state.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

/**
 * The same values fill the form, find the account in app.state and sign in at the end, so the last
 * login also proves that the typed password works.
 */
const STAFF = { nama: 'Tari Kusuma', email: 'tari@dormelia.test', noHp: '0812 3456 7890', password: 'rahasia99' };

e2eTest(
  'an admin creates a staff account, repairs a double-booked room, and the staff signs in',
  async ({ page, app }) => {
    await openApp(page, app);
    await signIn(page, DEMO.admin.email, DEMO.admin.password);
    await page.getByRole('tab', { name: 'Lainnya' }).click();

    await page.getByText('Manajemen Pengguna', { exact: true }).click();
    await see(page, 'Semua (13)');
    await checkScreen(page, 'user management');
    await page.getByText('Tambah Staff', { exact: true }).click();
    await see(page, 'Tambah Staff Admin Baru');
    await page.getByTestId('staff-nama').fill(STAFF.nama);
    await page.getByTestId('staff-email').fill(STAFF.email);
    await page.getByTestId('staff-noHp').fill(STAFF.noHp);
    await page.getByTestId('staff-password').fill(STAFF.password);
    // Only this key is clicked, yet three permissions are expected below: chat_support and
    // kamar_view come already ticked in the form.
    await page.getByTestId('permission-transaksi_view').click();
    await screenshot(page, 'user admin create staff');
    await checkScreen(page, 'create-staff sheet');
    await page.getByText('Buat Akun Staff', { exact: true }).click();

    await see(page, `Akun staff ${STAFF.nama} berhasil dibuat.`);
    await see(page, 'STAFF (3 IZIN)');
    await see(page, 'Semua (14)');
    const created = app.state.accountByEmail(STAFF.email);
    // deepEqual compares order too, so the keys must be stored in this sequence. A missing account
    // gives undefined and fails here, so created is known to exist further down.
    assert.deepEqual(created?.permissions, ['chat_support', 'kamar_view', 'transaksi_view']);

    // While that snack still shows, an access save fails: its red snack is drawn above the sheet.
    const refusal = 'Hak akses sedang dikunci, coba lagi nanti.';
    // Registered only after the create has gone through, because it answers any POST to this path
    // with 409. Other methods fall back to earlier handlers or the network.
    await page.route('**/api/v1/admin/users.php', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 409,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, message: refusal }),
          })
        : route.fallback(),
    );
    await page.getByTestId(`user-${created?.id_user}`).getByLabel('Atur Role & Izin').click();
    await see(page, `Atur Role & Izin: ${STAFF.nama}`);
    await page.getByText('Simpan Hak Akses', { exact: true }).click();
    await see(page, refusal);
    // A click there would reach the snack bar itself, not the sheet over it.
    await page.getByText(refusal).click({ trial: true });
    await checkScreen(page, 'access sheet with a failed save');
    await page.unroute('**/api/v1/admin/users.php');
    await page.getByTestId('access-sheet').getByLabel('Tutup').click();
    // The screenshot and screen check that follow are about the list, so the sheet has to be gone
    // first.
    await page.getByText('Simpan Hak Akses', { exact: true }).waitFor({ state: 'hidden' });
    await screenshot(page, 'user admin list');
    await checkScreen(page, 'user management after the create');
    // The staff rows: the longest e-mails of the list, each beside three icon buttons.
    await page.getByText('Staff Admin (3)', { exact: true }).click();
    await see(page, DEMO.staffKos.email);
    await checkScreen(page, 'staff users list');

    await page.getByLabel('Kembali', { exact: true }).click();
    await page.getByText('Klinik Debugger Kamar', { exact: true }).click();
    await see(page, 'Kos Anggrek Asri • Kamar 1');
    await see(page, '3 Bentrok');
    await screenshot(page, 'user admin debugger');
    await checkScreen(page, 'room debugger');
    // The test id decides which of the three clashing bookings survives.
    await page.getByTestId('booking-TRX-AGR-0001').getByText('Pertahankan Data Ini', { exact: true }).click();
    await see(page, 'Pertahankan "Andi Pratama"?');
    await checkScreen(page, 'keep-booking confirmation');
    await page.getByText('Pertahankan & Rapikan', { exact: true }).click();
    await see(page, 'Semua Kamar Sinkron & Sehat!');
    await checkScreen(page, 'room debugger in sync');
    const statusOf = (id: string) => app.state.bookings.find((b) => b.id_transaksi === id)?.status;
    // One of three is kept: it ends as lunas, the other two as batal. An unknown id gives
    // undefined, so a booking that was deleted instead of cancelled would fail too.
    assert.deepEqual(['MAN-AGR-0001', 'TRX-AGR-0001', 'TRX-AGR-0002'].map(statusOf), ['batal', 'lunas', 'batal']);

    await page.getByLabel('Kembali', { exact: true }).click();
    await page.getByText('Keluar dari Konsol Admin', { exact: true }).click();
    await signIn(page, STAFF.email, STAFF.password);
    // The ticked keys give the new staff the catalogue, the transactions and the chat.
    for (const tab of ['Kosan', 'Transaksi', 'Chat', 'Lainnya']) await page.getByRole('tab', { name: tab }).waitFor();
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    // These waits must precede the zero count below: count() does not wait, so on a page still
    // loading it would return 0 and pass without proving anything.
    await see(page, STAFF.nama);
    await see(page, 'STAFF ADMIN DORMELIA');
    // Without users_manage the staff account is offered neither tool.
    assert.equal(await page.getByText('Manajemen Pengguna', { exact: true }).count(), 0);
    await screenshot(page, 'user admin staff signed in');
    await checkScreen(page, 'staff Lainnya');
  },
);

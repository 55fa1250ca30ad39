/*
 * Walks an owner's account through registration with a mailed code, renaming, and the app's update
 * check. Input is typed untidily on purpose in the first two tests, and app.state is then read to
 * see the cleaned values that were stored. The third test first gives the server a version file
 * and then follows the update dialog up to the refusal a browser gets.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn } from './harness';

e2eTest(
  'a new owner registers, activates with the e-mailed code and lands on the owner shell',
  async ({ page, app }) => {
    await openApp(page, app);
    await page.getByText('Daftar Sekarang', { exact: true }).click();
    await see(page, 'Daftar Akun Baru');
    await checkScreen(page, 'registration');
    await page.getByTestId('register-nama').fill('Rina Kartika');
    // Outer blanks and capitals must disappear: the page and the account lookup below both use the
    // trimmed, lower-case form.
    await page.getByTestId('register-email').fill('  Rina@Dormelia.TEST ');
    // The dashes are dropped on the way to storage, so 0812-7777-8888 is expected as 081277778888.
    await page.getByTestId('register-noHp').fill('0812-7777-8888');
    await page.getByTestId('register-password').fill('rinarina');
    await page.getByTestId('register-confirmation').fill('rinarina');
    await screenshot(page, 'register-filled');
    await page.getByText('DAFTAR SEKARANG', { exact: true }).click();

    await see(page, 'Cek Email Anda');
    await checkScreen(page, 'OTP page after registration');
    await see(page, /rina@dormelia\.test/);
    // The account already exists before its code is entered. No role was chosen in the steps
    // above, yet it must be that of an owner.
    const account = app.state.accountByEmail('rina@dormelia.test');
    assert.equal(account?.role, 'pemilik');
    assert.equal(account?.no_hp, '081277778888');

    // The code comes from the running app instead of a mailbox, and the second argument names its
    // purpose, since a password reset has codes of its own.
    const code = await app.otpFor('rina@dormelia.test', 'activation');
    assert.ok(code, 'the devserver issued an activation code');
    await page.getByTestId('otp-code').fill(code);
    await page.getByText('AKTIFKAN AKUN', { exact: true }).click();
    await see(page, 'Akun aktif! Selamat datang, Rina Kartika.');
    // Activation must lead straight to the owner shell; the test does not sign in again.
    await page.waitForURL(/\/owner$/);
    await see(page, 'Halo, Rina Kartika');
  },
);

e2eTest('an owner renames the account in "Akun" and the header follows', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Halo, ${DEMO.pemilik.nama}`);
  await page.getByRole('tab', { name: /Akun/ }).click();
  await see(page, 'Akun & Profil');
  await checkScreen(page, 'profile');
  // fill replaces the old name entirely, and the blanks around the new one must not reach the
  // header or the stored account.
  await page.getByTestId('profil-field-nama').fill('  Budi Santoso Jaya ');
  await page.getByText('Simpan Perubahan', { exact: true }).click();
  await see(page, 'Profil berhasil diperbarui!');
  await page.getByTestId('profil-nama').getByText('Budi Santoso Jaya', { exact: true }).waitFor();
  await screenshot(page, 'akun-renamed');
  assert.equal(app.state.accountByEmail(DEMO.pemilik.email)?.nama, 'Budi Santoso Jaya');
});

e2eTest(
  'with a newer version file the update check shows the notes, and the download is for Android only',
  async ({ page, app }) => {
    // Set before the app opens, so that even its first look at the version file finds this entry.
    app.setVersionManifest({
      apps: {
        partner: {
          latest_version: '1.3.0',
          latest_build: 18,
          min_build: 1,
          release_notes: ['Chat lebih cepat', 'Perbaikan invoice'],
          download_url: '/downloads/DormeliaPartner_v1.3.0.apk',
        },
      },
    });
    await openApp(page, app);
    await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
    await see(page, `Halo, ${DEMO.pemilik.nama}`);
    await page.getByRole('tab', { name: /Akun/ }).click();
    // The row announces the version before it is tapped, so the file must have been read without
    // the user asking.
    await see(page, 'Tersedia versi v1.3.0 (ketuk untuk unduh)');
    await page.getByText('Cek Pembaruan Aplikasi', { exact: true }).click();

    await see(page, 'Update Dormelia Partner v1.3.0');
    await see(page, 'Pembaruan Terbaru:');
    await see(page, '• Chat lebih cepat');
    // The name shown is the last segment of download_url; the dots are escaped to match literally.
    await see(page, /File: DormeliaPartner_v1\.3\.0\.apk/);
    await checkScreen(page, 'update dialog');
    // Its title keeps the room above it that every other dialog's title has.
    const titleGap = await page.evaluate(() => {
      const title = document.querySelector('[data-testid="partner-dialog"] [role="heading"]');
      let surface = title?.parentElement ?? null;
      // Climbs from the heading to the nearest ancestor with a 20 px corner, which is taken as the
      // dialog's surface. If no ancestor has that radius the result is null and the assertion
      // fails, so a restyled corner needs a change here too.
      while (surface && getComputedStyle(surface).borderTopLeftRadius !== '20px') surface = surface.parentElement;
      if (!surface || !title) return null;
      return title.getBoundingClientRect().top - surface.getBoundingClientRect().top;
    });
    // Gaps from 21 to 27 px pass; 20 or 28 fail.
    assert.ok(titleGap !== null && Math.abs(titleGap - 24) <= 3, `the title stands ${titleGap} px below the top`);
    await page.getByText('Unduh & Pasang', { exact: true }).click();
    await see(page, 'Penyimpanan unduhan APK hanya didukung di Android.');
    await see(page, 'Coba Lagi');
    await screenshot(page, 'update-dialog-android-only');
    await checkScreen(page, 'update dialog after the failed download');
  },
);

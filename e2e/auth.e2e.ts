/*
 * Covers the ways into the app: sign-in for owners and staff, a restored session, refusals,
 * activation and a password reset. The tests begin at the login screen through loginScreen, and
 * those that get in mostly end in seeShell, which checks the greeting, the address and that the
 * form is gone. Refused sign-ins are recognised by their message, in two cases together with the
 * login title still being there. Codes come from the demo data or the running app, not from a
 * mailbox.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkScreen, DEMO, e2eTest, openApp, see, signIn } from './harness';

const LOGIN_TITLE = 'Masuk Partner & Admin';
const SPLASH_LINE = 'Konsol Mitra Pemilik Kos & Admin Pengelola';

/**
 * The type of app is taken from openApp's second parameter, so it follows that signature without a
 * separate import.
 */
async function loginScreen(page: Page, app: Parameters<typeof openApp>[1]) {
  await openApp(page, app);
  await see(page, LOGIN_TITLE);
  await checkScreen(page, 'login');
}

/** The shell of the role greets the signed-in user and the sign-in form is gone. */
async function seeShell(page: Page, shell: 'owner' | 'admin', nama: string) {
  // The text is used as a pattern and may match inside a longer greeting. Characters with a
  // meaning in regular expressions keep it, so pass plain words or escape them.
  await see(page, new RegExp(nama));
  // The address must end in the shell's name: /owner passes, /owner/rooms does not.
  await page.waitForURL(new RegExp(`/${shell}$`));
  // Counted once without waiting, so it has to follow the address change; earlier, the form could
  // still be on the page.
  assert.equal(await page.getByText('MASUK SEKARANG').count(), 0);
}

e2eTest('owner sign-in lands on the owner shell', async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Selamat datang, ${DEMO.pemilik.nama}!`);
  await seeShell(page, 'owner', DEMO.pemilik.nama);
  await checkScreen(page, 'owner shell with the welcome snack');
});

e2eTest('a reload restores the session through the splash', async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await seeShell(page, 'owner', DEMO.pemilik.nama);

  // A reload discards everything the page holds in memory, so reaching the shell without the form
  // depends on a session kept outside it.
  await page.reload();
  await see(page, SPLASH_LINE);
  await seeShell(page, 'owner', DEMO.pemilik.nama);
});

e2eTest('staff sign-in lands on the admin shell', async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.staff.email, DEMO.staff.password);
  // Staff land on their first tab, the property catalogue; their name is under "Lainnya".
  await seeShell(page, 'admin', 'Kosan & Ketersediaan Kamar');
  await checkScreen(page, 'admin shell');
});

e2eTest('a seeker is refused with the banner and the download button', async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.pencari.email, DEMO.pencari.password);
  await see(
    page,
    'Aplikasi Dormelia Partner khusus akun Mitra Pemilik Kos & Admin Pengelola. Gunakan aplikasi Dormelia untuk mencari atau booking kos.',
  );
  await see(page, 'Unduh Aplikasi Dormelia (Pencari)');
  // The title proves that the refused account stayed on the login screen.
  await see(page, LOGIN_TITLE);
  await checkScreen(page, 'login refusing a seeker');
});

e2eTest("a wrong password shows the server's message", async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.pemilik.email, 'bukan-sandinya');
  await see(page, 'Email atau password salah.');
  await see(page, LOGIN_TITLE);
  await checkScreen(page, 'login with a failed sign-in');
});

e2eTest('a stopped server shows the no-connection message', async ({ page, app }) => {
  await loginScreen(page, app);
  // Stopped only once the login screen has loaded, so that the sign-in is the request that fails.
  await app.stop();
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, 'Tidak ada koneksi internet. Periksa jaringan Anda.');
});

e2eTest('an account not yet activated is sent to the OTP page', async ({ page, app }) => {
  await loginScreen(page, app);
  await signIn(page, DEMO.baru.email, DEMO.baru.password);
  await see(page, 'Akun Anda belum aktif. Masukkan kode OTP yang dikirim ke email Anda.');
  await see(page, 'Verifikasi OTP');
  // The dots of the address are escaped, as an unescaped dot would match any character; a pattern
  // is used because the address may stand within a longer sentence.
  await see(page, new RegExp(DEMO.baru.email.replace(/\./g, '\\.')));
  await checkScreen(page, 'OTP page');

  // Activated at once: the amber notice goes with the state it reported, and the shell is not covered by it.
  await page.getByTestId('otp-code').fill(DEMO.baru.otp);
  await page.getByText('AKTIFKAN AKUN', { exact: true }).click();
  await page.waitForURL(/\/owner$/);
  await see(page, /^Akun aktif! Selamat datang/);
  const notice = page.getByText('Akun Anda belum aktif. Masukkan kode OTP yang dikirim ke email Anda.');
  // The notice may remain in the document while hidden, so only visible matches are counted. The
  // count does not wait, which is why the welcome message is awaited first.
  assert.equal(await notice.filter({ visible: true }).count(), 0);
});

e2eTest('a forgotten password is reset with the mailed code, then signs in', async ({ page, app }) => {
  await loginScreen(page, app);
  // Typed into the login form before the sheet opens. The test never types it in the sheet, so the
  // sheet has to take it over from here.
  await page.getByTestId('login-email').fill(DEMO.pemilik.email);
  await page.getByText('Lupa Sandi?', { exact: true }).click();
  await see(page, 'Lupa Kata Sandi?');
  await checkScreen(page, 'reset sheet, e-mail step');
  await page.getByText('KIRIM KODE OTP RESET', { exact: true }).click();

  await see(page, 'Reset Kata Sandi (OTP)');
  await see(page, 'Kata Sandi Baru (Min. 6 Karakter)');
  // Asked for only after the sheet has reached its code step, when the request for a code has been
  // answered.
  const code = await app.otpFor(DEMO.pemilik.email, 'reset');
  // Besides failing early, this narrows the type so that fill below receives a string.
  assert.ok(code !== null);
  await page.getByTestId('reset-code').fill(code);
  await page.getByTestId('reset-password').fill('baru4321');
  await page.getByTestId('reset-confirmation').fill('baru4321');
  await checkScreen(page, 'reset sheet, code step');
  await page.getByText('SIMPAN PASSWORD BARU', { exact: true }).click();

  // The sheet must be gone before the login form behind it is used.
  await page.getByText('Reset Kata Sandi (OTP)').waitFor({ state: 'hidden' });
  await checkScreen(page, 'login after the reset');
  // Only the password is filled in: the e-mail typed at the start must have survived the reset.
  // That is why signIn is not used here.
  await page.getByTestId('login-password').fill('baru4321');
  await page.getByRole('button', { name: 'MASUK SEKARANG' }).click();
  await seeShell(page, 'owner', DEMO.pemilik.nama);
});

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO, e2eTest, openApp, screenshot, see, signIn, WAIT_MS } from './harness';

async function eventually(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const tile = (page: Page, roomId: string) => page.getByTestId(`inbox-room-${roomId}`);

/** The room ids of the listed tiles, top to bottom as drawn (the list places its rows itself). */
async function tilesTopDown(page: Page): Promise<string[]> {
  const tiles = page.locator('[data-testid^="inbox-room-"]');
  const placed: { id: string; y: number }[] = [];
  for (const handle of await tiles.all()) {
    const box = await handle.boundingBox();
    const id = (await handle.getAttribute('data-testid'))?.replace('inbox-room-', '') ?? '';
    if (box) placed.push({ id, y: box.y });
  }
  return placed.sort((a, b) => a.y - b.y).map((p) => p.id);
}

e2eTest(
  'staff read an unread room, see a seeker message arrive on top, and test push delivery',
  async ({ page, app }) => {
    await openApp(page, app);
    await signIn(page, DEMO.admin.email, DEMO.admin.password);
    // Admins land on the catalogue; the inbox is the Chat tab.
    await page.getByRole('tab', { name: 'Chat' }).click();
    await see(page, 'Pesan & Obrolan');

    await page.getByText('Belum Dibaca (4)', { exact: true }).click();
    await tile(page, 'support_202').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('inbox-unread-support_202').innerText(), '3');
    assert.equal(await page.getByTestId('inbox-unread-support_206').innerText(), '99+');
    assert.equal(await tile(page, 'support_205').count(), 0);
    await screenshot(page, 'inbox unread tab');

    // Opening the room reads it; back in the inbox it has left the unread tab.
    await tile(page, 'support_202').click();
    await see(page, 'Jam 10 pagi kalau bisa.');
    await eventually(() => app.state.chat.room('support_202')?.unread_u_1 === 0, 'the room to be read');
    await page.getByRole('button', { name: /^(Back|Kembali)$/ }).click();
    await see(page, 'Belum Dibaca (3)');
    await tile(page, 'support_202').waitFor({ state: 'detached' });

    // A seeker writes in a read room: it joins the unread tab at the top with its pill, without a reload.
    await app.postAsSeeker('support_205', 'Kak, DP-nya sudah saya transfer.');
    await see(page, 'Kak, DP-nya sudah saya transfer.');
    await see(page, 'Belum Dibaca (4)');
    assert.equal(await page.getByTestId('inbox-unread-support_205').innerText(), '1');
    assert.equal((await tilesTopDown(page))[0], 'support_205');
    await screenshot(page, 'inbox new message on top');

    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByText('Diagnostik & Tes Push Notifikasi', { exact: true }).click();
    await see(page, 'Valid (dormelia-demo)');
    await see(page, '3 HP terdaftar');
    const logsBefore = app.state.fcmSender.log.length;
    await page.getByText('Kirim Tes Notif ke HP Admin Ini', { exact: true }).click();
    await see(page, 'Tes notifikasi dikirim ke 0 HP.');
    await see(page, /TEST self -> user 1: 0 token$/);
    assert.equal(app.state.fcmSender.log.length, logsBefore + 1);
    await screenshot(page, 'push diagnostics after test');
  },
);

/*
 * Plays one long conversation between an owner and a tenant: opening the room from the tenant's
 * card, typing, sending, receiving and going back. What a person would see is awaited on the page,
 * while unread counters and push requests are read from the devserver's in-memory state, which
 * lives in the test's own process. The steps depend on their order, since the room must be read
 * before sending and still be open when the answer comes.
 */
import assert from 'node:assert/strict';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn, WAIT_MS } from './harness';

const ROOM = 'owner_11_202';

/**
 * Polls state held in Node, which the page's own waits cannot watch. The check runs before any
 * sleep, so a condition that already holds returns at once.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

e2eTest('an owner chats with a tenant from the dashboard while the seeker answers live', async ({ page, app }) => {
  // Looks the room up on each call, so polling sees changes. A missing room gives undefined, which
  // never passes as 0.
  const unread = () => app.state.chat.room(ROOM)?.unread_u_101;
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Halo, ${DEMO.pemilik.nama}`);

  await page.getByText(/^Penghuni \(\d+\)$/).click();
  await page.getByTestId('penghuni-card-TRX-MLT-0001').waitFor({ state: 'visible' });
  await checkScreen(page, 'tenants');
  await page.getByTestId('penghuni-card-TRX-MLT-0001').getByLabel('Chat In-App').click();
  await see(page, 'Sudah saya laporkan juga lewat keluhan ya Pak.');
  await see(page, 'Kos Melati Indah • Kamar A1');
  await checkScreen(page, 'chat room');
  await eventually(() => unread() === 0, 'the room to be read on opening');

  // The field grows with its lines up to five, then scrolls.
  const composer = page.getByTestId('chat-composer');
  const heightOf = async () => (await composer.boundingBox())?.height ?? 0;
  const oneLine = await heightOf();
  await composer.fill('Baris 1\nBaris 2\nBaris 3');
  // Two added lines must bring at least 38 px, so 19 px each.
  await page.waitForFunction(
    (h) => (document.querySelector('[data-testid="chat-composer"]') as HTMLElement).offsetHeight >= h + 38,
    oneLine,
  );
  // Nine lines exceed the limit of five, so the text must overflow the field.
  await composer.fill(Array.from({ length: 9 }, (_, i) => `Baris ${i + 1}`).join('\n'));
  await page.waitForFunction(() => {
    const area = document.querySelector('[data-testid="chat-composer"]') as HTMLElement;
    return area.offsetHeight >= 120 && area.scrollHeight > area.clientHeight;
  });
  const fiveLines = await heightOf();
  // Four lines beyond the first may add 20 px each, 80 px in all.
  assert.ok(fiveLines <= oneLine + 80, `five lines at most: ${oneLine} -> ${fiveLines}`);
  await composer.fill('');
  await page.waitForFunction(
    (h) => (document.querySelector('[data-testid="chat-composer"]') as HTMLElement).offsetHeight <= h + 1,
    oneLine,
  );
  await page.getByTestId('chat-composer').fill('  Baik Andi, teknisi datang besok pagi.  ');
  await page.getByTestId('chat-send').click();
  const mine = page.getByTestId('chat-bubble').filter({ hasText: 'Baik Andi, teknisi datang besok pagi.' });
  await mine.getByTestId('chat-sent').waitFor({ state: 'visible' });
  await mine.getByText(/^\d{2}:\d{2}$/).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('chat-composer').inputValue(), '');
  // Read without polling, because the sent mark was already awaited above.
  assert.equal(app.state.chat.room(ROOM)?.unread_u_202, 1);
  await eventually(() => app.state.chat.pushes.some((p) => p.room_id === ROOM), 'the push request');

  // The seeker answers; the open room shows it without a reload and reads it at once.
  await app.postAsSeeker(ROOM, 'Siap Pak, saya tunggu di kamar.');
  await see(page, 'Siap Pak, saya tunggu di kamar.');
  await eventually(() => unread() === 0, 'the new message to be read while the room is open');
  await screenshot(page, 'chat-room-owner');

  // Back on the dashboard the badge counts the other rooms only (Putri Ayu's one message; the locked room
  // does not count).
  await page.getByRole('button', { name: /^(Back|Kembali)$/ }).click();
  await see(page, `Halo, ${DEMO.pemilik.nama}`);
  // The bar draws the icon in two layers that cross-fade, so the badge is there twice.
  const badges = page.getByTestId('unread-chat-badge');
  await badges.first().waitFor({ state: 'visible' });
  // The set folds equal layers into one: '1' and '1' pass, '1' and '2' fail.
  assert.deepEqual([...new Set(await badges.allInnerTexts())], ['1']);
});

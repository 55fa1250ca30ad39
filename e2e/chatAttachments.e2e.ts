import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { checkScreen, DEMO, e2eTest, openApp, screenshot, see, signIn, WAIT_MS } from './harness';

const ROOM = 'owner_11_202';

// A 1x1 PNG, enough for the upload's type check and for the bubble to draw.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

e2eTest('an owner proposes a survey, sends a picture and pins the room from its menu', async ({ page, app }) => {
  await openApp(page, app);
  await signIn(page, DEMO.pemilik.email, DEMO.pemilik.password);
  await see(page, `Halo, ${DEMO.pemilik.nama}`);
  await page.getByText(/^Penghuni \(\d+\)$/).click();
  await page.getByTestId('penghuni-card-TRX-MLT-0001').getByLabel('Chat In-App').click();
  await see(page, 'Sudah saya laporkan juga lewat keluhan ya Pak.');
  await checkScreen(page, 'owner chat room with pills');

  // Survey: the dialog's defaults go out as they are.
  await page.getByTestId('pill-Jadwal Survei').click();
  await see(page, 'Ajukan Jadwal Survei');
  await see(page, '10:00 WIB');
  await page.getByTestId('survey-note').fill('Mau cek kamar lantai 1');
  await checkScreen(page, 'survey dialog');
  await screenshot(page, 'chat-survey-dialog');
  await page.getByText('Kirim Jadwal').click();
  const survey = page.getByTestId('chat-bubble').filter({ hasText: 'Jadwal Survei Lokasi' });
  await survey.getByText(/^\d{4}-\d{2}-\d{2} • 10:00 WIB$/).waitFor({ state: 'visible', timeout: WAIT_MS });
  await survey.getByText('Mau cek kamar lantai 1').waitFor({ state: 'visible' });

  // Picture: the browser's file chooser, the upload, then the picture in the room. The repository drops a send
  // that follows the last one within 400 ms, faster than a person but not than this test.
  await page.waitForTimeout(500);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pill-Foto').click();
  await (await chooser).setFiles({ name: 'kamar.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await page.getByLabel('Lihat foto').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  const messages = app.state.chat.firestore.listDocuments(['chat_rooms', ROOM, 'messages']).map((d) => d.data);
  const image = messages.find((m) => m.type === 'image');
  assert.ok(image && typeof image.image_url === 'string');
  const served = await page.request.get(image.image_url as string);
  assert.equal(served.status(), 200);
  await screenshot(page, 'chat-attachments-owner');

  // A message that arrives while the picture is open leaves the viewer on that picture.
  await page.getByLabel('Lihat foto').first().click();
  const viewer = page.getByTestId('chat-image-viewer');
  await viewer.waitFor({ state: 'visible', timeout: WAIT_MS });
  await app.postAsSeeker(ROOM, 'Fotonya sudah masuk, Pak.');
  await page
    .getByTestId('chat-bubble')
    .filter({ hasText: 'Fotonya sudah masuk, Pak.' })
    .waitFor({ state: 'attached', timeout: WAIT_MS });
  await viewer.waitFor({ state: 'visible' });
  assert.equal(await viewer.locator('img').first().getAttribute('src'), image.image_url);
  await checkScreen(page, 'picture viewer after a new message');
  await viewer.getByLabel('Tutup').click();
  await viewer.waitFor({ state: 'hidden', timeout: WAIT_MS });

  // The menu pins the room; its label follows the room document.
  await page.getByLabel('Kelola Percakapan').click();
  await page.getByRole('menuitem', { name: 'Sematkan di Atas' }).click();
  await page.getByText('Sematkan di Atas').waitFor({ state: 'hidden' });
  await page.getByLabel('Kelola Percakapan').click();
  await see(page, 'Lepas Sematan');
  // The check narrows the page, which an open menu placed for the wider page does not follow: close it first.
  await page.keyboard.press('Escape');
  await page.getByText('Lepas Sematan').waitFor({ state: 'hidden' });
  await checkScreen(page, 'room with a picture');
  assert.equal(app.state.chat.room(ROOM)?.pinned_u_101, true);
});

const tabLabel = (page: Page, label: string) =>
  page.getByRole('tab').filter({ has: page.getByText(label, { exact: true }) });

e2eTest('staff insert a property card in a support room, then change and clear its subject', async ({ page, app }) => {
  const ROOM_ID = 'support_201';
  await openApp(page, app);
  await signIn(page, DEMO.staff.email, DEMO.staff.password);
  await tabLabel(page, 'Chat').click();
  await page.getByTestId(`inbox-room-${ROOM_ID}`).click();
  await see(page, 'Konteks: Kos Melati Indah (PUTRI)');
  await checkScreen(page, 'support room');

  // A property card from the public list.
  await page.getByTestId('pill-Sisipkan Kos').click();
  await see(page, 'Sisipkan Kartu Rekomendasi Kos');
  await page.getByTestId('kos-picker-row').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  await checkScreen(page, 'property picker');
  await page.getByTestId('kos-picker-row').first().getByText('Sisipkan', { exact: true }).click();
  const card = page.getByTestId('chat-bubble').filter({ hasText: 'Lihat Detail Kos' });
  await card.first().waitFor({ state: 'visible', timeout: WAIT_MS });
  const sent = app.state.chat.firestore
    .listDocuments(['chat_rooms', ROOM_ID, 'messages'])
    .map((d) => d.data)
    .find((m) => m.type === 'kos_card');
  assert.ok(sent && typeof sent.kos_nama === 'string' && (sent.kos_id as number) > 0);
  await card
    .first()
    .getByText(sent.kos_nama as string, { exact: true })
    .waitFor({ state: 'visible' });

  // "Ganti": another category and a topic for the same property.
  await page.getByText('Ganti', { exact: true }).click();
  await see(page, 'Ganti Konteks Obrolan');
  await checkScreen(page, 'context sheet');
  await page.getByRole('button', { name: 'Campur', exact: true }).click();
  await page.getByTestId('context-topic').click();
  await page.getByText('Jadwal Survei Lokasi', { exact: true }).click();
  await page.getByTestId('context-save').click();
  await see(page, 'Konteks: Kos Melati Indah (CAMPUR)');
  await page.getByText('Ganti Konteks Obrolan').waitFor({ state: 'hidden', timeout: WAIT_MS });
  assert.equal(app.state.chat.room(ROOM_ID)?.pref_topic, 'Jadwal Survei Lokasi');

  await page.getByLabel('Hapus konteks').click();
  await page.getByTestId('chat-context-strip').waitFor({ state: 'hidden', timeout: WAIT_MS });
  await see(page, 'Chat Dukungan Pencari');
  assert.equal(app.state.chat.room(ROOM_ID)?.context_nama_kos, '');
  await screenshot(page, 'chat-support-context-cleared');
});

import type { Page } from 'playwright-core';

import { scaledChatFixture, SCALED_ROOM_ID } from '../../devserver/scaledChat';
import { createDevServer, type DevServer } from '../../devserver/server';
import { createState, readFixture } from '../../devserver/state';
import { DEMO, DIST_DIR, newPhonePage, openBrowser, signIn } from '../../e2e/harness';

import { MESSAGES, ROOMS, type InboxMeasures, type RoomMeasures } from './browserCases';
import { median, rounds } from './measure';
import { armClock, elapsedUntil, startClock } from './pageClock';

// (e) The chat screens in Chromium on the production web build: `tsx scripts/bench/chatInBrowser.ts` prints one
// JSON object of results on stdout (chatSection.ts prints the lines). The staff's support inbox with 2,000 rooms
// against 50, and one room with 400 loaded messages against 40, each on a devserver scaled for it.

const ROUNDS = rounds(5);
const FIRST_LIMIT = 40;
const MORE_STEP = 30;
const TILES = '[data-testid^="inbox-room-"]';
const BUBBLES = '[data-testid="chat-bubble"]';
const SEARCH = 'Cari nama kos, pengguna, atau isi pesan...';
const MORE = 'Muat pesan sebelumnya';

const step = (what: string) => {
  if (process.env.BENCH_VERBOSE === '1') process.stderr.write(`  ${what}\n`);
};

const scaledServer = (rooms: number, messages: number) =>
  createDevServer({
    state: createState(undefined, scaledChatFixture(readFixture(), { rooms, messages })),
    distDir: DIST_DIR,
  });

/** The seeker side of a scaled room: the n-th added room, counted from 0. */
const seekerRoom = (n: number) => `support_${950_000 + n}`;

/** The message list's scrolling box: the nearest scrolling ancestor of the bubbles. */
const messageScroller = `() => {
  let el = document.querySelector('${BUBBLES}');
  while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
  return el;
}`;
const listHeight = `() => (${messageScroller})()?.scrollHeight ?? 0`;

const tileSignature = `() => [...document.querySelectorAll('${TILES}')].map((t) => t.dataset.testid).join(',')`;

/** Milliseconds from a seeker's message in `roomId` until `shown(arg)` holds in the page. */
async function arrival(page: Page, server: DevServer, roomId: string, text: string, shown: string, arg: unknown) {
  await startClock(page);
  await server.state.chat.postAsSeeker(roomId, text);
  return elapsedUntil(page, shown, arg);
}

async function openInbox(page: Page): Promise<number> {
  await armClock(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  return elapsedUntil(page, `(s) => document.querySelector(s) !== null`, TILES);
}

async function measureInbox(rooms: number, page: Page, server: DevServer, baseUrl: string): Promise<InboxMeasures> {
  await page.goto(baseUrl);
  await signIn(page, DEMO.admin.email, DEMO.admin.password);
  await page.getByRole('tab', { name: 'Chat' }).waitFor();

  // Time to show: the Chat tab's first opening after each start (the tab stays mounted once opened).
  const showTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i > 0) {
      await page.reload();
      await page.getByRole('tab', { name: 'Chat' }).waitFor();
    }
    showTimes.push(await openInbox(page));
  }
  const tilesMounted = await page.locator(TILES).count();
  step(`inbox of ${rooms}: shown`);

  // One arriving message in the oldest rooms: the room moves from the far end of the list to its top. Measured
  // before the search, which leaves the list scrolled to where its first match was.
  const arrivalTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const roomId = seekerRoom(rooms - 1 - i);
    const text = `Pesan baru ${i + 1} untuk bench`;
    const shown = `([id, text]) => { const tile = document.querySelector('[data-testid="inbox-room-' + id + '"]'); return tile !== null && tile.textContent.includes(text); }`;
    arrivalTimes.push(await arrival(page, server, roomId, text, shown, [roomId, text]));
  }
  step(`inbox of ${rooms}: messages arrived`);
  // One keystroke in the search: a digit narrows the list, the backspace widens it again.
  const field = page.getByPlaceholder(SEARCH).filter({ visible: true });
  await field.click();
  const keyTimes: number[] = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const before = (await page.evaluate(`(${tileSignature})()`)) as string;
    await armClock(page);
    await page.keyboard.press(i % 2 === 0 ? '7' : 'Backspace');
    keyTimes.push(await elapsedUntil(page, `(before) => (${tileSignature})() !== before`, before));
  }

  step(`inbox of ${rooms}: searched`);
  process.stderr.write(`  measured an inbox of ${rooms} rooms\n`);
  return { showMs: median(showTimes), tilesMounted, keystrokeMs: median(keyTimes), arrivalMs: median(arrivalTimes) };
}

async function measureRoom(messages: number, page: Page, server: DevServer, baseUrl: string): Promise<RoomMeasures> {
  await page.goto(baseUrl);
  await signIn(page, DEMO.admin.email, DEMO.admin.password);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByTestId(`inbox-room-${SCALED_ROOM_ID}`).click();
  await page.locator(BUBBLES).first().waitFor();

  // Page back until `messages` are loaded, as a reader would: each "Muat pesan sebelumnya" asks for 30 more.
  // The list keeps only a window of bubbles mounted; its scroll height tells that the longer page has come.
  for (let limit = FIRST_LIMIT; limit < messages; limit += MORE_STEP) {
    const before = (await page.evaluate(`(${listHeight})()`)) as number;
    await page.getByText(MORE, { exact: true }).filter({ visible: true }).click();
    await page.waitForFunction(`(${listHeight})() > ${before}`);
  }
  // Back at the newest message, where a reader answers (the list is drawn bottom up: offset 0 is the newest).
  await page.evaluate(`(() => { const el = (${messageScroller})(); if (el) el.scrollTop = 0; })()`);
  await page.waitForTimeout(500);
  const bubblesMounted = await page.locator(BUBBLES).count();
  step(`room of ${messages}: loaded`);

  const arrivalTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const text = `Balasan baru ${i + 1} untuk bench`;
    const shown = `(text) => [...document.querySelectorAll('${BUBBLES}')].some((b) => b.textContent.includes(text))`;
    arrivalTimes.push(await arrival(page, server, SCALED_ROOM_ID, text, shown, text));
  }

  step(`room of ${messages}: messages arrived`);
  // One keystroke in the composer: the field shows the new text once the screen has drawn it.
  const composer = page.getByTestId('chat-composer').filter({ visible: true });
  await composer.click();
  const keyTimes: number[] = [];
  const value = `() => document.querySelector('textarea[data-testid="chat-composer"], [data-testid="chat-composer"] textarea, input[data-testid="chat-composer"]').value`;
  for (let i = 0; i < ROUNDS * 2; i++) {
    const before = (await page.evaluate(`(${value})()`)) as string;
    await armClock(page);
    await page.keyboard.press(i % 2 === 0 ? 'a' : 'Backspace');
    keyTimes.push(await elapsedUntil(page, `(before) => (${value})() !== before`, before));
  }
  process.stderr.write(`  measured a room of ${messages} messages\n`);
  return { arrivalMs: median(arrivalTimes), keystrokeMs: median(keyTimes), bubblesMounted };
}

async function main(): Promise<void> {
  const browser = await openBrowser();
  const inbox: Record<string, InboxMeasures> = {};
  const room: Record<string, RoomMeasures> = {};
  type Run = (page: Page, server: DevServer, url: string) => Promise<void>;
  const cases: { rooms: number; messages: number; run: Run }[] = [
    ...[ROOMS.small, ROOMS.big].map((n) => ({
      rooms: n,
      messages: 1,
      run: async (p: Page, s: DevServer, u: string) => void (inbox[n] = await measureInbox(n, p, s, u)),
    })),
    ...[MESSAGES.small, MESSAGES.big].map((n) => ({
      rooms: 1,
      messages: n,
      run: async (p: Page, s: DevServer, u: string) => void (room[n] = await measureRoom(n, p, s, u)),
    })),
  ];
  try {
    for (const { rooms, messages, run } of cases) {
      const server = scaledServer(rooms, messages);
      const baseUrl = await server.listen(0);
      const { context, page } = await newPhonePage(browser);
      try {
        await run(page, server, baseUrl);
      } finally {
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  process.stdout.write(`${JSON.stringify({ inbox, room })}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`bench (chat): ${(e as Error)?.stack ?? e}\n`);
  process.exit(1);
});

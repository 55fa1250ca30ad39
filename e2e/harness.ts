import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { createState, type DevState } from '../devserver/state';
import { TEST_DAY } from './testDay';

import { SCREEN_ALLOWANCES } from './screenAllowances';
import { clippedTexts, cutTexts, missingGlyphs, preparePage, strayControls } from './screenRules';

// Browser tests of the web build against the devserver. A test file registers its tests with e2eTest();
// e2e/run.ts runs them one after another in one browser, each with a fresh devserver and a fresh browser
// context (so a fresh localStorage). Tests wait for what a person would see, never for a fixed time.

const ROOT_DIR = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');
const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');

/** How long a wait for something on screen may take before the test fails. */
export const WAIT_MS = 15_000;

export { DEMO } from '../devserver/demoAccounts';

export interface RunningApp {
  /** Origin serving both the app and /api/v1, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  /** The devserver's in-memory data, to check what a flow changed. */
  state: DevState;
  /** The run's day ("YYYY-MM-DD"), which the fixture's relative dates and the browser's clock follow. */
  today: string;
  /** Replaces what /version.json serves. */
  setVersionManifest(manifest: Record<string, unknown>): void;
  /** The code the devserver "e-mailed" to the account for the purpose (read from /__dev/otp), or null. */
  otpFor(email: string, purpose: 'activation' | 'reset'): Promise<string | null>;
  /** Posts a message in a chat room as its seeker (the other side, which has no app here). */
  postAsSeeker(roomId: string, text: string): Promise<void>;
  /** Stops the devserver; the page stays open (and then sees no server). Safe to call twice. */
  stop(): Promise<void>;
}

/** A devserver with fresh demo data serving the exported web app on a free port. */
export async function startApp(): Promise<RunningApp> {
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run e2e` (it exports the app first).');
  }
  const state = createState(TEST_DAY.today);
  state.now = TEST_DAY.now;
  const server = createDevServer({ state, distDir: DIST_DIR, devControls: true });
  const baseUrl = await server.listen(0);
  let stopped: Promise<void> | null = null;
  return {
    baseUrl,
    state,
    today: TEST_DAY.today,
    setVersionManifest: (manifest) => {
      server.state.versionManifest = manifest;
    },
    otpFor: async (email, purpose) => {
      const answer = await fetch(`${baseUrl}/__dev/otp?${new URLSearchParams({ email, purpose })}`);
      if (answer.status !== 200) return null;
      return ((await answer.json()) as { data: { code: string } }).data.code;
    },
    postAsSeeker: async (roomId, text) => {
      const answer = await fetch(`${baseUrl}/__dev/chat/post_as_seeker`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ room_id: roomId, text }),
      });
      if (answer.status !== 200) throw new Error(`no seeker room ${roomId}`);
    },
    stop: () => (stopped ??= server.close()),
  };
}

/** Chromium from CHROMIUM_PATH, else the one on PATH (Debian's `chromium`). Never downloads one. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export function openBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/** A phone-sized page whose clock shows the run's day. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'id-ID' });
  // Installed, the clock keeps moving at real speed from the given time; timers run as before.
  if (TEST_DAY.pinned) await context.clock.install({ time: TEST_DAY.now() });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  return { context, page };
}

/** Opens an app path (default the start page) and waits for the page to load. */
export async function openApp(page: Page, app: RunningApp, appPath = '/'): Promise<void> {
  await page.goto(`${app.baseUrl}${appPath}`);
}

/** Waits until the text is visible somewhere on the page. */
export async function see(page: Page, text: string | RegExp, options: { exact?: boolean } = {}): Promise<void> {
  // Hidden tabs stay mounted, so the same text may also stand, unseen, earlier on the page.
  await page
    .getByText(text, { exact: options.exact ?? typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
}

/** Fills the login form as a person would and presses the sign-in button (the login screen must be shown). */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The fields' floating labels are not tied to the inputs in the web build, hence their test ids.
  const emailField = page.getByTestId('login-email');
  await emailField.waitFor({ state: 'visible' });
  await emailField.fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'MASUK SEKARANG' }).click();
}

/** Saves a PNG of the page under e2e/artifacts/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${slug(name)}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// ---- the screen check: layout rules (screenRules.ts) and accessibility ----

/** The narrow phone width every screen is also checked at. */
const NARROW_WIDTH = 360;

/**
 * Checks the screen as it stands, at 360 px wide and at the page's own width: no text is cut by a box that hides
 * its overflow or cut short with an ellipsis or a line clamp (save the screen's allowances for user data), no control
 * reaches outside its card or the screen, no icon is a missing glyph, and axe finds no accessibility fault (colour
 * contrast aside: the palette is fixed). Throws one error listing every finding. Call it once on every screen a test
 * visits, after the screen has drawn.
 */
export async function checkScreen(page: Page, screen = page.url()): Promise<void> {
  const own = page.viewportSize();
  const allowed = (SCREEN_ALLOWANCES[screen] ?? []).map((a) => a.element);
  const findings: string[] = [];
  await settle(page);
  if (own && own.width !== NARROW_WIDTH) {
    await resizeTo(page, { width: NARROW_WIDTH, height: own.height });
    findings.push(...(await layoutFindings(page, allowed)).map((f) => `${NARROW_WIDTH} px: ${f}`));
    await resizeTo(page, own);
  }
  findings.push(...(await layoutFindings(page, allowed)).map((f) => `${own?.width ?? '?'} px: ${f}`));
  findings.push(...(await axeViolations(page)));
  if (findings.length > 0 && process.env.E2E_SCREEN_FINDINGS) {
    // A survey of every screen in one run: the findings are written down and the test goes on.
    appendFileSync(process.env.E2E_SCREEN_FINDINGS, `${screen}\n  ${findings.join('\n  ')}\n`);
  } else if (findings.length > 0) {
    throw new Error(`Screen check of ${screen} found ${findings.length} problem(s):\n  ${findings.join('\n  ')}`);
  }
}

/** Every layout rule of the screen check at the page's current width. */
async function layoutFindings(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  return [
    ...(await clippedTexts(page)),
    ...(await cutTexts(page, allowed)),
    ...(await strayControls(page)),
    ...(await missingGlyphs(page)),
  ];
}

async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction((width) => window.innerWidth === width, size.width);
  await settle(page);
}

/**
 * Waits until the fonts have loaded and the screen has stopped moving: no finite animation running (a sheet or a
 * viewer still fading in is not yet the screen a person reads, and it takes its final role only when it ends) and
 * two animation frames in a row with the same size of every laid-out box. A text measured in the fallback face
 * before Poppins arrives gives another verdict.
 */
async function settle(page: Page): Promise<void> {
  await preparePage(page);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const moving = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const layout = () => {
      let sum = 0;
      for (const el of document.body.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        sum = (sum * 31 + r.width * 7 + r.height * 13 + r.left * 3 + r.top) % 1e9;
      }
      return sum;
    };
    // A screen that never settles (a spinner) must not hang the check: after a second it is taken as it stands.
    const deadline = performance.now() + 1000;
    let before = layout();
    for (;;) {
      await frame();
      await frame();
      const now = layout();
      if ((now === before && moving().length === 0) || performance.now() > deadline) return;
      before = now;
    }
  });
}

// The WCAG A and AA rules; axe's best-practice advice (landmark regions and the like) is not a fault.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// The dashboard tile is announced label first ("Kamar Kosong: 7, dari 13 total kamar"), as the tile's design
// fixes it, while its figure is drawn above the label: axe's label-in-name rule is waived for the tiles alone.
const WAIVED: Record<string, string> = { 'label-content-name-mismatch': '[data-testid="metric-card"]' };

const axeScript = createRequire(__filename).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: { id: string; help: string; nodes: { target: unknown[]; html: string; element?: Element }[] }[];
}

/** axe's findings on the page, one line per rule and element; colour contrast is left out. */
async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const result = await page.evaluate(
    async ({ tags, waived }) => {
      const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeResult> } }).axe;
      const r = await axe.run(document, {
        elementRef: true,
        runOnly: { type: 'tag', values: tags },
        rules: { 'color-contrast': { enabled: false } },
        resultTypes: ['violations'],
      });
      return {
        violations: r.violations.map((v) => ({
          id: v.id,
          help: v.help,
          nodes: v.nodes
            .filter((n) => !(waived[v.id] && n.element?.matches(waived[v.id])))
            .map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
        })),
      };
    },
    { tags: AXE_TAGS, waived: WAIVED },
  );
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `axe ${v.id}: ${v.help} at ${JSON.stringify(n.target)}: ${n.html}`),
  );
}

// ---- the tiny runner's registry ----

export interface E2eContext {
  page: Page;
  app: RunningApp;
  context: BrowserContext;
  browser: Browser;
}

export interface RegisteredTest {
  name: string;
  file: string;
  run: (ctx: E2eContext) => Promise<void>;
}

export const registeredTests: RegisteredTest[] = [];
let currentFile = '';

/** Set by the runner while it imports a test file. */
export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function e2eTest(name: string, run: (ctx: E2eContext) => Promise<void>): void {
  registeredTests.push({ name, file: currentFile, run });
}

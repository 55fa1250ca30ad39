import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import type { DevState } from '../devserver/state';

// Browser tests of the web build against the devserver. A test file registers its tests with e2eTest();
// e2e/run.ts runs them one after another in one browser, each with a fresh devserver and a fresh browser
// context (so a fresh localStorage). Tests wait for what a person would see, never for a fixed time.

export const ROOT_DIR = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT_DIR, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');

/** How long a wait for something on screen may take before the test fails. */
export const WAIT_MS = 15_000;

export { DEMO } from '../devserver/demoAccounts';

export interface RunningApp {
  /** Origin serving both the app and /api/v1, e.g. http://127.0.0.1:40123 */
  baseUrl: string;
  /** The devserver's in-memory data, to check what a flow changed. */
  state: DevState;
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
  const server = createDevServer({ distDir: DIST_DIR, devControls: true });
  const baseUrl = await server.listen(0);
  let stopped: Promise<void> | null = null;
  return {
    baseUrl,
    state: server.state,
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
export function chromiumPath(): string {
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

/** A phone-sized page. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'id-ID' });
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

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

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

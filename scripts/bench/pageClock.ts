import type { Page } from 'playwright-core';

// Timing inside the page, shared by the browser halves of the bench. Times run from the input event (or from a
// restart of the clock) until the change is in the DOM and two frames have been drawn.
// The page scripts are texts: the TypeScript loader would name their functions with a helper the page lacks.

/** Starts the clock at the next pointer or key event in the page. */
export async function armClock(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchT0 = null;
    if (window.benchArmed) return;
    window.benchArmed = true;
    const start = () => { if (window.benchT0 === null) window.benchT0 = performance.now(); };
    window.addEventListener('pointerdown', start, true);
    window.addEventListener('keydown', start, true);
  })()`);
}

/** Restarts the clock now (for a change that no input event starts). */
export async function startClock(page: Page): Promise<void> {
  await page.evaluate('window.benchT0 = performance.now()');
}

/** How long a change may take before the bench gives up on it (and fails instead of hanging). */
const GIVE_UP_MS = 20_000;

/** Milliseconds from the clock's start until `done(arg)` holds in the DOM and two frames have been drawn. */
export async function elapsedUntil(page: Page, done: string, arg?: unknown): Promise<number> {
  return page.evaluate(`(async () => {
    const check = ${done};
    const arg = ${JSON.stringify(arg ?? null)};
    if (!check(arg)) {
      await new Promise((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (check(arg)) {
            observer.disconnect();
            clearTimeout(timer);
            resolve();
          }
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('gave up waiting for ' + ${JSON.stringify(done)}.slice(0, 160)));
        }, ${GIVE_UP_MS});
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      });
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - (window.benchT0 ?? performance.now());
  })()`) as Promise<number>;
}

// What the browser halves of the bench measure and report, shared with the sections that print them. Kept free of
// Playwright and the devserver: the sections are bundled into the node half.

/** The splash screen's fixed wait before it leaves for the login form. */
export const SPLASH_MS = 450;

export interface LoadMeasures {
  /** JS fetched before the page's first screen shows. */
  jsRawBytes: number;
  jsGzipBytes: number;
  firstPaintMs: number;
  /** From navigation start until the first screen's marker is visible. */
  readyMs: number;
}

export interface StartupResults {
  app: LoadMeasures & { signInMs: number };
  baseline: LoadMeasures;
  runs: number;
}

export const ROOMS = { big: 2_000, small: 50 } as const;
export const MESSAGES = { big: 400, small: 40 } as const;

export interface InboxMeasures {
  showMs: number;
  tilesMounted: number;
  keystrokeMs: number;
  arrivalMs: number;
}

export interface RoomMeasures {
  arrivalMs: number;
  keystrokeMs: number;
  bubblesMounted: number;
}

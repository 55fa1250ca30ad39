/*
 * Writes text through the browser's Clipboard API, passing its rejection on.
 */
import type { Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

export function createPlatformClipboard(): Clipboard {
  return {
    setText: (text) => navigator.clipboard.writeText(text),
  };
}

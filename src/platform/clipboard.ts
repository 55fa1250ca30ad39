/*
 * Puts text on the device clipboard through Expo, dropping the library's result to fit the void
 * promise.
 */
import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, written only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export function createPlatformClipboard(): Clipboard {
  return {
    setText: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}

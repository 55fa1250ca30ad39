import { createContext, useContext, type ReactNode } from 'react';

import type { Clipboard } from '@/data/services/clipboard';

// The app graph's clipboard, handed to the screens that copy texts (order ids).
const ClipboardContext = createContext<Clipboard | null>(null);

export function ClipboardProvider({ clipboard, children }: { clipboard: Clipboard; children: ReactNode }) {
  return <ClipboardContext.Provider value={clipboard}>{children}</ClipboardContext.Provider>;
}

export function useClipboard(): Clipboard {
  const clipboard = useContext(ClipboardContext);
  if (!clipboard) throw new Error('useClipboard needs a ClipboardProvider above it');
  return clipboard;
}

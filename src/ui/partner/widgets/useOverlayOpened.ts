import { useEffect, useState } from 'react';

/** How long an overlay takes to open: the toolkit's fade-in, with some room. */
export const OVERLAY_OPENING_MS = 300;

/**
 * Whether a shown overlay has finished opening. Until then its backdrop must not close it: the second tap of a
 * double tap on what opened it lands on the backdrop that has just appeared, and would close it at once.
 */
export function useOverlayOpened(visible: boolean): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setOpened(true), OVERLAY_OPENING_MS);
    return () => {
      clearTimeout(timer);
      setOpened(false);
    };
  }, [visible]);
  return visible && opened;
}

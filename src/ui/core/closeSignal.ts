import { useEffect, useRef, type RefObject } from 'react';

/**
 * Opens an overlay whose content must know when it has closed: back, a tap outside and a drag close it through
 * the host, while its content may stay mounted for the exit. `open` receives a promise that settles then.
 */
export function openWithCloseSignal<R>(open: (whenClosed: Promise<void>) => Promise<R>): Promise<R> {
  let markClosed = () => {};
  const whenClosed = new Promise<void>((resolve) => (markClosed = resolve));
  return open(whenClosed).finally(markClosed);
}

/** True until the overlay closes or its content unmounts; `onClose` runs once at that moment. */
export function useShownRef(whenClosed: Promise<void>, onClose?: () => void): RefObject<boolean> {
  const shown = useRef(true);
  const closeAction = useRef(onClose);
  useEffect(() => {
    closeAction.current = onClose;
  });
  useEffect(() => {
    const end = () => {
      if (!shown.current) return;
      shown.current = false;
      closeAction.current?.();
    };
    void whenClosed.then(end);
    return end;
  }, [whenClosed]);
  return shown;
}

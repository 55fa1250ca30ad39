import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

// Long enough for the toolkit's fade-out before the overlay leaves the tree.
const OVERLAY_EXIT_MS = 300;

/**
 * Visibility of one overlay that ends exactly once with a result. If the overlay is torn down
 * before it ended (its host unmounted), it ends with `fallback`.
 */
export function useOverlayResult<R>(onResult: (result: R) => void, remove: () => void, fallback: R) {
  const [visible, setVisible] = useState(true);
  const done = useRef(false);
  const latest = useRef({ onResult, remove, fallback });
  useLayoutEffect(() => {
    latest.current = { onResult, remove, fallback };
  });

  const finish = useCallback((result: R) => {
    if (done.current) return;
    done.current = true;
    setVisible(false);
    latest.current.onResult(result);
    setTimeout(() => latest.current.remove(), OVERLAY_EXIT_MS);
  }, []);

  // A development double mount runs this cleanup and the effect again at once; only a teardown that
  // sticks ends the overlay.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (alive.current || done.current) return;
        done.current = true;
        latest.current.onResult(latest.current.fallback);
      });
    };
  }, []);

  return { visible, finish };
}

import { useCallback, useRef } from 'react';

/** Wraps a press handler so that it runs only while no earlier run of the same guard is still under way. */
export type PressGuard = <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void;

/**
 * One guard for the openers and saves of a screen, dialog or sheet. A busy phone can deliver two presses before
 * the screen redraws (so before a disabled button or a busy flag is drawn); the guard's ref is set at once, so the
 * second press finds it set and does nothing: one overlay opens, one request goes out. The guard is released when
 * the action's promise settles (the overlay closed, the request answered), or at once for a plain function.
 */
export function usePressGuard(): PressGuard {
  const running = useRef(false);
  return useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        if (running.current) return;
        running.current = true;
        const release = () => {
          running.current = false;
        };
        let outcome: unknown;
        try {
          outcome = action(...args);
        } catch (failure) {
          release();
          throw failure;
        }
        if (outcome instanceof Promise) {
          outcome.then(release, release);
        } else {
          release();
        }
      },
    [],
  );
}

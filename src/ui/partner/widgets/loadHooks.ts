import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** A ref that is true while the component is mounted; check it before any state update after an await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type NewestLoadRunner = <T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  onError?: (error: unknown) => void,
) => Promise<void>;

/**
 * For loads that a newer one can overtake (search, filter, period): `run(load, apply, onError)` hands the
 * result (or the failure) on only while that load is the newest one and the component is still mounted.
 * Without `onError`, a failure of the newest load rejects the returned promise; older failures are dropped.
 */
export function useNewestLoad(): NewestLoadRunner {
  const mounted = useMountedRef();
  const newest = useRef(0);
  return useCallback(
    async <T>(load: () => Promise<T>, apply: (value: T) => void, onError?: (error: unknown) => void) => {
      const ticket = ++newest.current;
      const current = () => ticket === newest.current && mounted.current;
      let value: T;
      try {
        value = await load();
      } catch (error) {
        if (!current()) return;
        if (onError) {
          onError(error);
          return;
        }
        throw error;
      }
      if (current()) apply(value);
    },
    [mounted],
  );
}

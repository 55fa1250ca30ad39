import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorText } from '@/core/utils/errorText';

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

export interface LoadState<T> {
  /** True from the first render until a load settles, and again during every `refresh`. */
  loading: boolean;
  /** The failure's text of the newest load, or null. */
  error: string | null;
  /** The last loaded value; kept when a later load fails. */
  data: T | null;
  /** Shows the loading state, clears the error and loads again; resolves when that load has settled. */
  refresh: () => Promise<void>;
}

/**
 * A screen's load: starts once on mount (the first render is already loading) and whenever `load` changes, so
 * pass a stable function (`useCallback` over the ids it reads). Only the newest of overlapping loads lands,
 * and nothing is applied after unmount. Render from `loading`, then `error` (the load-error view), then `data`.
 */
export function useLoad<T>(load: () => Promise<T>): LoadState<T> {
  const runLoad = useNewestLoad();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<T | null>(null);

  const fetch = useCallback(
    () =>
      runLoad(
        load,
        (value) => {
          setData(value);
          setLoading(false);
        },
        (failure) => {
          setLoading(false);
          setError(errorText(failure));
        },
      ),
    [runLoad, load],
  );

  const refresh = useCallback(() => {
    setLoading(true);
    setError(null);
    return fetch();
  }, [fetch]);

  useEffect(() => {
    void fetch();
  }, [fetch]);

  return { loading, error, data, refresh };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/utils/errorText';
import { useNewestLoad } from '@/ui/partner/widgets';

const unchanged = <Q>(query: Q) => query;

export interface FilteredLoad<Q, T> {
  /** The filters as of the last change (and as the newest load sent them). */
  query: Q;
  /** Changes some filters and loads again at once. */
  change: (patch: Partial<Q>) => void;
  loading: boolean;
  error: string | null;
  /** The last good result; kept when a later load fails. */
  data: T | null;
  /** Loads again with the current filters; resolves once that load has settled. */
  loadData: () => Promise<void>;
}

/**
 * A list loaded from the server under filters that the user changes: every change loads again, and of loads
 * that overlap only the newest one lands, so the screen never shows one filter's rows under another's.
 * `prepare` runs at the start of each load and may correct the filters (the corrected ones are kept). Pass
 * `fetch` and `prepare` with stable identities (module functions or `useCallback`): a new one loads again.
 */
export function useFilteredLoad<Q, T>(
  initial: Q,
  fetch: (query: Q) => Promise<T>,
  prepare: (query: Q) => Q = unchanged,
): FilteredLoad<Q, T> {
  const runLoad = useNewestLoad();
  const [query, setQuery] = useState(initial);
  const current = useRef(initial);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<T | null>(null);
  const loadData = useCallback(() => {
    const sent = prepare(current.current);
    current.current = sent;
    setQuery(sent);
    setLoading(true);
    setError(null);
    return runLoad(
      () => fetch(sent),
      (value) => {
        setData(value);
        setLoading(false);
      },
      (failure) => {
        setLoading(false);
        setError(errorText(failure));
      },
    );
  }, [runLoad, fetch, prepare]);

  const change = useCallback(
    (patch: Partial<Q>) => {
      current.current = { ...current.current, ...patch };
      void loadData();
    },
    [loadData],
  );

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { query, change, loading, error, data, loadData };
}

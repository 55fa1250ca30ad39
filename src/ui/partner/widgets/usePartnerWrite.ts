import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/utils/errorText';

import { useMountedRef } from './loadHooks';
import { showPartnerSnack } from './partnerSnack';

export interface PartnerWriteOptions {
  /** Take the page's taps under the busy overlay while the write runs (default true). */
  overlay?: boolean;
  /** The green snack's text when the write's own answer is not the one to show. */
  message?: string;
}

export interface PartnerWrite {
  /** Drives `BusyOverlay`. */
  busy: boolean;
  /** Read synchronously, so a second tap before the overlay is drawn can be refused. */
  isBusy: () => boolean;
  setBusy: (value: boolean) => void;
  /**
   * One write: busy on, then its message (or `message`) in a green snack and a reload, or its failure's text in
   * a red snack with the data kept; busy off. Nothing is shown once the page is gone.
   */
  run: (action: () => Promise<string | void>, options?: PartnerWriteOptions) => Promise<void>;
  /** A write finished elsewhere (a sheet or dialog that saved): its message in green, then a reload. */
  succeeded: (message: string) => Promise<void>;
}

/** The write -> snack -> reload step of a screen; `reload` is usually the load hook's `refresh`. */
export function usePartnerWrite(reload: () => Promise<void> | void): PartnerWrite {
  const mounted = useMountedRef();
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  const succeeded = useCallback(
    async (message: string) => {
      if (!mounted.current) return;
      showPartnerSnack(message);
      await reload();
    },
    [mounted, reload],
  );

  const run = useCallback(
    async (action: () => Promise<string | void>, options: PartnerWriteOptions = {}) => {
      const overlay = options.overlay ?? true;
      if (overlay) setBusy(true);
      try {
        const answer = await action();
        await succeeded(options.message ?? answer ?? '');
      } catch (failure) {
        if (mounted.current) showPartnerSnack(errorText(failure), { error: true });
      } finally {
        if (overlay && mounted.current) setBusy(false);
      }
    },
    [mounted, setBusy, succeeded],
  );

  return { busy, isBusy: () => busyRef.current, setBusy, run, succeeded };
}

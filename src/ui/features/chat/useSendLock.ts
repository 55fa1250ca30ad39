import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/ui/partner/widgets';

export interface SendLock {
  /** A send of any kind is running. */
  sending: boolean;
  /** Runs one send; refused (nothing runs) while another is running, even before the spinner is drawn. */
  runSend: (send: () => Promise<unknown>) => Promise<void>;
}

/** The room's one sending flag, shared by text, card, survey and picture sends. */
export function useSendLock(): SendLock {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const runSend = useCallback(
    async (send: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        await send();
      } finally {
        running.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [mounted],
  );
  return { sending, runSend };
}

import { useCallback, useSyncExternalStore } from 'react';

import type { SessionController } from './sessionController';

/** Reads the session and redraws the caller after every session notification. */
export function useSession(session: SessionController): SessionController {
  const subscribe = useCallback(
    (onChange: () => void) => {
      session.addListener(onChange);
      return () => session.removeListener(onChange);
    },
    [session],
  );
  useSyncExternalStore(
    subscribe,
    () => session.version,
    () => session.version,
  );
  return session;
}

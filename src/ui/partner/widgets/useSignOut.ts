import { useState } from 'react';

import { AppRoutes } from '@/ui/navigation/routePaths';
import { useAppRouter } from '@/ui/navigation/appRouter';
import type { SessionController } from '@/logic/sessionController';

import { useMountedRef } from './loadHooks';

export interface SignOut {
  /** True while the sign-out runs; disable the button with it. */
  busy: boolean;
  signOut: () => Promise<void>;
}

/**
 * Signs out without asking, then, while the page is still shown, goes to the login page. A failed sign-out
 * ends inside the session and the page goes to login all the same, as both shells' sign-out buttons do.
 */
export function useSignOut(session: SessionController): SignOut {
  const router = useAppRouter();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await session.logout();
    } catch {
      // Nothing to report: the login page follows either way.
    }
    if (!mounted.current) return;
    setBusy(false);
    router.go(AppRoutes.login);
  };
  return { busy, signOut };
}

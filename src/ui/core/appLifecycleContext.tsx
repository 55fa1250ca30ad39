import { createContext, useContext, type ReactNode } from 'react';

import type { AppLifecycle } from '@/data/services/appLifecycle';

// The app graph's foreground/background events, for the screens that act on them.
const AppLifecycleContext = createContext<AppLifecycle | null>(null);

export function AppLifecycleProvider({ lifecycle, children }: { lifecycle: AppLifecycle; children: ReactNode }) {
  return <AppLifecycleContext.Provider value={lifecycle}>{children}</AppLifecycleContext.Provider>;
}

export function useAppLifecycle(): AppLifecycle {
  const lifecycle = useContext(AppLifecycleContext);
  if (!lifecycle) throw new Error('useAppLifecycle needs an AppLifecycleProvider above it');
  return lifecycle;
}

/** Null outside a provider: the page then simply does not hear of resumes. */
export function useResumeEvents(): Pick<AppLifecycle, 'addResumeListener'> | null {
  return useContext(AppLifecycleContext);
}

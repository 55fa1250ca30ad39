import { createContext, useContext, type ReactNode } from 'react';

import type { UrlLauncher } from '@/core/utils/appFormatters';

// The app graph's URL launcher, handed to the screens that open addresses outside the app.
const UrlLauncherContext = createContext<UrlLauncher | null>(null);

export function UrlLauncherProvider({ launcher, children }: { launcher: UrlLauncher; children: ReactNode }) {
  return <UrlLauncherContext.Provider value={launcher}>{children}</UrlLauncherContext.Provider>;
}

export function useUrlLauncher(): UrlLauncher {
  const launcher = useContext(UrlLauncherContext);
  if (!launcher) throw new Error('useUrlLauncher needs a UrlLauncherProvider above it');
  return launcher;
}

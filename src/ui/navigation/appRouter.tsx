import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

import type { AppRouteExtras } from './routeExtras';
import type { AppPath } from './routePaths';

/** Navigation as screens use it: by a path of the route table, with the extra that route is opened with. */
export interface AppRouter {
  /** Replaces the whole stack with the route of `path`. */
  go<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void;
  /** Opens the route of `path` on top; resolves with what it pops with (undefined on back). */
  push<P extends AppPath, R = unknown>(path: P, extra?: AppRouteExtras[P]): Promise<R | undefined>;
  /** Swaps the top page for the route of `path`; going back then reaches the page below it. */
  replace<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void;
  /** Opens a page the caller builds; resolves like `push`. */
  pushPage<R = unknown>(render: () => ReactElement): Promise<R | undefined>;
  /** Closes the top page, handing `result` to whoever opened it. */
  pop(result?: unknown): void;
  /** What the top page hands its opener however it closes (the browser's back included), until `pop` says otherwise. */
  setCloseResult?(result: unknown): void;
  /** Whether there is a page below the top one to go back to. */
  canGoBack?(): boolean;
}

const AppRouterContext = createContext<AppRouter | null>(null);

export function AppRouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <AppRouterContext.Provider value={router}>{children}</AppRouterContext.Provider>;
}

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter needs an AppRouterProvider above it');
  return router;
}

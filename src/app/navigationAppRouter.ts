import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { AppRouter } from '@/ui/navigation/appRouter';
import type { AppRouteExtras } from '@/ui/navigation/routeExtras';
import { pathForLocation, redirectFor, type AppPath } from '@/ui/navigation/routePaths';

/** What every stack route carries; `resultId` ties a pushed route to the promise of its opener. */
export interface StackRouteParams {
  extra?: unknown;
  resultId?: string;
  pageId?: string;
}

/** The stack route of caller-built pages; it has no path of its own. */
export const PAGE_ROUTE = 'page';
/** The stack route shown for a location outside the table. */
export const NOT_FOUND_ROUTE = 'not-found';

export const routeNameOf = (path: AppPath) => path.slice(1);

type SessionView = Parameters<typeof redirectFor>[1];

interface PendingResult {
  resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the pushed route has been seen in the stack, so its disappearance means it closed. */
  seen: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The router helper over one React Navigation container holding the app's stack. */
export class NavigationAppRouter implements AppRouter {
  private nextId = 0;
  private readonly pending = new Map<string, PendingResult>();
  private readonly pages = new Map<string, () => ReactElement>();
  private readonly beforeReady: (() => void)[] = [];

  constructor(
    private readonly nav: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly session: SessionView,
  ) {}

  go<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void {
    const name = routeNameOf(this.target(path));
    this.whenReady(() => this.nav.reset({ index: 0, routes: [{ name, params: { extra } }] }));
  }

  push<P extends AppPath, R = unknown>(path: P, extra?: AppRouteExtras[P]): Promise<R | undefined> {
    const name = routeNameOf(this.target(path));
    const resultId = this.newId();
    const result = this.awaitResult<R>(resultId);
    this.whenReady(() => this.nav.dispatch(StackActions.push(name, { extra, resultId })));
    return result;
  }

  replace<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void {
    const name = routeNameOf(this.target(path));
    // The replaced page leaves the stack, so its opener's promise settles as on back.
    this.whenReady(() => this.nav.dispatch(StackActions.replace(name, { extra })));
  }

  pushPage<R = unknown>(render: () => ReactElement): Promise<R | undefined> {
    const id = this.newId();
    this.pages.set(id, render);
    const result = this.awaitResult<R>(id);
    this.whenReady(() => this.nav.dispatch(StackActions.push(PAGE_ROUTE, { pageId: id, resultId: id })));
    return result;
  }

  pop(result?: unknown): void {
    if (!this.nav.isReady() || !this.nav.canGoBack()) return;
    this.setCloseResult(result);
    this.nav.goBack();
  }

  setCloseResult(result: unknown): void {
    if (!this.nav.isReady()) return;
    const params = this.nav.getCurrentRoute()?.params as StackRouteParams | undefined;
    const entry = params?.resultId ? this.pending.get(params.resultId) : undefined;
    if (entry) entry.result = result;
  }

  canGoBack(): boolean {
    return this.nav.isReady() && this.nav.canGoBack();
  }

  /** The element of a caller-built page, or null when it is gone. */
  renderPage(pageId: string | undefined): ReactElement | null {
    const render = pageId ? this.pages.get(pageId) : undefined;
    return render ? render() : null;
  }

  /** Runs what was asked before the container was ready. */
  handleReady(): void {
    for (const action of this.beforeReady.splice(0)) action();
  }

  /** Settles the openers of every pushed route that left the stack. */
  handleStateChange(state: AnyState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = (route.params as StackRouteParams | undefined)?.resultId;
      if (id) present.add(id);
    }
    for (const [id, entry] of [...this.pending]) {
      if (present.has(id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.pending.delete(id);
        this.pages.delete(id);
        entry.resolve(entry.result);
      }
    }
  }

  private target(path: string): AppPath {
    return redirectFor(pathForLocation(path), this.session);
  }

  private newId(): string {
    this.nextId++;
    return `r${this.nextId}`;
  }

  private awaitResult<R>(id: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, result: undefined, seen: false });
    });
  }

  private whenReady(action: () => void): void {
    if (this.nav.isReady()) action();
    else this.beforeReady.push(action);
  }
}

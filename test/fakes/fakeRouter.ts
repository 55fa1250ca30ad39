import type { ReactElement } from 'react';

import type { AppRouter } from '@/ui/navigation/appRouter';
import type { AppRouteExtras } from '@/ui/navigation/routeExtras';
import type { AppPath } from '@/ui/navigation/routePaths';

export type RouterCall =
  | { kind: 'go'; path: string; extra?: unknown }
  | { kind: 'push'; path: string; extra?: unknown }
  | { kind: 'replace'; path: string; extra?: unknown }
  | { kind: 'pushPage'; page: ReactElement }
  | { kind: 'pop'; result?: unknown };

interface OpenEntry {
  call: RouterCall;
  resolve: (result: unknown) => void;
}

/**
 * Records every navigation. Pushed routes and pages stay open until the test calls `resolveTop(result)`
 * (or `back()`), which settles the newest one, as closing the top page would.
 */
export class FakeRouter implements AppRouter {
  readonly calls: RouterCall[] = [];
  /** What `canGoBack` answers. */
  backAvailable = false;
  private readonly open: OpenEntry[] = [];

  go<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void {
    this.calls.push({ kind: 'go', path, extra });
    for (const entry of this.open.splice(0)) entry.resolve(undefined);
  }

  push<P extends AppPath, R = unknown>(path: P, extra?: AppRouteExtras[P]): Promise<R | undefined> {
    return this.track<R>({ kind: 'push', path, extra });
  }

  replace<P extends AppPath>(path: P, extra?: AppRouteExtras[P]): void {
    this.calls.push({ kind: 'replace', path, extra });
  }

  pushPage<R = unknown>(render: () => ReactElement): Promise<R | undefined> {
    return this.track<R>({ kind: 'pushPage', page: render() });
  }

  /** What the top page said it closes with, by `setCloseResult`. */
  closeResult: unknown = undefined;

  setCloseResult(result: unknown): void {
    this.closeResult = result;
  }

  pop(result?: unknown): void {
    this.calls.push({ kind: 'pop', result });
  }

  canGoBack(): boolean {
    return this.backAvailable || this.open.length > 0;
  }

  /** Closes the newest pushed route or page with `result`. */
  resolveTop(result?: unknown): void {
    const entry = this.open.pop();
    if (!entry) throw new Error('no pushed page is open');
    entry.resolve(result);
  }

  /** Closes the newest pushed route or page by going back. */
  back(): void {
    this.resolveTop(undefined);
  }

  get goes(): { path: string; extra?: unknown }[] {
    return this.calls.flatMap((c) => (c.kind === 'go' ? [{ path: c.path, extra: c.extra }] : []));
  }

  get replaces(): { path: string; extra?: unknown }[] {
    return this.calls.flatMap((c) => (c.kind === 'replace' ? [{ path: c.path, extra: c.extra }] : []));
  }

  get pushes(): { path: string; extra?: unknown }[] {
    return this.calls.flatMap((c) => (c.kind === 'push' ? [{ path: c.path, extra: c.extra }] : []));
  }

  /** The elements handed to `pushPage`, in order. */
  get pages(): ReactElement[] {
    return this.calls.flatMap((c) => (c.kind === 'pushPage' ? [c.page] : []));
  }

  get lastPage(): ReactElement | undefined {
    return this.pages[this.pages.length - 1];
  }

  private track<R>(call: RouterCall): Promise<R | undefined> {
    this.calls.push(call);
    return new Promise<R | undefined>((resolve) => {
      this.open.push({ call, resolve: resolve as (result: unknown) => void });
    });
  }
}

export function makeFakeRouter(): FakeRouter {
  return new FakeRouter();
}

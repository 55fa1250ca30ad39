import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Which of a page's scrolling bodies have content under the app bar. A store outside React state, so a scroll
 * redraws the app bar alone, and only when the answer changes.
 */
class ScrollElevationStore {
  private readonly offsets = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private raised = false;

  report(id: string, offset: number): void {
    if (offset > 0) this.offsets.set(id, offset);
    else this.offsets.delete(id);
    this.update();
  }

  private update(): void {
    const raised = this.offsets.size > 0;
    if (raised === this.raised) return;
    this.raised = raised;
    for (const listener of this.listeners) listener();
  }

  readonly isRaised = (): boolean => this.raised;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const ScrollElevationContext = createContext<ScrollElevationStore | null>(null);

/**
 * One page's scroll state: the app bar inside reads it, the kit's scrolling bodies inside report into it. Each
 * route and each shell tab gets its own, so a tab scrolled while hidden does not raise another tab's bar.
 */
export function ScrollElevationScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new ScrollElevationStore());
  return <ScrollElevationContext.Provider value={store}>{children}</ScrollElevationContext.Provider>;
}

const neverRaised = () => false;
const noSubscription = () => () => {};

/** Whether content of the page has scrolled under its app bar. */
export function useScrolledUnder(): boolean {
  const store = useContext(ScrollElevationContext);
  return useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.isRaised ?? neverRaised,
    store?.isRaised ?? neverRaised,
  );
}

/** What a vertical scrolling body reports through: its `onScroll`, and `atTop` when it starts over at the top. */
export interface ScrollElevationReport {
  onScroll: (event: ScrollEvent) => void;
  atTop: () => void;
}

/** Reports a vertical scrolling body's offset until the body is removed. */
export function useScrollElevationReport(): ScrollElevationReport {
  const store = useContext(ScrollElevationContext);
  const id = useId();
  useEffect(() => () => store?.report(id, 0), [store, id]);
  return useMemo(
    () => ({
      onScroll: (event: ScrollEvent) => store?.report(id, event.nativeEvent.contentOffset.y),
      atTop: () => store?.report(id, 0),
    }),
    [store, id],
  );
}

/*
 * Holds a foreground state that tests move by hand, and tells the subscribers about each move
 * before moveTo returns.
 */
import { resumeListenerOver, type AppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';

/** The app's foreground state, moved by the test. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper of its own for each subscription: the same listener added twice is called twice,
    // and removing one leaves the other.
    const own = (state: AppLifecycleState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  addResumeListener(listener: () => void): () => void {
    return resumeListenerOver(this, listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  moveTo(state: AppLifecycleState): void {
    this.state = state;
    // Goes through a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...this.listeners]) listener(state);
  }

  /** The app goes to the background and comes back. */
  resume(): void {
    this.moveTo('background');
    this.moveTo('active');
  }
}

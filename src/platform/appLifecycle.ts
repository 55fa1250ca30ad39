import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground, and word when that changes. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Called on every change; returns what stops the calls. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; the returned function ends that. */
  addResumeListener(listener: () => void): () => void;
}

/** A resume is a move to "active" from any other state. */
export function resumeListenerOver(
  lifecycle: Pick<AppLifecycle, 'current' | 'subscribe'>,
  listener: () => void,
): () => void {
  let last = lifecycle.current();
  return lifecycle.subscribe((next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
}

const known = (state: AppStateStatus): AppLifecycleState =>
  state === 'active' || state === 'background' ? state : 'inactive';

// React Native's AppState: Android's resumed/paused on the phone, the page's visibility in the browser.
export function createPlatformAppLifecycle(): AppLifecycle {
  const lifecycle: AppLifecycle = {
    current: () => known(AppState.currentState),
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
      return () => subscription.remove();
    },
    addResumeListener: (listener) => resumeListenerOver(lifecycle, listener),
  };
  return lifecycle;
}

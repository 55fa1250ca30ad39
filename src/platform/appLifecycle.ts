import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground, and word when that changes. */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Called on every change; returns what stops the calls. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const known = (state: AppStateStatus): AppLifecycleState =>
  state === 'active' || state === 'background' ? state : 'inactive';

// React Native's AppState: Android's resumed/paused on the phone, the page's visibility in the browser.
export function createPlatformAppLifecycle(): AppLifecycle {
  return {
    current: () => known(AppState.currentState),
    subscribe: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
      return () => subscription.remove();
    },
  };
}

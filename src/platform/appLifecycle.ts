import { AppState, type AppStateStatus } from 'react-native';

/** App life-cycle events; only the return to the foreground is used. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function ends that. */
  addResumeListener(listener: () => void): () => void;
}

/** Android: a change of the app state to "active" after it was in the background or inactive. */
export function createPlatformAppLifecycle(): AppLifecycle {
  return {
    addResumeListener(listener) {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
  };
}

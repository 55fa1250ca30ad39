import type { AppLifecycle } from './appLifecycle';

export type { AppLifecycle } from './appLifecycle';

// In the browser the page is resumed when its tab becomes visible again.
export function createPlatformAppLifecycle(): AppLifecycle {
  return {
    addResumeListener(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}

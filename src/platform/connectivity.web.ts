import type { ConnectionKinds, Connectivity } from './connectivity';

export type { ConnectionKinds, Connectivity } from './connectivity';

// The browser only knows online or offline; it cannot name the kind of network.
const currentKinds = (): ConnectionKinds => (navigator.onLine ? ['other'] : ['none']);

export function createPlatformConnectivity(): Connectivity {
  return {
    check: async () => currentKinds(),
    subscribe: (listener) => {
      const onChange = () => listener(currentKinds());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}

import type { SecureKeyValueStore } from './secureStorage';

// The browser preview keeps the session in localStorage: not encrypted, which is why it is only a preview.
const PREFIX = 'dormelia:';

export function createPlatformSecureStore(_knownKeys: readonly string[]): SecureKeyValueStore {
  return {
    read: async (key) => window.localStorage.getItem(PREFIX + key),
    write: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
    delete: async (key) => window.localStorage.removeItem(PREFIX + key),
    deleteAll: async () => {
      for (const key of Object.keys(window.localStorage)) {
        if (key.startsWith(PREFIX)) window.localStorage.removeItem(key);
      }
    },
  };
}

import { checkCacheFileName, type CacheTextFiles } from './cacheFilesTypes';

export type { CacheTextFiles } from './cacheFilesTypes';

// The browser preview keeps its cache files in localStorage under their own prefix.
const PREFIX = 'dormelia-cache:';

export function createPlatformCacheFiles(): CacheTextFiles {
  const key = (name: string) => PREFIX + checkCacheFileName(name);
  return {
    read: async (name) => window.localStorage.getItem(key(name)),
    write: async (name, text) => window.localStorage.setItem(key(name), text),
    delete: async (name) => window.localStorage.removeItem(key(name)),
  };
}

/*
 * Keeps small texts as files in the Expo cache directory, checking the name before a path is
 * built.
 */
import { File, Paths } from 'expo-file-system';

import { checkCacheFileName, type CacheTextFiles } from './cacheFilesTypes';

export type { CacheTextFiles } from './cacheFilesTypes';

export function createPlatformCacheFiles(): CacheTextFiles {
  // Called inside the async methods, so a bad name rejects their promise instead of throwing.
  const file = (name: string) => new File(Paths.cache, checkCacheFileName(name));
  return {
    read: async (name) => {
      const f = file(name);
      return f.exists ? f.text() : null;
    },
    write: async (name, text) => {
      const f = file(name);
      if (!f.exists) f.create();
      f.write(text);
    },
    delete: async (name) => {
      const f = file(name);
      if (f.exists) f.delete();
    },
  };
}

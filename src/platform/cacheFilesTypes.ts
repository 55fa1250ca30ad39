/** Small text files in the app's cache directory, named without a path. */
export interface CacheTextFiles {
  /** The content, or null when the file does not exist. */
  read(name: string): Promise<string | null>;
  /** Creates the file or replaces its content. */
  write(name: string, text: string): Promise<void>;
  /** Removes the file when it exists. */
  delete(name: string): Promise<void>;
}

// Names are the app's own constants; refusing separators keeps every file inside the cache directory.
export function checkCacheFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name))
    throw new Error(`bad cache file name: ${name}`);
  return name;
}

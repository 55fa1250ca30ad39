import { checkCacheFileName, type CacheTextFiles } from '@/platform/cacheFilesTypes';

/** The cache directory in memory. Reads and writes are asynchronous, as on the device, and can be made to fail. */
export class FakeCacheFiles implements CacheTextFiles {
  readonly files = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  async read(name: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('read failed');
    return this.files.get(checkCacheFileName(name)) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('write failed');
    this.writes++;
    this.files.set(checkCacheFileName(name), text);
  }

  async delete(name: string): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw new Error('delete failed');
    this.files.delete(checkCacheFileName(name));
  }
}

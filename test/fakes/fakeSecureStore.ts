/*
 * Keeps secrets in a plain map that a test can fill or inspect directly, with a separate failure
 * switch for each kind of operation.
 */
import type { SecureKeyValueStore } from '@/platform/secureStorage';

/** An in-memory secure store whose operations can be made to fail. */
export class FakeSecureStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;
  failDeleteAll = false;
  deleteAllCalls = 0;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('secure store delete failed');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    // Counted before the failure check, so a wipe that throws is still recorded while the entries
    // stay.
    this.deleteAllCalls++;
    if (this.failDeleteAll) throw new Error('secure store wipe failed');
    this.entries.clear();
  }
}

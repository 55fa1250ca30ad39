/*
 * Carries out the download file operations with Node's own file system, so tests can look at real
 * files afterwards. It records the paths opened for writing and can imitate a full disk through
 * one write counter shared by all the files it opens.
 */
import { existsSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { DownloadFiles } from '@/platform/downloadFiles';

/** The download file port on the test machine's disk; `failWriteAfter` makes the n-th write fail. */
export class DiskDownloadFiles implements DownloadFiles {
  failWriteAfter: number | null = null;
  /** Every path opened for writing, in order. */
  readonly opened: string[] = [];
  private writes = 0;

  async createParentDirectory(filePath: string): Promise<void> {
    await mkdir(path.dirname(filePath), { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    return existsSync(p);
  }

  async delete(p: string): Promise<void> {
    // With force, deleting a path that does not exist is no error.
    await rm(p, { force: true });
  }

  async openForWrite(p: string) {
    this.opened.push(p);
    const handle = await open(p, 'w');
    let closed = false;
    return {
      write: async (bytes: Uint8Array) => {
        this.writes++;
        // With failWriteAfter at 2, writes one and two succeed and the third and later ones throw
        // before any of their bytes reach the file. At 0 the first write already fails.
        if (this.failWriteAfter !== null && this.writes > this.failWriteAfter) throw new Error('ENOSPC: no space left');
        await handle.write(bytes);
      },
      flush: () => handle.sync(),
      close: async () => {
        // A second close does nothing, so cleanup code may close again after a normal end.
        if (!closed) await handle.close();
        closed = true;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }
}

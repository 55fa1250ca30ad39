import { File, FileMode } from 'expo-file-system';

/** A file opened for writing from its start. */
export interface FileSink {
  write(bytes: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The file work of a download, on absolute paths. */
export interface DownloadFiles {
  /** Creates the directory that holds `filePath`, with every missing parent. */
  createParentDirectory(filePath: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Opens the file for writing, emptying it first (created when missing). */
  openForWrite(path: string): Promise<FileSink>;
  /** Moves `from` to `to`; `to` must not exist. */
  rename(from: string, to: string): Promise<void>;
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export function createPlatformDownloadFiles(): DownloadFiles {
  return {
    createParentDirectory: async (filePath) => {
      new File(fileUri(filePath)).parentDirectory.create({ intermediates: true, idempotent: true });
    },
    exists: async (path) => new File(fileUri(path)).exists,
    delete: async (path) => {
      const file = new File(fileUri(path));
      if (file.exists) file.delete();
    },
    openForWrite: async (path) => {
      const file = new File(fileUri(path));
      file.create({ overwrite: true });
      const handle = file.open(FileMode.WriteOnly);
      let open = true;
      return {
        write: async (bytes) => handle.writeBytes(bytes),
        // The handle writes through to the file, so there is nothing buffered to flush.
        flush: async () => {},
        close: async () => {
          if (open) handle.close();
          open = false;
        },
      };
    },
    rename: async (from, to) => {
      await new File(fileUri(from)).move(new File(fileUri(to)));
    },
  };
}

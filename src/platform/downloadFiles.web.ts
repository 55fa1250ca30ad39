import type { DownloadFiles } from './downloadFiles';

export type { DownloadFiles, FileSink } from './downloadFiles';

// A browser page cannot write files to a path; the updater offers no save path there, so none is asked for.
const unavailable = async (): Promise<never> => {
  throw new Error('Berkas lokal tidak tersedia di browser.');
};

export function createPlatformDownloadFiles(): DownloadFiles {
  return {
    createParentDirectory: unavailable,
    exists: async () => false,
    delete: async () => {},
    openForWrite: unavailable,
    rename: unavailable,
  };
}

import { File } from 'expo-file-system';

/** A local file chosen for an upload. */
export interface LocalFile {
  uri: string;
  /** The picker's own file name, when it gave one. */
  name?: string;
}

/** The file facts an upload needs: whether a picked file still exists. */
export interface UploadFiles {
  exists(file: LocalFile): Promise<boolean>;
}

export function createPlatformUploadFiles(): UploadFiles {
  return {
    exists: async (file) => {
      try {
        return new File(file.uri).exists;
      } catch {
        return false;
      }
    },
  };
}

/*
 * A web file counts as existing when fetching its address succeeds; a failed fetch means no.
 */
import type { UploadFiles } from './uploadFiles';

export function createPlatformUploadFiles(): UploadFiles {
  return {
    exists: async (file) => {
      try {
        return (await fetch(file.uri)).ok;
      } catch {
        return false;
      }
    },
  };
}

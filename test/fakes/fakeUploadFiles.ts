import { existsSync } from 'node:fs';

import type { UploadFiles } from '@/platform/uploadFiles';

/** Files on the test machine's disk, addressed by path. */
export const diskUploadFiles: UploadFiles = {
  exists: async (file) => existsSync(file.uri),
};

import { createFetchTransport } from './fetchTransport';
import type { HttpTransport } from './http';

// In the browser a picked file is a blob: or data: address that fetch can read back.
export function createPlatformHttpTransport(): HttpTransport {
  return createFetchTransport({
    readFile: async (file) => (await fetch(file.uri)).blob(),
  });
}

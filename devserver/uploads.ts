import type { ServerResponse } from 'node:http';

import type { DevState } from './state';

export const UPLOADS_PREFIX = '/uploads/kos/';

/** The address a stored photo is served from. */
export const uploadUrl = (origin: string, filename: string) => `${origin}${UPLOADS_PREFIX}${filename}`;

/** Serves a stored photo; the names are the server's own, so a path never reaches the file system. */
export function serveUpload(res: ServerResponse, state: DevState, pathname: string, method: string): void {
  const upload = state.uploads.get(pathname.slice(UPLOADS_PREFIX.length));
  if (!upload) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    'content-type': upload.contentType,
    'content-length': upload.bytes.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  res.end(method === 'HEAD' ? undefined : upload.bytes);
}

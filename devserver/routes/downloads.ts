import type { IncomingMessage, ServerResponse } from 'node:http';

// APK downloads on the web host: any /downloads/<name>.apk is a stand-in file that passes the app's checks
// (it starts with the ZIP signature "PK" and is over 1 MiB); it installs nothing.

const APK_NAME = /^\/downloads\/[A-Za-z0-9._-]+\.apk$/i;
const STAND_IN_BYTES = 1_048_576 + 64 * 1024;

let standIn: Buffer | null = null;

function standInApk(): Buffer {
  if (!standIn) {
    standIn = Buffer.alloc(STAND_IN_BYTES);
    Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(standIn);
  }
  return standIn;
}

/** Answers a download request and returns true, or returns false for any other path. */
export function serveDownload(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith('/downloads/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  if (!APK_NAME.test(pathname) || pathname.includes('..')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return true;
  }
  const body = standInApk();
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': body.length,
    'content-disposition': `attachment; filename="${pathname.slice('/downloads/'.length)}"`,
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

// Reads a multipart/form-data body: text fields and uploaded files. Enough for the app's uploads.

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Null when the body is not a well-formed form with the boundary its content type names. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartBody | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body: MultipartBody = { fields: {}, files: [] };
  let start = raw.indexOf(marker);
  if (start < 0) return null;
  for (;;) {
    start += marker.length;
    if (raw.subarray(start, start + 2).toString() === '--') return body;
    const next = raw.indexOf(marker, start);
    if (next < 0) return null;
    const section = raw.subarray(start + 2, next - 2); // past CRLF after the marker, before CRLF ahead of the next
    const split = section.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = section.subarray(0, split).toString('utf8');
    const content = section.subarray(split + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) return null;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) {
      body.fields[name] = content.toString('utf8');
    } else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      body.files.push({ field: name, filename, contentType: type, bytes: Buffer.from(content) });
    }
    start = next;
  }
}

/*
 * Cuts a fully buffered form body into parts at each boundary and sorts them by whether they carry
 * a filename. The boundary must first be taken from the content-type header. One malformed part
 * rejects the whole body, so callers never get a partial form.
 */
import { invalid, type UploadedFile } from './routing';

// A small multipart/form-data reader for the photo uploads: text fields and file parts, nothing streamed.

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function multipartBoundary(contentType: string | undefined): string | null {
  const m = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | null {
  // The semicolon before the name keeps a lookup of "name" from matching inside "filename".
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m ? m[1] : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw invalid('Format data tidak valid.');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // With boundary X, "--X" opens a part and "--X--" ends the form; this is the only successful
    // exit.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return form;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw invalid('Format data tidak valid.');
    // A part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw invalid('Format data tidak valid.');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === null) throw invalid('Format data tidak valid.');
    const filename = headerParam(disposition, 'filename');
    if (filename === null) {
      // A repeated field name keeps its last value, while files accumulate.
      form.fields[name] = content.toString('utf8');
    } else {
      const contentType = /^content-type:\s*(.*)$/im.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      // Copies the bytes, because subarray only gives a view into the request body.
      form.files.push({ field: name, filename, contentType: contentType.toLowerCase(), bytes: Buffer.from(content) });
    }
    // The delimiter that closed this part also opens the next.
    start = next;
  }
}

/** Printing and sharing of a PDF file written to the app's cache directory. */
export interface PdfPrintShare {
  /** Writes the bytes under a plain file name in the cache directory; resolves with the file's address. */
  writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens the system print dialog on the file; resolves with what the print service reports once it has it. */
  printFile(uri: string): Promise<boolean>;
  /** Opens the share sheet on the file, resolving with what it reports; fails when the device has none. */
  shareFile(uri: string, mimeType: string): Promise<boolean>;
}

export const NO_SHARE_SHEET = 'Berbagi file tidak tersedia di perangkat ini.';

/** A name with no directory part, so the file cannot land outside the directory it is written to. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

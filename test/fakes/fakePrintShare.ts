import { isPlainFileName, NO_SHARE_SHEET, type PdfPrintShare } from '@/platform/pdfPrintShare';

export const FAKE_CACHE_DIR = 'file:///data/user/0/com.dormelia.partner/cache';

/**
 * A cache directory held in memory with a print dialog and a share sheet over it. Like the device, a name with a
 * directory part fails (the directory does not exist), and printing or sharing a file that was never written fails.
 */
export class FakePrintShare implements PdfPrintShare {
  readonly files = new Map<string, Uint8Array>();
  readonly printed: string[] = [];
  readonly shared: { uri: string; mimeType: string }[] = [];
  shareSheetAvailable = true;
  failPrint: Error | null = null;
  /** What the print dialog and the share sheet report once they have the file. */
  printReports = true;
  shareReports = true;

  async writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string> {
    if (!isPlainFileName(fileName)) throw new Error(`directory does not exist: ${fileName}`);
    const uri = `${FAKE_CACHE_DIR}/${fileName}`;
    this.files.set(uri, bytes);
    return uri;
  }

  async printFile(uri: string): Promise<boolean> {
    this.requireFile(uri);
    if (this.failPrint) throw this.failPrint;
    this.printed.push(uri);
    return this.printReports;
  }

  async shareFile(uri: string, mimeType: string): Promise<boolean> {
    this.requireFile(uri);
    if (!this.shareSheetAvailable) throw new Error(NO_SHARE_SHEET);
    this.shared.push({ uri, mimeType });
    return this.shareReports;
  }

  /** Names of the files written, relative to the cache directory. */
  get fileNames(): string[] {
    return [...this.files.keys()].map((uri) => uri.slice(FAKE_CACHE_DIR.length + 1));
  }

  private requireFile(uri: string): void {
    if (!this.files.has(uri)) throw new Error(`no such file: ${uri}`);
  }
}

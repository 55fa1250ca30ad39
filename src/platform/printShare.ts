import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** Printing and sharing of a PDF file written to the app's cache directory. */
export interface PdfPrintShare {
  /** Writes the bytes under a plain file name in the cache directory; resolves with the file's address. */
  writeCacheFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens the system print dialog on the file; resolves once the dialog has it. */
  printFile(uri: string): Promise<void>;
  /** Opens the share sheet on the file; fails when the device has no share sheet. */
  shareFile(uri: string, mimeType: string): Promise<void>;
}

export const NO_SHARE_SHEET = 'Berbagi file tidak tersedia di perangkat ini.';

/** A name with no directory part, so the file cannot land outside the directory it is written to. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

export function createPlatformPrintShare(): PdfPrintShare {
  return {
    writeCacheFile: async (fileName, bytes) => {
      if (!isPlainFileName(fileName)) throw new Error(`Nama file tidak valid: ${fileName}`);
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    // Android names the print document after the file's last path segment; the print job's own label stays the
    // library's fixed "Printing".
    printFile: (uri) => Print.printAsync({ uri }),
    shareFile: async (uri, mimeType) => {
      if (!(await Sharing.isAvailableAsync())) throw new Error(NO_SHARE_SHEET);
      await Sharing.shareAsync(uri, { mimeType });
    },
  };
}

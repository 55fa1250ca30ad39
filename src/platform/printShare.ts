import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { isPlainFileName, NO_SHARE_SHEET, type PdfPrintShare } from './pdfPrintShare';

export { isPlainFileName, NO_SHARE_SHEET, type PdfPrintShare } from './pdfPrintShare';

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
    // Both libraries report only by settling: resolved is done, a refusal is their failure.
    printFile: async (uri) => {
      await Print.printAsync({ uri });
      return true;
    },
    shareFile: async (uri, mimeType) => {
      if (!(await Sharing.isAvailableAsync())) throw new Error(NO_SHARE_SHEET);
      await Sharing.shareAsync(uri, { mimeType });
      return true;
    },
  };
}

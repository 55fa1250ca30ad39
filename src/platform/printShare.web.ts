import { isPlainFileName, type PdfPrintShare } from './pdfPrintShare';

export { isPlainFileName, NO_SHARE_SHEET, type PdfPrintShare } from './pdfPrintShare';

// The browser has no cache directory or print service of its own: the document becomes an object URL that opens in
// a new tab (where the browser's PDF viewer prints and saves it), and sharing downloads it under its name.

function download(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function createPlatformPrintShare(): PdfPrintShare {
  const names = new Map<string, string>();
  let previous: string | null = null;
  return {
    writeCacheFile: async (fileName, bytes) => {
      if (!isPlainFileName(fileName)) throw new Error(`Nama file tidak valid: ${fileName}`);
      // One document at a time, as the cache file is overwritten on the phone.
      if (previous) {
        URL.revokeObjectURL(previous);
        names.delete(previous);
      }
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
      names.set(url, fileName);
      previous = url;
      return url;
    },
    printFile: async (uri) => {
      if (window.open(uri, '_blank')) return true;
      // A blocked pop-up still leaves the person with the file, but no print view opened.
      download(uri, names.get(uri) ?? 'invoice.pdf');
      return false;
    },
    shareFile: async (uri) => {
      download(uri, names.get(uri) ?? 'invoice.pdf');
      return true;
    },
  };
}

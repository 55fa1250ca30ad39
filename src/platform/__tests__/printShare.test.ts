/*
 * Checks the printing and sharing adapter against mocked Expo modules. A document is written to
 * the cache first, and the URI returned by that write is what printing and sharing are given. File
 * names are tested on their own and again through the write call.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { createPlatformPrintShare, isPlainFileName, NO_SHARE_SHEET } from '../printShare';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// The fake file joins directory and name without any checks, so a refusal of "../Invoice.pdf" has
// to come from the adapter.
jest.mock('expo-file-system', () => {
  class File {
    static written = new Map<string, Uint8Array>();
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      File.written.set(this.uri, bytes);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('printing and sharing adapter', () => {
  // Forward and backward slashes both count as directory separators, and ".." and the empty name
  // are refused although they hold neither.
  it.each([
    ['Invoice-TRX-1.pdf', true],
    ['Invoice-A/1.pdf', false],
    ['..\\x.pdf', false],
    ['..', false],
    ['', false],
  ])('takes %j as a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  it('writes into the cache directory, prints that file and shares it as a PDF', async () => {
    const port = createPlatformPrintShare();
    const uri = await port.writeCacheFile('Invoice-TRX-1.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(uri).toBe('file:///cache/Invoice-TRX-1.pdf');
    await expect(port.printFile(uri)).resolves.toBe(true);
    expect(Print.printAsync).toHaveBeenCalledWith({ uri });
    await expect(port.shareFile(uri, 'application/pdf')).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'application/pdf' });
  });

  it('refuses a name with a directory part and fails without a share sheet', async () => {
    const port = createPlatformPrintShare();
    await expect(port.writeCacheFile('../Invoice.pdf', new Uint8Array())).rejects.toThrow();
    // The answer applies to one call only; after it, the mock goes back to reporting a share
    // sheet.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(port.shareFile('file:///cache/x.pdf', 'application/pdf')).rejects.toThrow(NO_SHARE_SHEET);
  });
});

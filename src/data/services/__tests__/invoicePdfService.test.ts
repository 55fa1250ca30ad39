/*
 * Builds real invoice PDFs from fixture records, parses them back, and checks the text runs, page
 * size and metadata a reader would see. The helpers form one path: a record with overrides goes
 * through the service, the bytes come back as positioned text runs, and the tests look runs up by
 * their exact text. Printing and sharing go to a fake that keeps the written files and the calls
 * it received. The clock is fixed for the whole suite, and the last test runs the service in its
 * own module registry to see when the PDF library is loaded.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PDFDocument, StandardFonts } from 'pdf-lib';

import type { JsonMap } from '@/core/utils/jsonReaders';
import { InvoicePdfService } from '@/data/services/invoicePdfService';
import type { AssetLoader } from '@/platform/bundledImages';
import { NO_SHARE_SHEET } from '@/platform/pdfPrintShare';
import { FAKE_CACHE_DIR, FakePrintShare } from '@test/fakes/fakePrintShare';
import { fakeInvoice } from '@test/fixtures/invoice';
import { loadPdf, textsOf, type TextRun } from '@test/pdfTextRuns';

/**
 * Months count from zero here, so 2 is March; the footer test expects this as "05 Mar 2025 14:07".
 */
const PRINTED_AT = new Date(2025, 2, 5, 14, 7);
/**
 * Four levels up from this directory is the project root, which the image paths such as
 * "assets/images/logo.png" are relative to.
 */
const diskAssets: AssetLoader = async (image) => readFileSync(path.join(__dirname, '../../../..', image));

/**
 * Returns the fake next to the service, so a test can look at the files and calls afterwards. A
 * test that needs special reports or failures sets up its own fake and passes it in.
 */
function service(options: { loadAsset?: AssetLoader; printShare?: FakePrintShare } = {}) {
  const printShare = options.printShare ?? new FakePrintShare();
  const pdf = new InvoicePdfService({ printShare, loadAsset: options.loadAsset, now: () => PRINTED_AT });
  return { pdf, printShare };
}

async function pageOf(overrides: JsonMap = {}, loadAsset?: AssetLoader) {
  return loadPdf(await service({ loadAsset }).pdf.generateInvoicePdf(fakeInvoice(overrides)));
}

/**
 * Matches a whole run, not a part of one. A missing text gives undefined, which makes the
 * assertions built on it fail.
 */
const runWith = (runs: TextRun[], text: string) => runs.find((r) => r.text === text);
/**
 * One string for the page, so that a check can look for the beginning of a run whose wrapped
 * remainder isn't known.
 */
const joined = (runs: TextRun[]) => textsOf(runs).join('\n');

describe('the invoice document', () => {
  it('is one A4 page with the title and author, the print time in the footer', async () => {
    const { doc, pages, runs } = await pageOf();
    expect(pages).toHaveLength(1);
    // A4 in points: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 = 841.89.
    expect(pages[0].getSize()).toEqual({ width: 595.28, height: 841.89 });
    expect(doc.getTitle()).toBe('Invoice-TRX-MLT-0002');
    expect(doc.getAuthor()).toBe('DuvavuvoVerod');
    expect(textsOf(runs)).toContain('Dicetak otomatis oleh Aplikasi DuvavuvoVerod pada 05 Mar 2025 14:07 WIB.');
    expect(runWith(runs, 'BUKTI PEMBAYARAN RESMI')).toMatchObject({
      font: 'Helvetica-Bold',
      size: 9,
      charSpacing: 1.1,
    });
  });

  // Red, green and blue as fractions of one, rounded to three decimals: 21/255 gives 0.082. They
  // are compared as text with the colour of a run, so the rounding has to match exactly.
  const GREEN = '0.082 0.502 0.239';
  const BLUE = '0.118 0.227 0.541';
  const AMBER = '0.706 0.325 0.035';
  const RED = '0.863 0.149 0.149';

  // The empty overrides of "DP paid" show that the fixture itself is an invoice with its down
  // payment made. The last row has a blank status label, which must print as "-" and not as an
  // empty value.
  it.each([
    ['fully paid', { is_lunas_penuh: true }, 'LUNAS PENUH', 'PELUNASAN PENUH TERKONFIRMASI', 'Sisa: Rp 0', GREEN],
    ['DP paid', {}, 'LUNAS DP', 'SISA PELUNASAN (BAYAR DI LOKASI)', 'Rp 1.000.000', BLUE],
    [
      'pending',
      { is_paid: false, status: 'pending', status_label: 'Menunggu Pembayaran' },
      'MENUNGGU BAYAR',
      'STATUS TAGIHAN',
      'Menunggu Pembayaran',
      AMBER,
    ],
    [
      'expired',
      { is_paid: false, status: 'expire', status_label: 'Kedaluwarsa' },
      'KEDALUWARSA',
      'STATUS TAGIHAN',
      'Kedaluwarsa',
      RED,
    ],
    [
      'cancelled without a label',
      { is_paid: false, status: 'cancel', status_label: '' },
      'DIBATALKAN',
      'STATUS TAGIHAN',
      '-',
      RED,
    ],
  ])(
    '%s: pill, status caption and value in the status colour',
    async (_what, overrides, pill, caption, value, colour) => {
      const { runs } = await pageOf(overrides);
      // The lookup takes the first run with the text, so the status value has to be the first lone
      // "-" or "Rp 1.000.000" on the page.
      for (const text of [pill, caption, value]) expect(runWith(runs, text)).toMatchObject({ color: colour });
    },
  );

  // The minus sign marks money already received. Array matching compares whole runs, so "- Rp
  // 500.000" would not satisfy the unpaid row.
  it.each([
    ['paid', true, 'Pembayaran Awal (DP)', '- Rp 500.000'],
    ['not paid', false, 'Tagihan DP Awal (Belum Dibayar)', 'Rp 500.000'],
  ])('DP row when %s', async (_what, isPaid, label, amount) => {
    const texts = textsOf((await pageOf({ is_paid: isPaid })).runs);
    expect(texts).toContain(label);
    expect(texts).toContain(amount);
  });

  // The row needs both the fully-paid flag and an amount above zero; each of the last two cases
  // lacks one of them.
  it.each([
    ['fully paid with a settlement', { is_lunas_penuh: true, pelunasan_dibayar: 1_000_000 }, true],
    ['fully paid without one', { is_lunas_penuh: true, pelunasan_dibayar: 0 }, false],
    ['a settlement amount but not fully paid', { pelunasan_dibayar: 1_000_000 }, false],
  ])('settlement row: %s', async (_what, overrides, shown) => {
    const texts = textsOf((await pageOf(overrides)).runs);
    expect(texts.includes('Pelunasan Sisa Sewa (Konfirmasi Pemilik)')).toBe(shown);
    expect(texts.includes('- Rp 1.000.000')).toBe(shown);
  });

  it('prints the tenant and owner lines by what the record holds', async () => {
    const full = textsOf((await pageOf()).runs);
    expect(full).toEqual(
      expect.arrayContaining([
        'RIZKY MAULANA',
        'UNIVERSITAS NORVA | Teknik Sipil | Semarang',
        'No. HP: 081298765003',
        'Kontak: 081234567801',
        'Metode: Midtrans Gateway',
        'Kamar No. B1 (VIP AC)',
        'Bulanan (Sendiri)',
        '05 Jan 2025',
      ]),
    );
    // Blank fields are treated differently: the tenant's phone keeps its line with "-", the
    // owner's contact line disappears, and the room type becomes "Standard". The heart has no
    // glyph in the standard PDF fonts' encoding, so a study field holding only that must count as
    // empty too.
    const sparse = textsOf(
      (
        await pageOf({
          no_hp_penyewa: '',
          no_hp_pemilik: '',
          nama_tipe: '',
          asal_kampus: '',
          jurusan: '\u2764',
          asal_daerah: '',
        })
      ).runs,
    );
    expect(sparse).toEqual(expect.arrayContaining(['No. HP: -', 'Kamar No. B1 (Standard)', '-']));
    expect(sparse.some((t) => t.startsWith('Kontak:'))).toBe(false);
  });

  it('starts the header with the texts when no logo loads, and falls back to the second image', async () => {
    const noLogo = await pageOf({}, async () => {
      throw new Error('missing');
    });
    // 44 is the page margin of 24 plus the body's inset of 20.
    expect(runWith(noLogo.runs, 'INVOICE DUVAVUVOVEROD')?.x).toBe(44);

    // Records each request in order, which proves both that the second image is tried after the
    // first and that nothing is tried after a success.
    const tried: string[] = [];
    const secondOnly: AssetLoader = async (image) => {
      tried.push(image);
      if (image === 'assets/images/app_icon.png') throw new Error('missing');
      return diskAssets(image);
    };
    const withLogo = await pageOf({}, secondOnly);
    expect(tried).toEqual(['assets/images/app_icon.png', 'assets/images/logo.png']);
    // The same left edge moved right by 56 points, the room taken by the logo and its gap.
    expect(runWith(withLogo.runs, 'INVOICE DUVAVUVOVEROD')?.x).toBe(44 + 44 + 12);
  });

  it('keeps to one page, inside the margins, whatever the record text', async () => {
    // 900 characters with spaces. The room number and part of the note have no spaces at all, so
    // wrapping at words alone could not keep them inside the page.
    const long = 'Sangat Panjang '.repeat(60);
    const { pages, runs } = await pageOf({
      nama_penyewa: long,
      nama_pemilik: long,
      nama_kos: long,
      alamat_kos: long,
      nomor_kamar: 'K'.repeat(300),
      nama_tipe: long,
      asal_kampus: long,
      status: 'expire',
      is_paid: false,
      status_label: long,
      catatan_tambahan: `Catatan\tdengan tab\r\n${'x'.repeat(2000)}\n${'baris\n'.repeat(40)}`,
    });
    expect(pages).toHaveLength(1);
    const footer = runs.find((r) => r.text.startsWith('Dicetak otomatis'))!;
    for (const run of runs) {
      // PDF coordinates start at the bottom left, so the top margin is an upper limit on y: 841.89
      // - 24 = 817.89.
      expect(run.x).toBeGreaterThanOrEqual(24);
      expect(run.y).toBeLessThanOrEqual(841.89 - 24);
      // Nothing of the body spills over the footer.
      if (run !== footer) expect(run.y).toBeGreaterThan(footer.y + 8.5);
    }
    // The tab must come out as a space.
    expect(joined(runs)).toContain('"Catatan dengan tab');
    // Relies on runs being in drawing order: the last oblique one is the end of the note, which
    // must show that it was cut.
    expect(
      runs
        .filter((r) => r.font === 'Helvetica-Oblique')
        .at(-1)
        ?.text.endsWith('...'),
    ).toBe(true);
  });
});

describe('measuring as drawn', () => {
  it('keeps right-aligned lines of kerned letters inside the body', async () => {
    // Pairs such as "AV" and "TA" are kerned closer together. A width measured with kerning is
    // smaller than the drawn one, and a right-aligned line placed by it would stick out.
    const { runs } = await pageOf({ nama_pemilik: 'AVAWAY TAVATA '.repeat(12) });
    // A throwaway document, needed only to get at the font's metrics.
    const probe = await PDFDocument.create();
    const bold = await probe.embedFont(StandardFonts.HelveticaBold);
    // A shown string advances by its glyphs' own widths: the text operator applies no kerning.
    const drawnWidth = (run: TextRun) =>
      [...run.text].reduce((sum, ch) => sum + bold.widthOfTextAtSize(ch, run.size) + run.charSpacing, 0);
    // Picks the owner's lines by their letters; the dot admits a line that was shortened with an
    // ellipsis.
    const ownerLines = runs.filter((r) => r.font === 'Helvetica-Bold' && /^[AVWYT .]{20,}$/.test(r.text));
    // Without this the loop below would pass on an empty list.
    expect(ownerLines.length).toBeGreaterThanOrEqual(1);
    // Page width less the margin and the body's inset.
    const bodyRight = 595.28 - 24 - 20;
    for (const line of ownerLines) expect(line.x + drawnWidth(line)).toBeLessThanOrEqual(bodyRight + 0.01);
  });
});

describe('print and share', () => {
  it('writes the invoice to the cache directory and hands that file to the print dialog', async () => {
    const { pdf, printShare } = service();
    await expect(pdf.printOrSavePdf(fakeInvoice())).resolves.toBe(true);
    expect(printShare.printed).toEqual([`${FAKE_CACHE_DIR}/Invoice-TRX-MLT-0002.pdf`]);
    // The stored file is found by the very path given to the print dialog, so the dialog and the
    // written bytes are tied together.
    const { doc } = await loadPdf(printShare.files.get(printShare.printed[0])!);
    expect(doc.getTitle()).toBe('Invoice-TRX-MLT-0002');
  });

  it('keeps an order id with a slash inside the cache directory', async () => {
    const { pdf, printShare } = service();
    await pdf.sharePdf(fakeInvoice({ id_transaksi: 'A/1 2' }));
    // The slash and the space each become an underscore in the file name, while the title and the
    // printed order id keep the original text.
    expect(printShare.fileNames).toEqual(['Invoice-A_1_2.pdf']);
    expect(printShare.shared).toEqual([{ uri: `${FAKE_CACHE_DIR}/Invoice-A_1_2.pdf`, mimeType: 'application/pdf' }]);
    const { doc, runs } = await loadPdf(printShare.files.values().next().value!);
    expect(doc.getTitle()).toBe('Invoice-A/1 2');
    expect(textsOf(runs)).toContain('Order ID #A/1 2');
  });

  // Both fakes report the same value, and the service must hand it on unchanged: a false is a
  // result, not an error.
  it.each([true, false])('gives what the print dialog and the share sheet report: %s', async (reported) => {
    const printShare = new FakePrintShare();
    printShare.printReports = reported;
    printShare.shareReports = reported;
    const { pdf } = service({ printShare });
    await expect(pdf.printOrSavePdf(fakeInvoice())).resolves.toBe(reported);
    await expect(pdf.sharePdf(fakeInvoice())).resolves.toBe(reported);
  });

  it('fails when there is no share sheet or the print dialog fails', async () => {
    const printShare = new FakePrintShare();
    printShare.shareSheetAvailable = false;
    printShare.failPrint = new Error('print service unavailable');
    const { pdf } = service({ printShare });
    await expect(pdf.sharePdf(fakeInvoice())).rejects.toThrow(NO_SHARE_SHEET);
    await expect(pdf.printOrSavePdf(fakeInvoice())).rejects.toThrow('print service unavailable');
  });
});

it('loads the PDF writer only when the first document is built, and that document is whole', async () => {
  let writerLoaded = false;
  let bytes!: Uint8Array;
  // The deferred load resolves in the module registry it runs in, so the whole build stays inside it.
  await jest.isolateModulesAsync(async () => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can set the flag above it. It runs
    // when the library is first required, which is the moment under test.
    jest.doMock('pdf-lib', () => {
      writerLoaded = true;
      return jest.requireActual('pdf-lib');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy inside this registry
    const isolated: typeof import('@/data/services/invoicePdfService') = require('@/data/services/invoicePdfService');
    const pdf = new isolated.InvoicePdfService({ printShare: new FakePrintShare(), now: () => PRINTED_AT });
    // Importing the module and constructing the service must both leave the library unloaded.
    expect(writerLoaded).toBe(false);
    bytes = await pdf.generateInvoicePdf(fakeInvoice());
    expect(writerLoaded).toBe(true);
  });
  // Parsed outside the isolated registry, with the library copy the other tests use.
  const { pages, runs } = await loadPdf(bytes);
  expect(pages).toHaveLength(1);
  expect(textsOf(runs)).toContain('INVOICE DUVAVUVOVEROD');
});

import { PageSizes, PDFDocument, StandardFonts, type PDFImage } from 'pdf-lib';

import type { InvoiceDetailModel } from '@/data/models/invoiceDetailModel';
import type { AssetLoader, BundledImage } from '@/platform/bundledImages';

import { PdfCanvas } from './pdfCanvas';
import { invoicePage } from './invoicePdfPage';
import { invoiceTitle } from './pdfText';

// Everything that needs pdf-lib, behind the service's dynamic import: the PDF writer, its compressor and PNG
// decoder stay out of the start-up bundle and are evaluated on the first print or share.

const AUTHOR = 'DuvavuvoVerod';
const MARGIN = 24;

export interface InvoicePdfInput {
  /** Tried in order for the logo; without a loader the page has no logo. */
  logoAssets: readonly BundledImage[];
  loadAsset?: AssetLoader;
  printTime: string;
}

export async function buildInvoicePdf(invoice: InvoiceDetailModel, input: InvoicePdfInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(invoiceTitle(invoice.idTransaksi));
  doc.setAuthor(AUTHOR);
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const logo = await loadLogo(doc, input);
  const page = doc.addPage(PageSizes.A4);
  const canvas = new PdfCanvas(page, fonts);
  const content = { x: MARGIN, y: MARGIN, width: canvas.width - 2 * MARGIN, height: canvas.height - 2 * MARGIN };
  invoicePage(invoice, logo, input.printTime).draw(canvas, content);
  return doc.save();
}

/** The first bundled image that loads; a missing or unreadable one is skipped. Loaded again for every document. */
async function loadLogo(doc: PDFDocument, { logoAssets, loadAsset }: InvoicePdfInput): Promise<PDFImage | null> {
  if (!loadAsset) return null;
  for (const asset of logoAssets) {
    try {
      return await doc.embedPng(await loadAsset(asset));
    } catch {
      // try the next one
    }
  }
  return null;
}

import { PageSizes, PDFDocument, StandardFonts, type PDFImage } from 'pdf-lib';

import type { InvoiceDetailModel } from '@/data/models/invoiceDetailModel';
import type { AssetLoader, BundledImage } from '@/platform/bundledImages';
import type { PdfPrintShare } from '@/platform/pdfPrintShare';

import { PdfCanvas } from './invoicePdf/pdfCanvas';
import { invoicePage } from './invoicePdf/invoicePdfPage';
import { formatPrintTime, invoiceFileName, invoiceTitle } from './invoicePdf/pdfText';

/** The bundled images the logo is taken from, in the order they are tried. */
const LOGO_ASSETS: readonly BundledImage[] = ['assets/images/app_icon.png', 'assets/images/logo.png'];

export interface InvoicePdfDeps {
  printShare: PdfPrintShare;
  /** Without one the page has no logo. */
  loadAsset?: AssetLoader;
  /** The print time's source. */
  now?: () => Date;
}

const AUTHOR = 'DuvavuvoVerod';
const MARGIN = 24;
const PDF_MIME = 'application/pdf';

/** One booking's invoice as a one-page A4 PDF, printed, saved or shared through the platform. Keeps no state. */
export class InvoicePdfService {
  private readonly now: () => Date;

  constructor(private readonly deps: InvoicePdfDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  async generateInvoicePdf(invoice: InvoiceDetailModel): Promise<Uint8Array> {
    const doc = await PDFDocument.create();
    doc.setTitle(invoiceTitle(invoice.idTransaksi));
    doc.setAuthor(AUTHOR);
    const fonts = {
      regular: await doc.embedFont(StandardFonts.Helvetica),
      bold: await doc.embedFont(StandardFonts.HelveticaBold),
      italic: await doc.embedFont(StandardFonts.HelveticaOblique),
    };
    const logo = await this.loadLogo(doc);
    const page = doc.addPage(PageSizes.A4);
    const canvas = new PdfCanvas(page, fonts);
    const content = { x: MARGIN, y: MARGIN, width: canvas.width - 2 * MARGIN, height: canvas.height - 2 * MARGIN };
    invoicePage(invoice, logo, formatPrintTime(this.now())).draw(canvas, content);
    return doc.save();
  }

  /**
   * Opens the print dialog on the invoice, saved as "Invoice-<id>.pdf" so that "Save as PDF" proposes that name.
   * The document is built before the dialog opens, always A4; true once the dialog has it.
   */
  async printOrSavePdf(invoice: InvoiceDetailModel): Promise<boolean> {
    const uri = await this.writeToCache(invoice);
    await this.deps.printShare.printFile(uri);
    return true;
  }

  /** Hands "Invoice-<id>.pdf" to the share sheet; fails when the device has none. */
  async sharePdf(invoice: InvoiceDetailModel): Promise<boolean> {
    const uri = await this.writeToCache(invoice);
    await this.deps.printShare.shareFile(uri, PDF_MIME);
    return true;
  }

  private async writeToCache(invoice: InvoiceDetailModel): Promise<string> {
    const bytes = await this.generateInvoicePdf(invoice);
    return this.deps.printShare.writeCacheFile(invoiceFileName(invoice.idTransaksi), bytes);
  }

  /** The first bundled image that loads; a missing or unreadable one is skipped. Loaded again for every document. */
  private async loadLogo(doc: PDFDocument): Promise<PDFImage | null> {
    const load = this.deps.loadAsset;
    if (!load) return null;
    for (const asset of LOGO_ASSETS) {
      try {
        return await doc.embedPng(await load(asset));
      } catch {
        // try the next one
      }
    }
    return null;
  }
}

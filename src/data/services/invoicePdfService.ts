import type { InvoiceDetailModel } from '@/data/models/invoiceDetailModel';
import type { AssetLoader, BundledImage } from '@/platform/bundledImages';
import type { PdfPrintShare } from '@/platform/pdfPrintShare';

import { formatPrintTime, invoiceFileName } from './invoicePdf/pdfText';

/** The bundled images the logo is taken from, in the order they are tried. */
const LOGO_ASSETS: readonly BundledImage[] = ['assets/images/app_icon.png', 'assets/images/logo.png'];

export interface InvoicePdfDeps {
  printShare: PdfPrintShare;
  /** Without one the page has no logo. */
  loadAsset?: AssetLoader;
  /** The print time's source. */
  now?: () => Date;
}

const PDF_MIME = 'application/pdf';

/** One booking's invoice as a one-page A4 PDF, printed, saved or shared through the platform. Keeps no state. */
export class InvoicePdfService {
  private readonly now: () => Date;

  constructor(private readonly deps: InvoicePdfDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  async generateInvoicePdf(invoice: InvoiceDetailModel): Promise<Uint8Array> {
    // Loaded on first use; on the phone it is part of the app's bundle, so the first print works offline too.
    const { buildInvoicePdf } = await import('./invoicePdf/buildInvoicePdf');
    return buildInvoicePdf(invoice, {
      logoAssets: LOGO_ASSETS,
      loadAsset: this.deps.loadAsset,
      printTime: formatPrintTime(this.now()),
    });
  }

  /**
   * Opens the print dialog on the invoice, saved as "Invoice-<id>.pdf" so that "Save as PDF" proposes that name.
   * The document is built before the dialog opens, always A4; the flag is what the print service reports.
   */
  async printOrSavePdf(invoice: InvoiceDetailModel): Promise<boolean> {
    const uri = await this.writeToCache(invoice);
    return this.deps.printShare.printFile(uri);
  }

  /** Hands "Invoice-<id>.pdf" to the share sheet and gives what it reports; fails when the device has none. */
  async sharePdf(invoice: InvoiceDetailModel): Promise<boolean> {
    const uri = await this.writeToCache(invoice);
    return this.deps.printShare.shareFile(uri, PDF_MIME);
  }

  private async writeToCache(invoice: InvoiceDetailModel): Promise<string> {
    const bytes = await this.generateInvoicePdf(invoice);
    return this.deps.printShare.writeCacheFile(invoiceFileName(invoice.idTransaksi), bytes);
  }
}

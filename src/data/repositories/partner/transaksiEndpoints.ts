/*
 * Reads bookings for the owner and for the staff from two separate paths, and fetches the invoice
 * and the settlement proof of one booking. Lists and invoices are mapped by models; the proof is
 * passed on as a frozen copy of the reply's data. Writes post an action with the order id and
 * return the message to show.
 */
import { envelopeData } from '@/core/utils/jsonReaders';
import { InvoiceDetailModel, type PelunasanProof } from '@/data/models/invoiceDetailModel';
import { AdminTransaksiData, OwnerTransaksiData } from '@/data/models/transaksi';

import { PartnerEndpointsBase, rawData } from './partnerEndpointsBase';

const OWNER_TRANSAKSI = '/owner/transaksi.php';
const ADMIN_TRANSAKSI = '/admin/transaksi.php';
const INVOICE = '/transaksi/invoice.php';
const PELUNASAN_PROOF = '/transaksi/pelunasan_proof.php';

/** Bookings of the owner and of the staff, one booking's invoice and its settlement proof. */
export class TransaksiEndpoints extends PartnerEndpointsBase {
  /** `filter`: "all", "belum_lunas" or "lunas". */
  async fetchOwnerTransaksi(filter: string): Promise<OwnerTransaksiData> {
    // The filter goes out as given, without a check against the known values.
    const envelope = await this.api.get(OWNER_TRANSAKSI, { queryParams: { filter } });
    return OwnerTransaksiData.fromJson(envelopeData(envelope));
  }

  async konfirmasiPelunasanOwner(orderId: string): Promise<string> {
    // The order id is a text and is posted as id_transaksi, the key the staff's writes use as
    // well.
    return this.postForMessage(
      OWNER_TRANSAKSI,
      { action: 'konfirmasi_lunas', id_transaksi: orderId },
      'Pelunasan dikonfirmasi.',
    );
  }

  /** Every key is sent, also when empty. */
  async fetchAdminTransaksi({
    jenis,
    search,
    statusFilter,
  }: {
    jenis: string;
    search: string;
    statusFilter: string;
  }): Promise<AdminTransaksiData> {
    // An empty text is sent as an empty value rather than dropped, so the three keys are present
    // in each request.
    const envelope = await this.api.get(ADMIN_TRANSAKSI, {
      queryParams: { jenis, status_filter: statusFilter, search },
    });
    return AdminTransaksiData.fromJson(envelopeData(envelope));
  }

  async adminDeleteTransaksi(orderId: string): Promise<string> {
    // The request goes out at once, so any question to the user has to come before this call.
    return this.postForMessage(
      ADMIN_TRANSAKSI,
      { action: 'delete_transaksi', id_transaksi: orderId },
      'Transaksi dihapus.',
    );
  }

  async adminResendWa(orderId: string): Promise<string> {
    // The default text reports success, which holds because a failed envelope rejects before it is
    // used.
    return this.postForMessage(
      ADMIN_TRANSAKSI,
      { action: 'resend_wa', id_transaksi: orderId },
      'Notifikasi WA terkirim.',
    );
  }

  async fetchInvoiceDetail(orderId: string): Promise<InvoiceDetailModel> {
    // This path takes the order id under the key id, whereas the proof below takes it under
    // order_id.
    const envelope = await this.api.get(INVOICE, { queryParams: { id: orderId } });
    return InvoiceDetailModel.fromJson(envelopeData(envelope));
  }

  /** The proof's data as sent; empty when the reply has none. */
  async fetchPelunasanProof(orderId: string): Promise<PelunasanProof> {
    return rawData(await this.api.get(PELUNASAN_PROOF, { queryParams: { order_id: orderId } }));
  }
}

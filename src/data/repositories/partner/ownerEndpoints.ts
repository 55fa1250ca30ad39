/*
 * Fetches the owner's dashboard and the complaints, and posts changes to either. Each path serves
 * both its read and its write, told apart by GET or POST and the action in the body. The dashboard
 * write returns nothing, while the complaint write returns a message to show.
 */
import { envelopeData, readObjectItems, type JsonMap } from '@/core/utils/jsonReaders';
import { KamarComplaintItem } from '@/data/models/kamarComplaintItem';
import { OwnerDashboardData } from '@/data/models/ownerDashboardData';

import { optionalData, PartnerEndpointsBase } from './partnerEndpointsBase';

const OWNER_DASHBOARD = '/owner/dashboard.php';
const COMPLAINTS = '/kos/complaints.php';

/** The owner's dashboard and the tenants' complaints. */
export class OwnerEndpoints extends PartnerEndpointsBase {
  async fetchOwnerDashboard(): Promise<OwnerDashboardData> {
    return OwnerDashboardData.fromJson(envelopeData(await this.api.get(OWNER_DASHBOARD)));
  }

  async updateOwnerTglSelesai({
    idTransaksi,
    tglSelesaiBaru,
  }: {
    idTransaksi: string;
    tglSelesaiBaru: string;
  }): Promise<void> {
    // The booking id is a text, and the date goes out unparsed, in the form the caller gives it.
    await this.api.post(OWNER_DASHBOARD, {
      action: 'update_tgl_selesai',
      id_transaksi: idTransaksi,
      tgl_selesai_baru: tglSelesaiBaru,
    });
  }

  /** Items that are not objects are skipped; a wrong type inside an item still fails the read. */
  async fetchComplaints(): Promise<KamarComplaintItem[]> {
    const data = optionalData(await this.api.get(COMPLAINTS));
    // Absent data gives an empty list.
    return data ? readObjectItems(data, 'items', KamarComplaintItem.fromJson) : [];
  }

  async updateComplaintStatus({
    idComplaint,
    status,
    tanggapan,
  }: {
    idComplaint: number;
    status: string;
    tanggapan: string;
  }): Promise<string> {
    const body: JsonMap = { action: 'update_status', id_complaint: idComplaint, status };
    // A blank answer leaves the key out, so only the status is sent: " Sudah dicek " goes out as
    // "Sudah dicek", while "  " sends no tanggapan.
    const answer = tanggapan.trim();
    if (answer !== '') body.tanggapan = answer;
    return this.postForMessage(COMPLAINTS, body, 'Status keluhan diperbarui.');
  }
}

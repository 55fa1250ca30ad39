/*
 * Reads the staff's catalogue and one property's details, and writes changes to a property and its
 * photos. Plain actions are posted as JSON, but saving uses a multipart form, so its values are
 * turned into texts first and the photos travel beside them. The save returns the whole envelope,
 * whereas the catalogue action returns a message and deleting a photo returns nothing.
 */
import { envelopeData } from '@/core/utils/jsonReaders';
import { AdminDashboardData } from '@/data/models/adminDashboardData';
import { PartnerKosDetail } from '@/data/models/partnerKosDetail';
import type { ApiEnvelope, LocalFile } from '@/data/services/apiClient';

import { PartnerEndpointsBase } from './partnerEndpointsBase';

const ADMIN_DASHBOARD = '/admin/dashboard.php';
const KOS_ACTION = '/admin/kos_action.php';
const KOS_DETAIL = '/partner/kos_detail_manage.php';
const KOS_SAVE = '/partner/kos_save.php';

/**
 * The values of one save. The required fields are sent even when empty, so an edit must carry the
 * current texts and not just the changed ones.
 */
export interface KosSaveValues {
  /** 0 for a new property. */
  idKos: number;
  namaKos: string;
  alamat: string;
  deskripsi: string;
  catatanTambahan: string;
  tipe: string;
  /**
   * Becomes a text in the form: 1.5 is sent as "1.5".
   */
  jarakNorva: number;
  /** The chosen facility names joined by ", ". */
  fasilitas: string;
  linkInstagram: string;
  linkTiktok: string;
  linkYoutube: string;
  linkFacebook: string;
  /** Sent only when given. */
  idPemilik?: number | null;
  /** Sent only when given. */
  dpNominal?: number | null;
  /** New cover photo. */
  fotoFile?: LocalFile | null;
  /** New gallery photos. */
  galleryFiles?: readonly LocalFile[];
}

/** The staff catalogue of properties and one property's data and photos. */
export class KosEndpoints extends PartnerEndpointsBase {
  async fetchAdminDashboard({
    archived,
    filter,
    search,
  }: {
    archived: boolean;
    filter: string;
    search: string;
  }): Promise<AdminDashboardData> {
    // All three keys are sent, so an empty search or filter goes out as an empty value.
    const envelope = await this.api.get(ADMIN_DASHBOARD, {
      queryParams: { archived: archived ? '1' : '0', search, filter },
    });
    return AdminDashboardData.fromJson(envelopeData(envelope));
  }

  /** One catalogue action ("toggle_verified", "archive", "delete_permanent", ...) on a property. */
  async adminKosAction({ action, idKos }: { action: string; idKos: number }): Promise<string> {
    // The action text is passed on as given, and force is fixed to false whatever the action.
    return this.postForMessage(KOS_ACTION, { id_kos: idKos, action, force: false }, 'Aksi berhasil.');
  }

  async fetchKosDetailManage(idKos: number): Promise<PartnerKosDetail> {
    const envelope = await this.api.get(KOS_DETAIL, { queryParams: { id_kos: String(idKos) } });
    return PartnerKosDetail.fromApiResponse(envelopeData(envelope));
  }

  /** Saves the property's fields and uploads its new photos in one form; returns the whole reply. */
  async saveKosWithImages(values: KosSaveValues): Promise<ApiEnvelope> {
    // Form fields are strings, hence the String() calls on the numbers; a new property goes out
    // with id_kos "0".
    const fields: Record<string, string> = {
      action: 'save_kos',
      id_kos: String(values.idKos),
      nama_kos: values.namaKos,
      alamat: values.alamat,
      deskripsi: values.deskripsi,
      catatan_tambahan: values.catatanTambahan,
      tipe: values.tipe,
      jarak_norva: String(values.jarakNorva),
      fasilitas: values.fasilitas,
      link_instagram: values.linkInstagram,
      link_tiktok: values.linkTiktok,
      link_youtube: values.linkYoutube,
      link_facebook: values.linkFacebook,
    };
    // Tested against undefined and null rather than for truthiness, so that a 0 is still sent: a
    // dpNominal of 0 gives "0".
    if (values.idPemilik !== undefined && values.idPemilik !== null) fields.id_pemilik = String(values.idPemilik);
    if (values.dpNominal !== undefined && values.dpNominal !== null) fields.dp_nominal = String(values.dpNominal);
    // The cover goes under "foto", with null when there is none, and the gallery photos are passed
    // apart from it. No new photos means an empty list, and the fields are still saved.
    return this.api.postMultipart(KOS_SAVE, fields, values.fotoFile ?? null, 'foto', {
      multiFiles: [...(values.galleryFiles ?? [])],
    });
  }

  async deleteKosGalleryPhoto({ idGallery, idKos }: { idGallery: number; idKos: number }): Promise<void> {
    // The reply's message is dropped; the caller learns of a failure through the rejected promise.
    await this.api.post(KOS_SAVE, { action: 'delete_gallery', id_kos: idKos, id_gallery: idGallery });
  }
}

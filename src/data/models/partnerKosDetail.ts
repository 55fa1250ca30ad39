import {
  checkTexts,
  frozenList,
  readInt,
  readList,
  readObject,
  readText,
  readTextList,
  type JsonMap,
} from '@/core/utils/jsonReaders';

const DEFAULT_DP_NOMINAL = 500000;

/** A stored gallery photo of a property. */
export class PartnerGalleryItem {
  readonly idGallery: number;
  readonly fotoUrl: string;

  private constructor(json: JsonMap) {
    this.idGallery = readInt(json, 'id_gallery');
    this.fotoUrl = readText(json, 'foto_url');
    checkTexts(json, ['filename']);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerGalleryItem {
    return new PartnerGalleryItem(json);
  }
}

/** An owner account that a property may be assigned to. */
export class PartnerPemilikOption {
  readonly idUser: number;
  readonly nama: string;
  readonly noHp: string;

  private constructor(json: JsonMap) {
    this.idUser = readInt(json, 'id_user');
    this.nama = readText(json, 'nama');
    this.noHp = readText(json, 'no_hp');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PartnerPemilikOption {
    return new PartnerPemilikOption(json);
  }
}

/** A property's editable data, its gallery and the owners it may be assigned to. */
export class PartnerKosDetail {
  readonly idKos: number;
  readonly namaKos: string;
  readonly alamat: string;
  readonly deskripsi: string;
  readonly catatanTambahan: string;
  readonly tipe: string;
  readonly idPemilik: number;
  /** Distance to the campus. */
  readonly jarakNorva: number;
  /** The booking's down payment in rupiah. */
  readonly dpNominal: number;
  readonly fasilitas: readonly string[];
  /** Cover photo. */
  readonly fotoUrl: string;
  readonly linkInstagram: string;
  readonly linkTiktok: string;
  readonly linkYoutube: string;
  readonly linkFacebook: string;
  readonly gallery: readonly PartnerGalleryItem[];
  readonly pemilikOptions: readonly PartnerPemilikOption[];

  private constructor(kos: JsonMap, gallery: PartnerGalleryItem[], pemilikOptions: PartnerPemilikOption[]) {
    this.idKos = readInt(kos, 'id_kos');
    this.namaKos = readText(kos, 'nama_kos');
    this.alamat = readText(kos, 'alamat');
    this.deskripsi = readText(kos, 'deskripsi');
    this.catatanTambahan = readText(kos, 'catatan_tambahan');
    this.tipe = readText(kos, 'tipe', 'Umum');
    this.idPemilik = readInt(kos, 'id_pemilik');
    this.jarakNorva = readInt(kos, 'jarak_norva');
    this.dpNominal = readInt(kos, 'dp_nominal', DEFAULT_DP_NOMINAL);
    this.fasilitas = readTextList(kos, 'fasilitas');
    this.fotoUrl = readText(kos, 'foto_url');
    this.linkInstagram = readText(kos, 'link_instagram');
    this.linkTiktok = readText(kos, 'link_tiktok');
    this.linkYoutube = readText(kos, 'link_youtube');
    this.linkFacebook = readText(kos, 'link_facebook');
    this.gallery = frozenList(gallery);
    this.pemilikOptions = frozenList(pemilikOptions);
    Object.freeze(this);
  }

  /**
   * Built from the whole `data` object (`kos`, `gallery`, `pemilik_options`). Without `kos` it is a blank
   * property to be created: every field at its default and no gallery, whatever the reply lists.
   */
  static fromApiResponse(data: JsonMap): PartnerKosDetail {
    const gallery = readList(data, 'gallery', PartnerGalleryItem.fromJson);
    const pemilikOptions = readList(data, 'pemilik_options', PartnerPemilikOption.fromJson);
    const isNew = data.kos === undefined || data.kos === null;
    return new PartnerKosDetail(readObject(data, 'kos'), isNew ? [] : gallery, pemilikOptions);
  }
}

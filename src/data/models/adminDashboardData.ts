import { frozenList, readInt, readList, readObject, type JsonMap } from '@/core/utils/jsonReaders';

import { PartnerKosItem } from './partnerKosItem';

/** The staff console's counters over the whole catalogue. */
export class AdminDashboardStats {
  readonly listingAktif: number;
  readonly listingArsip: number;
  readonly unverifiedKos: number;
  readonly totalUser: number;
  /** Bookings whose down payment is not yet paid out to the owner. */
  readonly belumCairCount: number;
  readonly belumCairNominal: number;
  /** Rooms held by conflicting bookings. */
  readonly konflikKamarCount: number;

  private constructor(json: JsonMap) {
    this.listingAktif = readInt(json, 'listing_aktif');
    this.listingArsip = readInt(json, 'listing_arsip');
    this.unverifiedKos = readInt(json, 'unverified_kos');
    this.totalUser = readInt(json, 'total_user');
    this.belumCairCount = readInt(json, 'belum_cair_count');
    this.belumCairNominal = readInt(json, 'belum_cair_nominal');
    this.konflikKamarCount = readInt(json, 'konflik_kamar_count');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminDashboardStats {
    return new AdminDashboardStats(json);
  }
}

/** The staff catalogue of properties with its counters. */
export class AdminDashboardData {
  readonly stats: AdminDashboardStats;
  readonly items: readonly PartnerKosItem[];

  private constructor(json: JsonMap) {
    this.stats = AdminDashboardStats.fromJson(readObject(json, 'stats'));
    this.items = frozenList(readList(json, 'items', PartnerKosItem.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminDashboardData {
    return new AdminDashboardData(json);
  }
}

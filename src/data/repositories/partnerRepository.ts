import { AdminEndpoints } from './partner/adminEndpoints';
import { KamarEndpoints } from './partner/kamarEndpoints';
import { KosEndpoints } from './partner/kosEndpoints';
import { OwnerEndpoints } from './partner/ownerEndpoints';
import { PartnerEndpointsBase } from './partner/partnerEndpointsBase';
import { TransaksiEndpoints } from './partner/transaksiEndpoints';

const FAMILIES = [OwnerEndpoints, KosEndpoints, KamarEndpoints, TransaksiEndpoints, AdminEndpoints] as const;

/**
 * Every owner, property, room, booking, finance and administration endpoint, over the app's one ApiClient.
 * Each endpoint family lives in its own file under partner/ and stands on the base alone; this is the class the
 * screens use, carrying the operations of all of them.
 */
export class PartnerRepository extends PartnerEndpointsBase {}

// The families share nothing but the base, so their operations are copied side by side onto the one class.
export interface PartnerRepository
  extends OwnerEndpoints, KosEndpoints, KamarEndpoints, TransaksiEndpoints, AdminEndpoints {}

for (const family of FAMILIES) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(PartnerRepository.prototype, name)) {
      throw new Error(`two endpoint families define ${name}`);
    }
    Object.defineProperty(PartnerRepository.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
  }
}

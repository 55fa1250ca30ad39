import { AdminEndpoints } from './partner/adminEndpoints';

export type { KosSaveValues } from './partner/kosEndpoints';
export type { RekapPeriod } from './partner/adminEndpoints';

/**
 * Every owner, property, room, booking, finance and administration endpoint, over the app's one ApiClient.
 * Each endpoint family lives in its own file under partner/; this is the class the screens use.
 */
export class PartnerRepository extends AdminEndpoints {}

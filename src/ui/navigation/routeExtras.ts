import { isJsonObject, typeFailure, type JsonMap } from '@/core/utils/jsonReaders';

import { AppRoutes } from './routePaths';

/** What `/register` is opened with; the route does not read it. */
interface RegisterRouteExtra {
  popOnSuccess: boolean;
}

/** What `/verify-otp` is opened with: the e-mail, alone or in a map (`popOnSuccess` is not read). */
type OtpRouteExtra = string | { email: string; popOnSuccess?: boolean };

/** What `/invoice` is opened with: the order id alone, or a map that may offer the owner's confirmation. */
type InvoiceRouteOpening = string | { orderId: string; canConfirmOwnerLunas?: boolean };

/** What `/chat` is opened with; a shell's opened notification also names the `roomType`, which is not read. */
type ChatRouteOpening = Partial<ChatRouteExtra> & { roomType?: string };

/** Every route of the table with the extra it is opened with. */
export interface AppRouteExtras {
  [AppRoutes.splash]: undefined;
  [AppRoutes.login]: undefined;
  [AppRoutes.register]: RegisterRouteExtra;
  [AppRoutes.verifyOtp]: OtpRouteExtra;
  [AppRoutes.owner]: undefined;
  [AppRoutes.admin]: undefined;
  [AppRoutes.invoice]: InvoiceRouteOpening;
  [AppRoutes.chat]: ChatRouteOpening | undefined;
}

/** A navigation to one route of the table, as a value a caller can hand on. */
export type RouteOpening<P extends keyof AppRouteExtras = keyof AppRouteExtras> = {
  [K in P]: { path: K; extra: AppRouteExtras[K] };
}[P];

/** What `/invoice` reads from its extra. */
export interface InvoiceRouteExtra {
  orderId: string;
  canConfirmOwnerLunas: boolean;
}

/** What `/chat` reads from its extra. */
export interface ChatRouteExtra {
  targetType: string;
  idKos: number;
  idPencari: number;
  namaKos: string;
  roomId: string;
  fallbackWaUrl: string;
}

function optionalText(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

function optionalInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeFailure(key, 'an integer', value);
  return value;
}

function optionalFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw typeFailure(key, 'a boolean', value);
  return value;
}

/** The e-mail for `/verify-otp`: a text extra is the e-mail itself, a map gives its `email`. */
export function otpEmailOf(extra: unknown): string {
  if (typeof extra === 'string') return extra;
  if (isJsonObject(extra)) return optionalText(extra, 'email', '');
  return '';
}

/** A text extra is the order id alone; a map gives the id and whether the owner may confirm. */
export function invoiceExtraOf(extra: unknown): InvoiceRouteExtra {
  if (typeof extra === 'string') return { orderId: extra, canConfirmOwnerLunas: false };
  if (isJsonObject(extra)) {
    return {
      orderId: optionalText(extra, 'orderId', ''),
      canConfirmOwnerLunas: optionalFlag(extra, 'canConfirmOwnerLunas'),
    };
  }
  return { orderId: '', canConfirmOwnerLunas: false };
}

/** Nothing counts as an empty map; any other kind of value is refused. */
export function chatExtraOf(extra: unknown): ChatRouteExtra {
  if (extra !== undefined && extra !== null && !isJsonObject(extra)) throw typeFailure('extra', 'a map', extra);
  const map: JsonMap = extra ?? {};
  return {
    targetType: optionalText(map, 'targetType', 'admin'),
    idKos: optionalInteger(map, 'idKos'),
    idPencari: optionalInteger(map, 'idPencari'),
    namaKos: optionalText(map, 'namaKos', ''),
    roomId: optionalText(map, 'roomId', ''),
    fallbackWaUrl: optionalText(map, 'fallbackWaUrl', ''),
  };
}

/** The owner's confirmation is offered only when the opener asked for it and an owner is signed in now. */
export function bindConfirmLunas<T>(extra: InvoiceRouteExtra, isPemilik: boolean, confirm: T): T | undefined {
  return extra.canConfirmOwnerLunas && isPemilik ? confirm : undefined;
}

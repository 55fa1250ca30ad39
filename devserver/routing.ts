import type { Account, DevState } from './state';

// Building blocks of the route tables: who may call a route, what a handler gets, how it answers.

export type JsonObject = Record<string, unknown>;

export interface Reply {
  status?: number;
  message?: string;
  data?: JsonObject;
}

/** A failed reply: thrown by handlers and turned into the envelope by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data?: JsonObject,
  ) {
    super(message);
  }
}

export const invalid = (message: string, data?: JsonObject) => new HttpError(422, message, data);
export const forbidden = (message = 'Anda tidak memiliki izin untuk mengakses fitur ini.') =>
  new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/** One file part of a multipart upload. */
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface Context {
  state: DevState;
  /** Scheme, host and port the request came to. */
  origin: string;
  /** The caller's network address, for the brakes on guessing. */
  address: string;
  query: URLSearchParams;
  body: JsonObject;
  /** The file parts of a multipart form; empty for JSON bodies. */
  files: UploadedFile[];
  /** Present on every route whose access is not public. */
  user?: Account;
}

export interface SignedInContext extends Context {
  user: Account;
}

/** Who may call: public, or a signed-in account that passes the rule. */
export type PublicAccess = { kind: 'public' };
export type SignedInAccess = { kind: 'signedIn'; rule: AccountRule; deniedMessage?: string };
export type Access = PublicAccess | SignedInAccess;
export type AccountRule = (account: Account) => boolean;

export const PUBLIC: PublicAccess = { kind: 'public' };
export const signedIn = (rule: AccountRule = () => true, deniedMessage?: string): SignedInAccess => ({
  kind: 'signedIn',
  rule,
  deniedMessage,
});

export const isRole =
  (...roles: Account['role'][]): AccountRule =>
  (a) =>
    roles.includes(a.role);

/** An admin holds every permission, a staff member those listed on the account, nobody else any. */
export function accountHasPermission(account: Account, key: string): boolean {
  if (account.role === 'admin') return true;
  return account.role === 'staff_chat' && (account.permissions ?? []).includes(key);
}

export const hasPermission =
  (key: string): AccountRule =>
  (a) =>
    accountHasPermission(a, key);

export const anyOf =
  (...rules: AccountRule[]): AccountRule =>
  (a) =>
    rules.some((r) => r(a));

type Handler = (ctx: SignedInContext) => Reply;
type PublicHandler = (ctx: Context) => Reply;

/** One operation of a POST endpoint that picks its operation by the body key `action`. */
export interface ActionSpec {
  /** Checked after the route's own access. */
  access?: Access;
  handler: Handler;
}

export interface PublicRoute {
  method: 'GET' | 'POST';
  path: string;
  access: PublicAccess;
  handler: PublicHandler;
}
export interface SignedInRoute {
  method: 'GET' | 'POST';
  path: string;
  access: SignedInAccess;
  handler: Handler;
}
/** A POST endpoint whose operation is named by the body key `action`. */
interface ActionRoute {
  method: 'POST';
  path: string;
  access: SignedInAccess;
  actions: Record<string, ActionSpec>;
}
export type Route = PublicRoute | SignedInRoute | ActionRoute;

export const ok = (message: string, data: JsonObject = {}): Reply => ({ message, data });

/** A page or file of the service's web host that the devserver stands in for. */
export interface WebPage {
  status: number;
  contentType: string;
  body: string;
}

/** Answers a GET outside the API, or null when the path is not its own. */
export type WebPageHandler = (state: DevState, url: URL) => WebPage | null;

// ---- reading request values (JSON bodies and queries send numbers either as numbers or digit texts) ----

/**
 * A whole number within the safe range; a fraction (1.9 is not a month) or a number too large to hold exactly
 * (a 400-digit price) is none.
 */
export function readInt(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) n = Number(value.trim());
  return n !== null && Number.isSafeInteger(n) ? n || 0 : null;
}

export function requireInt(body: JsonObject, key: string, message: string): number {
  const n = readInt(body[key]);
  if (n === null) throw invalid(message);
  return n;
}

export function optionalText(body: JsonObject, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function requireText(body: JsonObject, key: string, message: string): string {
  const text = optionalText(body, key).trim();
  if (text === '') throw invalid(message);
  return text;
}

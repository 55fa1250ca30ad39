import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ChatStore, chatUid, type ChatRoomSeed } from './chatStore';
import { AttemptGuard, OTP_RULES, OtpCodes, type OtpPurpose } from './otpCodes';

export type { OtpPurpose } from './otpCodes';

// In-memory data of the devserver. Field names follow the backend's JSON keys so that replies are built
// by picking fields rather than renaming them.

export type Role = 'pencari' | 'pemilik' | 'admin' | 'staff_chat';
type RoomStatus = 'Tersedia' | 'Terisi' | 'Pending' | 'Rusak';
export type ComplaintStatus = 'baru' | 'diproses' | 'selesai';

export interface Account {
  id_user: number;
  nama: string;
  email: string;
  /** Demo passwords only; accounts without one cannot sign in. */
  password?: string;
  no_hp: string;
  role: Role;
  permissions?: string[];
  asal_kampus?: string;
  tahun_masuk?: string;
  jurusan?: string;
  asal_daerah?: string;
  activated: boolean;
}

export interface Kos {
  id_kos: number;
  id_pemilik: number;
  nama_kos: string;
  tipe: string;
  alamat: string;
  foto_url: string;
  is_verified: boolean;
  label_unggulan: boolean;
  label_maba: boolean;
  label_jalankaki: boolean;
  jarak_norva: number;
  /** Hidden from the seekers' listing but kept. */
  is_archived: boolean;
  deskripsi: string;
  catatan_tambahan: string;
  fasilitas: string[];
  dp_nominal: number;
  link_instagram: string;
  link_tiktok: string;
  link_youtube: string;
  link_facebook: string;
}

/** The catalogue fields a fixture entry may leave out. */
const KOS_DEFAULTS = {
  is_archived: false,
  deskripsi: '',
  catatan_tambahan: '',
  fasilitas: [] as string[],
  dp_nominal: 500000,
  link_instagram: '',
  link_tiktok: '',
  link_youtube: '',
  link_facebook: '',
};
export type FixtureKos = Omit<Kos, keyof typeof KOS_DEFAULTS> & Partial<Kos>;

/** A stored gallery photo; its file is served under /uploads/kos/<filename>. */
export interface KosGalleryPhoto {
  id_gallery: number;
  id_kos: number;
  filename: string;
  urutan: number;
}

/** An uploaded (or seeded) photo file kept in memory. */
export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
}

export interface TipeKamar {
  id_tipe: number;
  id_kos: number;
  nama_tipe: string;
  ukuran_kamar: string;
  fasilitas_kamar: string[];
  harga_bulanan_sendiri: number;
  harga_3bulan_sendiri: number;
  harga_6bulan_sendiri: number;
  harga_tahunan_sendiri: number;
  bisa_berdua: boolean;
  harga_bulanan_berdua: number;
  harga_3bulan_berdua: number;
  harga_6bulan_berdua: number;
  harga_tahunan_berdua: number;
  deskripsi_berdua: string;
}

export const PRICE_KEYS = [
  'harga_bulanan_sendiri',
  'harga_3bulan_sendiri',
  'harga_6bulan_sendiri',
  'harga_tahunan_sendiri',
  'harga_bulanan_berdua',
  'harga_3bulan_berdua',
  'harga_6bulan_berdua',
  'harga_tahunan_berdua',
] as const;

/** The tenancy of an occupied room: an app booking or a tenant recorded by hand. */
interface Penghuni {
  id_transaksi: string;
  id_user: number;
  nama: string;
  no_hp: string;
  jurusan: string;
  is_manual: boolean;
  tgl_mulai: string;
  tgl_selesai: string;
  status_pelunasan: 'lunas' | 'belum_lunas';
  sisa_tagihan: number;
}

export interface Kamar {
  id_kamar: number;
  id_kos: number;
  id_tipe: number;
  nomor_kamar: string;
  lantai: number;
  status: RoomStatus;
  penghuni?: Penghuni;
}

/** An online booking: "pending" awaits payment, "lunas" is paid but not moved in, "aktif" has moved in. */
export interface Booking {
  id_transaksi: string;
  id_kos: number;
  id_kamar: number;
  id_user: number;
  nama: string;
  no_hp: string;
  asal_daerah: string;
  tgl_mulai: string;
  durasi: number;
  status: 'pending' | 'lunas' | 'aktif' | 'batal';
  /** When it was made ("YYYY-MM-DD HH:MM:SS"). */
  tgl_booking?: string;
  nominal_dp?: number;
  /** Recorded by the owner by hand rather than paid through the app. */
  is_offline?: boolean;
}

/**
 * The payment ledger of one online booking: the down payment through the gateway ("settlement" once paid,
 * "expire" when its time ran out) and the remainder the tenant settles later, confirmed by the owner.
 */
export interface Transaksi {
  id_transaksi: string;
  id_kos: number;
  id_kamar: number;
  /** The tenant's account. */
  id_user: number;
  status: 'pending' | 'settlement' | 'expire';
  metode_pembayaran: string;
  tgl_booking: string;
  tgl_bayar: string;
  tgl_mulai_sewa: string;
  tgl_selesai: string;
  durasi_sewa: string;
  jenis_penghuni: string;
  total_bayar: number;
  nominal_dp: number;
  pelunasan_dibayar: number;
  status_pelunasan: 'belum' | 'lunas';
  status_pencairan: 'belum' | 'sudah';
  catatan_tambahan: string;
  is_offline: boolean;
  /** For a booking recorded by hand (no account): the tenant as the owner entered them, kept past check-out. */
  nama_penyewa?: string;
  no_hp_penyewa?: string;
  /** The tenant's proof of paying the remainder; `proof_url` relative to the host. */
  pelunasan_proof?: { proof_url: string; catatan: string };
}

export interface Complaint {
  id_complaint: number;
  id_kos: number;
  id_kamar: number;
  nama_penghuni: string;
  judul: string;
  deskripsi: string;
  status: ComplaintStatus;
  tanggapan_pemilik: string;
  foto_url: string;
  created_at: string;
}

export interface DeviceToken {
  id_user: number;
  fcm_token: string;
  app_flavor: string;
  device_name: string;
}

/** A code the fixture hands out from the start (the README's activation code); it does not expire. */
interface SeededOtp {
  email: string;
  purpose: OtpPurpose;
  code: string;
}

export interface OtpNotice {
  email: string;
  purpose: OtpPurpose;
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface Fixture {
  accounts: Account[];
  kos: FixtureKos[];
  /** Catalogue fields of the entries in `kos` that are written without them. */
  kos_profiles?: (Partial<Kos> & { id_kos: number })[];
  /** Seeded gallery photos; each gets a drawn picture as its file. */
  kos_gallery?: (KosGalleryPhoto & { caption: string })[];
  tipe_kamar: TipeKamar[];
  kamar: Kamar[];
  bookings: Booking[];
  complaints: Complaint[];
  version_manifest: Record<string, unknown>;
  chat_rooms?: ChatRoomSeed[];
  otp_codes?: SeededOtp[];
  transaksi: Transaksi[];
  /** The permission keys staff accounts can be given, with their labels, in catalogue order. */
  permission_catalog?: PermissionOption[];
  device_tokens?: DeviceToken[];
  fcm_sender?: FcmSender;
}

/** The backend's push sender as the push-test page reports it, with its log lines, oldest first. */
export interface FcmSender {
  service_account_ready: boolean;
  project_id: string;
  oauth_ready: boolean;
  log: string[];
}

export interface PermissionOption {
  key: string;
  label: string;
  description: string;
}

const FIXTURE_PATH = path.join(__dirname, 'fixture.json');

export function readFixture(file = FIXTURE_PATH): Fixture {
  return JSON.parse(readFileSync(file, 'utf8')) as Fixture;
}

// ---- calendar days (local time, "YYYY-MM-DD") ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A real calendar day written "YYYY-MM-DD", or null. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

function addDays(day: string, days: number): string {
  const d = parseDay(day)!;
  return formatDay(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

/** Months ahead, landing on the month's last day when it is shorter (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(day: string, months: number): string {
  const d = parseDay(day)!;
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return formatDay(new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last)));
}

export function daysBetween(from: string, to: string): number {
  const a = parseDay(from)!;
  const b = parseDay(to)!;
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** Resolves "today", "today+30", "today-3 08:00:00" against the given day; other texts stay as written. */
function resolveRelativeDay(text: string, today: string): string {
  const m = /^today([+-]\d+)?(.*)$/.exec(text);
  return m ? addDays(today, Number(m[1] ?? 0)) + m[2] : text;
}

function resolveDates<T>(value: T, today: string): T {
  if (typeof value === 'string') return resolveRelativeDay(value, today) as T;
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, today)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDates(v, today)])) as T;
  }
  return value;
}

/** "0812..." becomes a WhatsApp link on +62; no number gives no link. */
export function waLink(noHp: string): string {
  const digits = noHp.replace(/\D/g, '');
  if (digits === '') return '';
  return `https://wa.me/${digits.startsWith('0') ? `62${digits.slice(1)}` : digits}`;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

// ---- the state ----

export class DevState {
  readonly today: string;
  readonly accounts: Account[];
  readonly kos: Kos[];
  readonly tipeKamar: TipeKamar[];
  kamar: Kamar[];
  readonly bookings: Booking[];
  readonly complaints: Complaint[];
  readonly transaksi: Transaksi[];
  /** WhatsApp notices asked for again, oldest first. */
  readonly waResends: { id_transaksi: string; by: number }[] = [];
  readonly deviceTokens: DeviceToken[] = [];
  readonly gallery: KosGalleryPhoto[];
  /** filename -> photo file */
  readonly uploads = new Map<string, StoredUpload>();
  readonly fcmSender: FcmSender;
  /** One-time web sign-in codes -> account id and the page they open. */
  readonly webSsoCodes = new Map<string, { id_user: number; next: string }>();
  readonly permissionCatalog: PermissionOption[];
  versionManifest: Record<string, unknown>;
  readonly chat: ChatStore;
  /** bearer token -> account id */
  private readonly tokens = new Map<string, number>();
  /** Told of every one-time code issued: the devserver's stand-in for the e-mail that carries it. */
  onOtpIssued: ((notice: OtpNotice) => void) | null = null;
  /** The server's clock (code expiry, the brakes on guessing, server times of chat and logs); tests move it. */
  now: () => number = () => Date.now();
  /** One live code per account and purpose, issued no more often than the rules allow. */
  readonly otp = new OtpCodes(() => this.now());
  /** Failed sign-ins and code entries per account and address. */
  readonly attempts = new AttemptGuard(() => this.now());
  private lastId: number;
  private manualCounter = 0;

  constructor(fixture: Fixture, today: string = formatDay(new Date())) {
    const data = resolveDates(structuredClone(fixture), today);
    this.today = today;
    this.accounts = data.accounts;
    const profiles = data.kos_profiles ?? [];
    this.kos = data.kos.map((k) => ({
      ...KOS_DEFAULTS,
      fasilitas: [],
      ...k,
      ...profiles.find((p) => p.id_kos === k.id_kos),
    }));
    this.gallery = (data.kos_gallery ?? []).map(({ caption, ...photo }) => {
      this.uploads.set(photo.filename, drawnPhoto(caption));
      return photo;
    });
    this.tipeKamar = data.tipe_kamar;
    this.kamar = data.kamar;
    this.bookings = data.bookings;
    this.complaints = data.complaints;
    this.transaksi = data.transaksi;
    this.versionManifest = data.version_manifest;
    this.chat = new ChatStore(data.chat_rooms ?? [], () => this.now());
    this.deviceTokens.push(...(data.device_tokens ?? []));
    this.fcmSender = data.fcm_sender ?? { service_account_ready: false, project_id: '', oauth_ready: false, log: [] };
    for (const seeded of data.otp_codes ?? []) {
      const account = this.accountByEmail(seeded.email);
      if (account) this.otp.seed(account.id_user, seeded.purpose, seeded.code);
    }
    this.lastId = Math.max(
      10_000,
      ...this.accounts.map((a) => a.id_user),
      ...this.kamar.map((k) => k.id_kamar),
      ...this.tipeKamar.map((t) => t.id_tipe),
      ...this.kos.map((k) => k.id_kos),
      ...this.gallery.map((g) => g.id_gallery),
    );
    this.permissionCatalog = data.permission_catalog ?? [];
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  nextManualTransaksiId(): string {
    this.manualCounter += 1;
    return `MAN-DEV-${pad(this.manualCounter, 4)}`;
  }

  // accounts and tokens

  accountByEmail(email: string): Account | undefined {
    return this.accounts.find((a) => a.email === email);
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id_user === id);
  }

  /** Compares in constant time; an account without a password never matches. */
  passwordMatches(account: Account, password: string): boolean {
    if (account.password === undefined) return false;
    return timingSafeEqual(digest(account.password), digest(password));
  }

  issueToken(account: Account): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(token, account.id_user);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accountById(id);
  }

  /** Ends every session of the account, the chat's included. */
  revokeTokens(account: Account): void {
    for (const [token, id] of this.tokens) if (id === account.id_user) this.tokens.delete(token);
    this.chat.endSessionsOf(chatUid(account.id_user));
  }

  // one-time codes (the rules live in otpCodes.ts)

  /** A fresh code replacing the previous one; a 429 when asked again too soon or too often. */
  issueOtp(account: Account, purpose: OtpPurpose): string {
    const code = this.otp.issue(account.id_user, purpose);
    this.onOtpIssued?.({ email: account.email, purpose, code, expiresAt: this.now() + OTP_RULES.ttlMs });
    return code;
  }

  liveOtp(account: Account, purpose: OtpPurpose): string | null {
    return this.otp.liveCode(account.id_user, purpose);
  }

  consumeOtp(account: Account, purpose: OtpPurpose, code: string): boolean {
    return this.otp.consume(account.id_user, purpose, code);
  }

  deleteAccount(account: Account): void {
    this.revokeTokens(account);
    this.otp.forget(account.id_user);
    this.accounts.splice(this.accounts.indexOf(account), 1);
    for (let i = this.deviceTokens.length - 1; i >= 0; i--) {
      if (this.deviceTokens[i].id_user === account.id_user) this.deviceTokens.splice(i, 1);
    }
  }

  // properties and rooms

  kosById(id: number): Kos | undefined {
    return this.kos.find((k) => k.id_kos === id);
  }

  kosOfOwner(idPemilik: number): Kos[] {
    return this.kos.filter((k) => k.id_pemilik === idPemilik);
  }

  roomsOf(idKos: number): Kamar[] {
    return this.kamar.filter((k) => k.id_kos === idKos);
  }

  tipeOf(idKos: number): TipeKamar[] {
    return this.tipeKamar.filter((t) => t.id_kos === idKos);
  }

  bookingsOfRoom(idKamar: number): Booking[] {
    return this.bookings.filter((b) => b.id_kamar === idKamar);
  }

  transaksiById(idTransaksi: string): Transaksi | undefined {
    return this.transaksi.find((t) => t.id_transaksi === idTransaksi);
  }
}

/** A labelled picture standing in for a seeded photo. Drawn here, never taken from an upload. */
function drawnPhoto(caption: string): StoredUpload {
  const text = caption.replace(/[^\p{L}\p{N} .,&-]/gu, '');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    '<rect width="400" height="300" fill="#CBD5E1"/><rect x="24" y="24" width="352" height="252" rx="16" fill="#334155"/>' +
    `<text x="200" y="160" font-family="sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">${text}</text></svg>`;
  return { contentType: 'image/svg+xml', bytes: Buffer.from(svg, 'utf8') };
}

export function createState(today?: string, fixture: Fixture = readFixture()): DevState {
  return new DevState(fixture, today);
}

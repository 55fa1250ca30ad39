import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import { HttpError } from './routing';

// One-time codes and the brakes on guessing them. A code belongs to one account and one purpose; a new one
// replaces the old, no sooner than the app's own resend cool-down and at most a few an hour, so that asking
// again never buys fresh guesses faster than a person would. Sign-in and code attempts that keep failing are
// slowed per account and per address.

/** What a one-time code may do: activate a new account, or set a forgotten password. */
export type OtpPurpose = 'activation' | 'reset';

export interface OtpRules {
  /** How long an issued code stays valid. */
  ttlMs: number;
  /** Wrong guesses that void a code. */
  attempts: number;
  /** The least time between two codes of one account and purpose (the app's resend wait). */
  cooldownMs: number;
  /** Codes per account and purpose in any hour. */
  perHour: number;
}

export const OTP_RULES: OtpRules = { ttlMs: 10 * 60_000, attempts: 5, cooldownMs: 60_000, perHour: 5 };

const HOUR_MS = 60 * 60_000;

interface LiveCode {
  code: string;
  /** Epoch milliseconds, or null for a seeded code. */
  expiresAt: number | null;
  attemptsLeft: number;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const keyOf = (idUser: number, purpose: OtpPurpose) => `${idUser}:${purpose}`;
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export class OtpCodes {
  readonly rules: OtpRules;
  private readonly live = new Map<string, LiveCode>();
  /** When codes were issued, per account and purpose, newest last; only the last hour is kept. */
  private readonly issued = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    rules: Partial<OtpRules> = {},
  ) {
    this.rules = { ...OTP_RULES, ...rules };
  }

  /** A code the fixture hands out from the start; it does not expire and counts against no limit. */
  seed(idUser: number, purpose: OtpPurpose, code: string): void {
    this.live.set(keyOf(idUser, purpose), { code, expiresAt: null, attemptsLeft: this.rules.attempts });
  }

  /** Why a new code may not be issued now (a 429), or null when it may. */
  refusal(idUser: number, purpose: OtpPurpose): HttpError | null {
    const now = this.now();
    const times = this.recent(keyOf(idUser, purpose), now);
    const last = times[times.length - 1];
    if (last !== undefined && now - last < this.rules.cooldownMs) {
      const seconds = Math.ceil((this.rules.cooldownMs - (now - last)) / 1000);
      return new HttpError(429, `Tunggu ${seconds} detik sebelum meminta kode OTP baru.`);
    }
    if (times.length >= this.rules.perHour) {
      return new HttpError(
        429,
        `Permintaan kode OTP sudah terlalu sering. Coba lagi dalam ${minutes(times[0] + HOUR_MS - now)} menit.`,
      );
    }
    return null;
  }

  /**
   * Every code the devserver sends is issued here: a fresh random code that replaces the account's previous
   * one for the purpose. Throws the 429 of `refusal` when it is too soon.
   */
  issue(idUser: number, purpose: OtpPurpose): string {
    const refused = this.refusal(idUser, purpose);
    if (refused) throw refused;
    const key = keyOf(idUser, purpose);
    const now = this.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.live.set(key, { code, expiresAt: now + this.rules.ttlMs, attemptsLeft: this.rules.attempts });
    this.issued.set(key, [...this.recent(key, now), now]);
    return code;
  }

  /** The live code, if any. */
  liveCode(idUser: number, purpose: OtpPurpose): string | null {
    return this.entry(idUser, purpose)?.code ?? null;
  }

  /** True once for the right code; a wrong guess uses up one of the code's attempts. */
  consume(idUser: number, purpose: OtpPurpose, code: string): boolean {
    const entry = this.entry(idUser, purpose);
    if (!entry) return false;
    if (timingSafeEqual(digest(entry.code), digest(code))) {
      this.live.delete(keyOf(idUser, purpose));
      return true;
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) this.live.delete(keyOf(idUser, purpose));
    return false;
  }

  /** Drops the account's codes (the account is gone). The issue times stay, so a new account id starts clean. */
  forget(idUser: number): void {
    this.live.delete(keyOf(idUser, 'activation'));
    this.live.delete(keyOf(idUser, 'reset'));
  }

  private entry(idUser: number, purpose: OtpPurpose): LiveCode | null {
    const key = keyOf(idUser, purpose);
    const entry = this.live.get(key);
    if (!entry) return null;
    if (entry.expiresAt !== null && this.now() >= entry.expiresAt) {
      this.live.delete(key);
      return null;
    }
    return entry;
  }

  private recent(key: string, now: number): number[] {
    return (this.issued.get(key) ?? []).filter((t) => now - t < HOUR_MS);
  }
}

export interface AttemptRules {
  windowMs: number;
  /** Failures within the window after which one account (or e-mail typed) waits. */
  perAccount: number;
  /** Failures within the window after which one address waits, whatever account it tries. */
  perAddress: number;
}

export const ATTEMPT_RULES: AttemptRules = { windowMs: 15 * 60_000, perAccount: 5, perAddress: 20 };

/**
 * Failed sign-ins and code entries, by account and by address. Once either has failed too often in the window,
 * further tries answer 429 until the oldest failure leaves it, right or wrong: a guess that is never checked
 * tells nothing.
 */
export class AttemptGuard {
  readonly rules: AttemptRules;
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    rules: Partial<AttemptRules> = {},
  ) {
    this.rules = { ...ATTEMPT_RULES, ...rules };
  }

  /** Throws the 429 when the account or the address must wait. */
  check(account: string, address: string): void {
    const now = this.now();
    const waits = [
      this.waitMs(`a:${account}`, this.rules.perAccount, now),
      this.waitMs(`ip:${address}`, this.rules.perAddress, now),
    ];
    const wait = Math.max(...waits);
    if (wait > 0) {
      throw new HttpError(429, `Terlalu banyak percobaan yang gagal. Coba lagi dalam ${minutes(wait)} menit.`);
    }
  }

  fail(account: string, address: string): void {
    const now = this.now();
    for (const key of [`a:${account}`, `ip:${address}`]) this.failures.set(key, [...this.recent(key, now), now]);
  }

  /** A success clears the account's failures; the address keeps its own. */
  succeed(account: string): void {
    this.failures.delete(`a:${account}`);
  }

  private waitMs(key: string, limit: number, now: number): number {
    const times = this.recent(key, now);
    return times.length >= limit ? times[times.length - limit] + this.rules.windowMs - now : 0;
  }

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((t) => now - t < this.rules.windowMs);
  }
}

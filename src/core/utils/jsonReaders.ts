// Runtime readers for backend JSON. The partner and chat records read integers and flags leniently; every
// record reads texts strictly: a text or nothing, any other type fails the whole parse with a TypeError that
// names the key and the type found.

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export function typeFailure(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${jsonTypeName(value)}`);
}

/** The value itself as a JSON object, else a TypeError naming `what`. */
export function requireObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw typeFailure(what, 'an object', value);
  return value;
}

/** A text field: a text, or absent/null for its default. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** A text that must be present. */
export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** A text field whose absence is kept as null. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeFailure(key, 'a text', value);
  return value;
}

/** A key that is read only to check its type. */
export function checkText(map: JsonMap, key: string): void {
  readOptionalText(map, key);
}

/** Checks the types of keys that are read and then dropped. */
export function checkTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) checkText(map, key);
}

/** Whether the reply carries the key at all, even with a null value. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * A list of texts: a JSON list or nothing (empty), each item taken in its text form. Another type fails.
 * `dropEmpty` leaves out the items whose text form is empty.
 */
export function readTextList(map: JsonMap, key: string, { dropEmpty = false } = {}): readonly string[] {
  const value = map[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  const texts = value.map(textForm);
  return Object.freeze(dropEmpty ? texts.filter((t) => t !== '') : texts);
}

export function frozenList<T>(items: T[]): readonly T[] {
  return Object.freeze(items);
}

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;

/** Parses a whole text as an integer (sign and decimal digits, or hex after "0x"); null when it is not one. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (DECIMAL.test(t)) {
    const n = Number(t);
    // "-0" is zero, not negative zero (which formats as "-Rp 0").
    return Number.isSafeInteger(n) ? n || 0 : null;
  }
  const hex = HEX.exec(t);
  if (hex) {
    const n = parseInt(hex[2], 16);
    if (!Number.isSafeInteger(n)) return null;
    return hex[1] === '-' ? -n || 0 : n;
  }
  return null;
}

/**
 * The text form of a JSON value (objects and lists as their JSON text). A value nested too deeply to write
 * out gives the empty text: the lenient readers never fail.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** Lenient integer: a number's integer part, or a text that parses whole as an integer, else the fallback. */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  // An object or a list never reads as a number; it is not written out at all.
  if (typeof value === 'object' && value !== null) return fallback;
  return parseIntegerText(textForm(value)) ?? fallback;
}

/** Lenient flag: a boolean, a number whose integer part is 1, or "1"/"true" in any case. */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  if (typeof value === 'object' && value !== null) return false;
  const text = textForm(value).toLowerCase();
  return text === '1' || text === 'true';
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  return toInt(map[key], fallback);
}

export function readBool(map: JsonMap, key: string): boolean {
  return toBool(map[key]);
}

/** Strict integer: a JSON number (truncated) or absent/null for the fallback. */
export function readStrictInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw typeFailure(key, 'a number', value);
  return Math.trunc(value) || 0;
}

/** Strict flag: a JSON boolean or absent/null for the fallback. */
export function readStrictBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw typeFailure(key, 'a boolean', value);
  return value;
}

/** A nested object: an object, or absent/null for an empty one. */
export function readObject(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw typeFailure(key, 'an object', value);
  return value;
}

/** A list of records: every item must be an object. Absent/null is empty. */
export function readList<T>(map: JsonMap, key: string, parse: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  const items: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    // The item's name is built only for the failure: long lists are the hot path of every read.
    if (!isJsonObject(item)) throw typeFailure(`${key}[${i}]`, 'an object', item);
    items[i] = parse(item);
  }
  return items;
}

/** A list of records that skips the items that are not objects. */
export function readObjectItems<T>(map: JsonMap, key: string, parse: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeFailure(key, 'a list', value);
  return value.filter(isJsonObject).map(parse);
}

/** The envelope's `data` as an object, else a TypeError. */
export function envelopeData(envelope: JsonMap): JsonMap {
  return requireObject(envelope.data, 'data');
}

/** The envelope's `message` when it is a text, else the given default (an empty text is returned as it is). */
export function envelopeMessage(envelope: JsonMap, fallback: string): string {
  const message = envelope.message;
  return typeof message === 'string' ? message : fallback;
}

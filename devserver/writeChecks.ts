import { HttpError, invalid, optionalText, readInt, type JsonObject } from './routing';

// Checks the write routes share, run on the whole request before anything changes: ids that are positive whole
// numbers, texts that are really there and not too long, and uploads that are pictures by their content.

/** A positive whole number, or null (0, -11, "abc", 1.5 and numbers too large to hold exactly are none). */
export function readId(value: unknown): number | null {
  const n = readInt(value);
  return n !== null && n > 0 ? n : null;
}

/** Blanks, zero-width and other invisible characters: a text of only these says nothing. */
const INVISIBLE = /[\s\p{Cf}\p{Z}]/gu;
export const isBlank = (text: string) => text.replace(INVISIBLE, '') === '';

/** Limits of the texts people type, in characters. */
export const LIMITS = {
  name: 100,
  kosName: 150,
  address: 300,
  short: 200,
  note: 1000,
  description: 3000,
  link: 500,
} as const;

/** A trimmed text of at most `max` characters; `label` names the field in the refusal. */
export function boundedText(body: JsonObject, key: string, max: number, label: string): string {
  const text = optionalText(body, key).trim();
  if (text.length > max) throw invalid(`${label} maksimal ${max.toLocaleString('id-ID')} karakter.`);
  return text;
}

/** A required text that shows something, within its limit. */
export function requireVisibleText(body: JsonObject, key: string, max: number, label: string, empty: string): string {
  const text = boundedText(body, key, max, label);
  if (isBlank(text)) throw invalid(empty);
  return text;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The picture type the bytes begin with (JPEG, PNG, WebP, GIF, HEIC), whatever the upload declared; else null. */
function pictureTypeOf(bytes: Buffer): string | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0x52, 0x49, 0x46, 0x46]) && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  const brand = bytes.subarray(4, 12).toString('latin1');
  if (/^ftyp(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic';
  return null;
}

/** The upload's picture type by its content, or the refusal: too large, or no picture of the allowed types. */
export function checkedPicture(bytes: Buffer, allowed: readonly string[], typesMessage: string): string {
  if (bytes.length > MAX_UPLOAD_BYTES) throw new HttpError(413, 'Ukuran foto maksimal 10 MB.');
  const type = pictureTypeOf(bytes);
  if (type === null || !allowed.includes(type)) throw invalid(typesMessage);
  return type;
}

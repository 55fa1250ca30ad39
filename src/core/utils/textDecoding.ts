// Reply bodies become text by their declared charset: UTF-8 unless another known one is named. A body that
// is not valid UTF-8, served without a charset and not as JSON, is read as ISO-8859-1 (older pages send
// Latin-1 as text/html). Otherwise invalid bytes are a decoding failure (null), never replacement characters.

function charsetOf(contentType: string | null): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1']);
const ASCII = new Set(['us-ascii', 'ascii']);

function isJsonType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

export type Utf8Decoder = (bytes: Uint8Array) => string | null;

type TextDecoderClass = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => {
  decode(bytes: Uint8Array): string;
};

/**
 * The runtime's strict TextDecoder when it has one (much faster), else the hand-written decoder. A
 * byte-order mark is kept in the text either way; the envelope check skips it.
 */
export function pickUtf8Decoder(Impl: unknown): Utf8Decoder {
  if (typeof Impl !== 'function') return decodeUtf8;
  let decoder: InstanceType<TextDecoderClass>;
  try {
    decoder = new (Impl as TextDecoderClass)('utf-8', { fatal: true, ignoreBOM: true });
    decoder.decode(new Uint8Array([0x41]));
  } catch {
    return decodeUtf8;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  };
}

const utf8 = pickUtf8Decoder((globalThis as { TextDecoder?: unknown }).TextDecoder);

export function decodeBody(bytes: Uint8Array, contentType: string | null): string | null {
  const charset = charsetOf(contentType);
  if (charset !== null && LATIN1.has(charset)) return decodeLatin1(bytes);
  if (charset !== null && ASCII.has(charset)) return bytes.every((b) => b < 0x80) ? decodeLatin1(bytes) : null;
  const text = utf8(bytes);
  if (text === null && charset === null && !isJsonType(contentType)) return decodeLatin1(bytes);
  return text;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x4000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x4000));
  }
  return out;
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences give null. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      cp = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      cp = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      cp = b0 & 0x07;
      extra = 3;
    } else {
      return null;
    }
    if (i + extra >= bytes.length && extra > 0) return null;
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if ((extra === 2 && cp < 0x800) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) return null;
    if (cp >= 0xd800 && cp <= 0xdfff) return null;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += extra + 1;
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

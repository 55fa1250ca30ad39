/*
 * Checks strict UTF-8 decoding, the choice of decoder and the decoding of a reply body by its
 * content type. One table runs against both the platform decoder and the hand-written one, so the
 * two must agree on each input. A null result means the bytes were refused, not replaced by
 * substitute characters.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeBody, decodeUtf8, pickUtf8Decoder, type Utf8Decoder } from '../textDecoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each<[string, Utf8Decoder]>([
  ['the platform decoder', pickUtf8Decoder(NodeTextDecoder)],
  ['the hand-written decoder', decodeUtf8],
])('strict UTF-8 with %s', (_name, decode) => {
  // The refused forms include C0 AF, a two-byte spelling of the one-byte "/", ED A0 80, which
  // would be the surrogate U+D800, and F4 90 80 80, which would be U+110000.
  it.each<[string, Uint8Array, string | null]>([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two-byte é', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['three-byte en dash', bytes(0xe2, 0x80, 0x93), '–'],
    ['four-byte emoji', bytes(0xf0, 0x9f, 0x8f, 0xa0), '🏠'],
    ['a byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\uFEFFA'],
    ['empty', bytes(), ''],
    ['a lone Latin-1 byte', bytes(0x43, 0x61, 0x66, 0xe9), null],
    ['a stray continuation byte', bytes(0x80), null],
    ['an overlong slash', bytes(0xc0, 0xaf), null],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), null],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), null],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), null],
    ['a truncated sequence', bytes(0xe2, 0x80), null],
    ['0xFF', bytes(0xff), null],
  ])('%s', (_case, input, expected) => {
    expect(decode(input)).toBe(expected);
  });

  // Each repeat takes 25 bytes, 125,000 in all, so a decoder working in blocks must not split a
  // multi-byte character.
  it('decodes a long body in one piece', () => {
    const text = 'Kamar Melati – é 🏠 '.repeat(5_000);
    expect(decode(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});

describe('choosing the decoder', () => {
  it('falls back to the hand-written decoder where the runtime has none, or one without fatal mode', () => {
    expect(pickUtf8Decoder(undefined)).toBe(decodeUtf8);
    // Throws from its constructor when asked for fatal mode, so the picker has to try building a
    // decoder and not just look for the class.
    class Lenient {
      constructor(_label: string, options: { fatal: boolean }) {
        if (options.fatal) throw new RangeError('fatal is not supported');
      }
    }
    expect(pickUtf8Decoder(Lenient)).toBe(decodeUtf8);
  });
});

describe('decodeBody', () => {
  const latin1 = bytes(0x43, 0x61, 0x66, 0xe9);
  // E9 alone is not valid UTF-8. It becomes "é" through Latin-1 only where the type is absent or
  // names no charset and is not JSON; with JSON, utf-8 or us-ascii the body is refused. A declared
  // ISO-8859-1 wins even over valid UTF-8, so C3 A9 reads as two characters.
  it.each<[string | null, Uint8Array, string | null]>([
    ['text/html', latin1, 'Café'],
    [null, latin1, 'Café'],
    ['text/html', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['application/json', latin1, null],
    ['Application/JSON ; foo=bar', latin1, null],
    ['text/html; charset=utf-8', latin1, null],
    ['text/plain; charset=ISO-8859-1', bytes(0xc3, 0xa9), 'Ã©'],
    ['text/plain; charset=us-ascii', latin1, null],
  ])('%p', (contentType, input, expected) => {
    expect(decodeBody(input, contentType)).toBe(expected);
  });
});

import * as fc from 'fast-check';

import { decodeUtf8, decodeUtf8Fallback, encodeUtf8 } from './utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('UTF-8 decoding', () => {
  it.each<[string, Uint8Array, string]>([
    ['Chinese text', encodeUtf8('网络异常'), '网络异常'],
    ['a 4-byte character', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['a stray continuation byte', bytes(0x41, 0x80, 0x42), 'A\ufffdB'],
    ['an overlong encoding', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a truncated sequence before ASCII', bytes(0xe7, 0xbd, 0x41), '\ufffdA'],
    ['a truncated sequence at the end', bytes(0x41, 0xf0, 0x9f, 0x98), 'A\ufffd'],
    ['a byte that never starts a sequence', bytes(0xff), '\ufffd'],
    ['a leading byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('replaces nothing but what is malformed: %s', (_label, input, expected) => {
    expect(decodeUtf8Fallback(input)).toBe(expected);
    expect(decodeUtf8(input)).toBe(expected);
  });

  it('our decoder agrees with TextDecoder on any bytes', () => {
    const native = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        expect(decodeUtf8Fallback(input)).toBe(native.decode(input));
      }),
      { numRuns: 500 },
    );
  });

  it('falls back to our decoder where the engine has no TextDecoder', () => {
    const saved = globalThis.TextDecoder;
    // Hermes may lack TextDecoder.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      expect(decodeUtf8(bytes(0xe7, 0xbd, 0x91, 0xff))).toBe('网\ufffd');
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});

describe('UTF-8 encoding', () => {
  it('matches TextEncoder, also without one', () => {
    const saved = globalThis.TextEncoder;
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const expected = new saved().encode(text);
        (globalThis as { TextEncoder?: unknown }).TextEncoder = undefined;
        try {
          expect(encodeUtf8(text)).toEqual(expected);
        } finally {
          globalThis.TextEncoder = saved;
        }
      }),
    );
  });
});

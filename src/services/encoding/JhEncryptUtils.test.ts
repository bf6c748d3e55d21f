import { createCipheriv } from 'node:crypto';

import * as fc from 'fast-check';

import { decodeBase64 } from './base64';
import { JhEncryptUtils } from './JhEncryptUtils';
import { logSpy } from '../../testing/logs';

const KEY = 'mK7qP2xL9vR4tZ1b';

function encrypt(plain: Uint8Array | string, key = KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

let warn: jest.SpyInstance;
beforeAll(() => JhEncryptUtils.loadCipher());
const savedKey = process.env.EXPO_PUBLIC_CONFIG_AES_KEY;
beforeEach(() => {
  process.env.EXPO_PUBLIC_CONFIG_AES_KEY = KEY;
  warn = logSpy('warn');
});
afterEach(() => {
  warn.mockRestore();
  process.env.EXPO_PUBLIC_CONFIG_AES_KEY = savedKey;
});

describe('JhEncryptUtils.aesDecrypt', () => {
  it('decrypts AES-128-ECB / PKCS#7 Base64 to UTF-8 text', async () => {
    const plain = '{"app_home_desc":["债务咨询","专业团队"]}';
    expect(JhEncryptUtils.aesDecrypt(encrypt(plain))).toBe(plain);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces malformed UTF-8 in the plaintext, with or without TextDecoder', async () => {
    const cipherText = encrypt(Uint8Array.from([0x7b, 0xff, 0x7d]));
    expect(JhEncryptUtils.aesDecrypt(cipherText)).toBe('{\ufffd}');
    const saved = globalThis.TextDecoder;
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      expect(JhEncryptUtils.aesDecrypt(cipherText)).toBe('{\ufffd}');
    } finally {
      globalThis.TextDecoder = saved;
    }
  });

  it.each([
    ['encrypted with another key', () => encrypt('{"a":1}', 'another-key-16ch')],
    ['valid Base64, but not whole 16-byte blocks', () => Buffer.alloc(10, 1).toString('base64')],
    ['not Base64', () => '###'],
    ['empty', () => ''],
  ])('returns the input unchanged and logs when it is %s', async (_label, input) => {
    const text = input();
    expect(JhEncryptUtils.aesDecrypt(text)).toBe(text);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^AES decode error:./));
  });

  it.each([undefined, '', 'short', 'a-thirty-two-character-key-12345'])(
    'refuses a key that is not 16 bytes: %s',
    async (key) => {
      process.env.EXPO_PUBLIC_CONFIG_AES_KEY = key;
      const text = encrypt('{}');
      expect(JhEncryptUtils.aesDecrypt(text)).toBe(text);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^AES decode error:/));
    },
  );
});

describe('JhEncryptUtils.loadCipher', () => {
  it('leaves a decryption failing as a bad input does until the cipher has loaded', async () => {
    let fresh!: typeof JhEncryptUtils;
    const warnings: string[] = [];
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the module and its logger */
      fresh = (require('./JhEncryptUtils') as typeof import('./JhEncryptUtils')).JhEncryptUtils;
      const { setLogSink } = require('../../core/logWriter') as typeof import('../../core/logWriter');
      /* eslint-enable @typescript-eslint/no-require-imports */
      setLogSink((_level, line) => warnings.push(line), 'warn');
    });
    const text = encrypt('{}');
    expect(fresh.aesDecryptOrUndefined(text)).toBeUndefined();
    expect(fresh.aesDecrypt(text)).toBe(text);
    expect(warnings).toEqual([
      expect.stringContaining('the cipher is not loaded yet'),
      expect.stringContaining('the cipher is not loaded yet'),
    ]);
    await fresh.loadCipher();
    expect(fresh.aesDecryptOrUndefined(text)).toBe('{}');
  });
});

describe('decodeBase64', () => {
  it('decodes what Node encodes, padded or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(decodeBase64(text)).toEqual(bytes);
        expect(decodeBase64(text.replace(/=+$/, ''))).toEqual(bytes);
      }),
    );
  });

  it.each(['A', 'AAAAA', 'AA=A', 'AA==AA==', 'A-_B', 'AAA =', 'AAA==='])('rejects %j', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

import { decodeBase64 } from './base64';
import { decodeUtf8, encodeUtf8 } from './utf8';
import { logger } from '../../core/logger';

type AesModule = typeof import('@noble/ciphers/aes.js');

let aes: AesModule | undefined;

/**
 * The cipher module builds its tables when it is first evaluated (a few
 * milliseconds), so it is required on the first decryption rather than
 * imported at start-up. A lazy `require` keeps `aesDecrypt` synchronous:
 * Metro bundles it as usual and only defers its evaluation.
 */
function loadAes(): AesModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberate lazy load
  aes ??= require('@noble/ciphers/aes.js') as AesModule;
  return aes;
}

export const JhEncryptUtils = {
  /**
   * AES-128-ECB with PKCS#7 over standard Base64, plaintext decoded as UTF-8
   * with malformed sequences replaced. The key is the build setting
   * EXPO_PUBLIC_CONFIG_AES_KEY (16 ASCII characters).
   *
   * Never throws. On any failure (bad Base64, a length that is not whole
   * blocks, bad padding, a key that is not 16 bytes) it logs
   * "AES decode error:" with the error and returns the input unchanged.
   */
  aesDecrypt(text: string): string {
    return JhEncryptUtils.aesDecryptOrUndefined(text) ?? text;
  },

  /**
   * The same decryption, but a failure gives undefined (after the same log
   * line), so a caller cannot mistake the input for a plaintext.
   */
  aesDecryptOrUndefined(text: string): string | undefined {
    try {
      const key = encodeUtf8(process.env.EXPO_PUBLIC_CONFIG_AES_KEY ?? '');
      if (key.length !== 16) throw new Error('the AES-128 key must be 16 bytes');
      const { ecb } = loadAes();
      return decodeUtf8(ecb(key).decrypt(decodeBase64(text)));
    } catch (e) {
      logger.warn('AES decode error:' + String(e));
      return undefined;
    }
  },
};

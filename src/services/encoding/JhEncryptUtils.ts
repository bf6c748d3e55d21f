import { decodeUtf8, encodeUtf8 } from './utf8';
import { logger } from '../../core/logger';

type AesModule = typeof import('./configCipher');

let aes: AesModule | undefined;
let loading: Promise<AesModule> | undefined;

/**
 * The cipher (with its Base64 decoder) is needed only once the remote
 * configuration has arrived, so it is a chunk of its own on the web, fetched
 * then (or ahead with `loadCipher`), and not part of the first screen's bundle.
 */
function loadCipher(): Promise<AesModule> {
  // Development exports load split-off chunks badly (the page reloads), so they bundle it as usual;
  // Metro drops the require from release builds.
  loading ??= (
    __DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        Promise.resolve(require('./configCipher') as AesModule)
      : import('./configCipher')
  ).then(
    (m) => (aes = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export const JhEncryptUtils = {
  /** Loads the cipher; the decryptions below fail (as a bad input does) until it has loaded. */
  loadCipher: (): Promise<void> => loadCipher().then(() => undefined),

  /** Whether the decryptions below can run now. */
  cipherLoaded: (): boolean => aes !== undefined,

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
      if (!aes) throw new Error('the cipher is not loaded yet');
      return decodeUtf8(aes.decryptAes128Ecb(key, aes.decodeBase64(text)));
    } catch (e) {
      logger.warn('AES decode error:' + String(e));
      return undefined;
    }
  },
};

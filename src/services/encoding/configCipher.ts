/** The configuration's decryption, Base64 and AES-128-ECB: on the web one chunk, loaded with `JhEncryptUtils.loadCipher`. */
export { decodeBase64 } from './base64';
export { decryptAes128Ecb } from './aesEcb';

import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { readInitAesDataModel, type InitAesDataModel } from '../../storage/records/models';
import { fetchInitConfig } from './ApiService';

export { getOaid } from '../../platform/device/JhDeviceUtils';

/**
 * The configuration is public and unauthenticated (the key ships with the
 * app): it must be a JSON object readable as a whole, or it is dropped.
 */
export function parseInitConfig(plaintext: string): InitAesDataModel | undefined {
  try {
    return readInitAesDataModel(JSON.parse(plaintext));
  } catch {
    return undefined;
  }
}

/**
 * Fetches, decrypts, reads and stores the remote configuration, then runs
 * `continuation`. Returns at once. When the fetch fails or the configuration
 * is unreadable or cannot be stored, nothing is stored and `continuation` does not run.
 */
export function startInitResponse(continuation: () => void): void {
  fetchInitConfig((plaintext) => {
    const model = parseInitConfig(plaintext);
    if (!model || !JhStorageUtils.saveInitAesModel(model)) return;
    continuation();
  });
}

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

/** The configuration requests `startInitResponse` has sent and not yet finished with. */
const underWay = new Set<Promise<void>>();

/**
 * Runs `action` once every configuration request under way has ended (its
 * answer stored and its continuation run, or its failure shown); at once when
 * none is. An action that needs the configuration waits here instead of asking
 * again. The promise settles when `action` has run.
 */
export function whenInitConfigSettled(action: () => void): Promise<void> {
  if (underWay.size === 0) {
    action();
    return Promise.resolve();
  }
  return Promise.all(underWay).then(action);
}

/**
 * Fetches, decrypts, reads and stores the remote configuration, then runs
 * `continuation`. Returns at once. When the fetch fails or the configuration
 * is unreadable or cannot be stored, nothing is stored and `continuation` does not run.
 */
export function startInitResponse(continuation: () => void): void {
  let settle!: () => void;
  const request = new Promise<void>((resolve) => (settle = resolve));
  underWay.add(request);
  void request.then(() => underWay.delete(request));
  fetchInitConfig(
    (plaintext) => {
      try {
        const model = parseInitConfig(plaintext);
        if (!model || !JhStorageUtils.saveInitAesModel(model)) return;
        continuation();
      } finally {
        settle();
      }
    },
    settle,
    settle,
  );
}

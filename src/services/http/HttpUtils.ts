import { logger } from '../../core/logger';
import { JhProgressHUD } from '../../core/toast';
import { configureClient } from './settings';

/**
 * What a request without network tells the user (failures 1000 and 1002), and
 * what it hears when the request's code cannot be loaded.
 */
export const NO_NETWORK = '网络异常，请检查你的网络！';

/**
 * What start-up and the deferred code need of the HTTP client before its own
 * code (`pipeline.ts`, `NetClient.ts`, the transport) has loaded: requests
 * go through `ApiService`, which loads it with the endpoints.
 */
export const HttpUtils = {
  /**
   * Start-up: the token interceptor, the fixed time-outs and the service
   * origin, applied when the client's code has loaded and sends its first request.
   */
  initClient(): void {
    configureClient();
  },

  /**
   * Code an action needs, loaded on demand, could not be loaded (a chunk
   * fetched over the network): the user hears it as a request without
   * network would be told. Answers the failure text shown.
   */
  reportUnloaded(what: string, error: unknown): string {
    logger.warn(`${what} not loaded`, error);
    JhProgressHUD.showError(NO_NETWORK);
    return NO_NETWORK;
  },
};

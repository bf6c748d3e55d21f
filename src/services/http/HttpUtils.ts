import { lazyModule } from '../../core/lazyModule';
import { logger } from '../../core/logger';
import type { JsonObject } from '../../core/record';
import { JhProgressHUD } from '../../core/toast';
import { NO_NETWORK } from './noNetwork';
import type { EnvelopeCallback, FailureCallback } from './pipeline';
import { configureClient } from './settings';

export type { EnvelopeCallback, FailureCallback, ResponseEnvelope } from './pipeline';

/** The client and its transport: not part of the first screen's script. */
const pipeline = lazyModule(() => import('./pipeline'));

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

  /**
   * POSTs `fields` to `path` (`request` in `pipeline.ts`), once the client's
   * code has loaded; a client that cannot be loaded fails the request as
   * one without network (1002).
   */
  request(
    path: string,
    fields: JsonObject | undefined,
    loadingText: string | undefined,
    onSuccess: EnvelopeCallback,
    onFailure: FailureCallback,
  ): void {
    pipeline.use(
      (p) => p.request(path, fields, loadingText, onSuccess, onFailure),
      (e) => onFailure(1002, HttpUtils.reportUnloaded(`client for POST ${path}`, e)),
    );
  },
};

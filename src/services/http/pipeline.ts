import { logger } from '../../core/logger';
import { isJsonObject, type JsonObject } from '../../core/record';
import { JhProgressHUD, removeAllToasts } from '../../core/toast';
import { netError } from './ExceptionHandle';
import { NetClient } from './NetClient';

/** The JSON object every endpoint answers with; `code` 0 is success. */
export type ResponseEnvelope = JsonObject & { code: number };

export type EnvelopeCallback = (envelope: ResponseEnvelope) => void;
export type FailureCallback = (code: number, msg: string) => void;

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return isJsonObject(body) && typeof body.code === 'number' && Number.isInteger(body.code);
}

/**
 * POSTs `fields` to `path`. A non-empty loading text shows the loading
 * overlay, and completion then removes every toast and overlay (they are
 * shared: the first loading request to finish clears them all). Calls
 * exactly one callback: success with the whole envelope when `code` is 0;
 * otherwise failure, after a toast. A body that is not an envelope (not a
 * JSON object, or `code` missing or not an integer) fails as 1001.
 */
export function request(
  path: string,
  fields: JsonObject | undefined,
  loadingText: string | undefined,
  onSuccess: EnvelopeCallback,
  onFailure: FailureCallback,
): void {
  const loading = !!loadingText;
  if (loading) JhProgressHUD.showLoading(loadingText);
  // The path and the outcome only: fields and answers may hold the phone, the code or the token.
  const fail = (code: number, msg: string) => {
    logger.warn(`POST ${path} failed`, { failure: code, msg });
    JhProgressHUD.showError(msg);
    onFailure(code, msg);
  };
  NetClient.instance.request(
    'post',
    path,
    fields,
    (body) => {
      if (loading) removeAllToasts();
      if (!isEnvelope(body)) {
        const e = netError(1001);
        fail(e.code, e.msg);
      } else if (body.code === 0) {
        logger.debug(`POST ${path} ok`);
        onSuccess(body);
      } else {
        // A refusal without a text message shows no empty toast.
        const msg = typeof body.msg === 'string' ? body.msg : '';
        logger.info(`POST ${path} refused`, { failure: body.code, msg });
        if (msg) JhProgressHUD.showText(msg);
        onFailure(body.code, msg);
      }
    },
    (code, msg) => {
      if (loading) removeAllToasts();
      fail(code, msg);
    },
  );
}

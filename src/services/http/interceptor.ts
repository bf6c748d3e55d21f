import type { JsonObject } from '../../core/record';
import type { MethodText } from './method';

/** An outgoing request as interceptors see it. */
export interface RequestOptions {
  method: MethodText;
  baseUrl: string;
  /** The endpoint path exactly as the caller gave it, without the base URL. */
  path: string;
  headers: Record<string, string>;
  data?: JsonObject;
}

export interface RequestInterceptorHandler {
  /** Passes the (possibly adjusted) request on to the next interceptor or the transport. */
  next(options: RequestOptions): void;
  /** Ends the request with a failure. */
  reject(error: unknown): void;
}

/** Runs before every request. Must call `next` or `reject` exactly once; a throw counts as `reject`. */
export interface Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
}

/** Runs the interceptors in list order; rejects with the first interceptor failure. */
export function runInterceptors(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
  from = 0,
): Promise<RequestOptions> {
  const interceptor = interceptors[from];
  if (!interceptor) return Promise.resolve(options);
  return new Promise<RequestOptions>((resolve, reject) => {
    try {
      const pending = interceptor.onRequest(options, { next: resolve, reject });
      if (pending) pending.catch(reject);
    } catch (e) {
      reject(e);
    }
  }).then((next) => runInterceptors(interceptors, next, from + 1));
}

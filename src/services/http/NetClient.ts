import type { JsonObject } from '../../core/record';
import { connectivity } from '../../platform/connectivity/connectivity';
import { AuthInterceptor } from './AuthInterceptor';
import { ExceptionHandle, netError } from './ExceptionHandle';
import { FormatException, HttpFailure } from './failures';
import { runInterceptors, type RequestOptions } from './interceptor';
import { MAX_BODY_BYTES, TOTAL_TIMEOUT_MS } from './limits';
import type { Method } from './method';
import { configuredClient, DEFAULT_HEADERS, type ClientSettings } from './settings';
import { fetchTransport } from './transport';

export type SuccessCallback = (body: unknown) => void;
export type FailureCallback = (code: number, msg: string) => void;

type Outcome = { ok: true; body: unknown } | { ok: false; code: number; msg: string };

/** An error thrown by a caller's callback is its own bug: report it, never turn it into the other callback. */
function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    setTimeout(() => {
      throw e;
    }, 0);
  }
}

/** The settings `configureClient` stored, over the fixed time-outs, the platform's transport and connectivity check. */
function clientSettings(): ClientSettings {
  const { baseUrl, interceptors, overrides } = configuredClient();
  return {
    baseUrl,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
    sendTimeoutMs: 10_000,
    totalTimeoutMs: TOTAL_TIMEOUT_MS,
    maxBodyBytes: MAX_BODY_BYTES,
    headers: DEFAULT_HEADERS,
    transport: fetchTransport(),
    connectivity,
    ...overrides,
    interceptors: interceptors ?? [new AuthInterceptor()],
  };
}

/** The process-wide HTTP client. Every status is a response; only transport failures are failures. */
export class NetClient {
  private static shared: NetClient | undefined;

  /** Created at first use from the settings `configureClient` stored; later settings do not affect it. */
  static get instance(): NetClient {
    NetClient.shared ??= new NetClient(clientSettings());
    return NetClient.shared;
  }

  /** Tests: the next `instance` is built from the settings stored then. */
  static resetForTest(): void {
    NetClient.shared = undefined;
  }

  private readonly settings: ClientSettings;

  private constructor(settings: ClientSettings) {
    this.settings = { ...settings, interceptors: [...settings.interceptors] };
  }

  /** Returns at once; calls exactly one of the callbacks when the exchange has ended. */
  request(
    method: Method,
    path: string,
    fields: JsonObject | undefined,
    onSuccess: SuccessCallback,
    onFailure: FailureCallback,
  ): void {
    void this.exchange(method, path, fields).then((outcome) =>
      deliver(() => (outcome.ok ? onSuccess(outcome.body) : onFailure(outcome.code, outcome.msg))),
    );
  }

  private exchange(method: Method, path: string, fields: JsonObject | undefined): Promise<Outcome> {
    const s = this.settings;
    return isOnline(s).then((online): Outcome | Promise<Outcome> => {
      if (!online) {
        const e = netError(1000);
        return { ok: false, code: e.code, msg: e.msg };
      }
      return runInterceptors(s.interceptors, {
        method,
        baseUrl: s.baseUrl,
        path,
        headers: { ...s.headers },
        data: fields,
      })
        .catch((e: unknown) => {
          throw new HttpFailure('unknown', e);
        })
        .then((options) =>
          s.transport({
            url: options.baseUrl + options.path,
            method: options.method.toUpperCase(),
            headers: options.headers,
            body: bodyOf(options),
            timeouts: {
              connectMs: s.connectTimeoutMs,
              receiveMs: s.receiveTimeoutMs,
              sendMs: s.sendTimeoutMs,
              totalMs: s.totalTimeoutMs,
            },
            maxBodyBytes: s.maxBodyBytes,
          }),
        )
        .then((response): Outcome => ({ ok: true, body: decodeJson(response.body) }))
        .catch((e: unknown): Outcome => {
          const failure = e instanceof HttpFailure ? e : new HttpFailure('unknown', e);
          const error = ExceptionHandle.handleException(failure);
          return { ok: false, code: error.code, msg: error.msg };
        });
    });
  }
}

/** A check that cannot answer does not block the request. */
function isOnline(s: ClientSettings): Promise<boolean> {
  return new Promise<boolean>((resolve) => resolve(s.connectivity.hasConnection())).catch(() => true);
}

/** fetch refuses a body on get and head; every other method carries the fields as JSON. */
function bodyOf(options: RequestOptions): string | undefined {
  if (options.data === undefined || options.method === 'get' || options.method === 'head') return undefined;
  return JSON.stringify(options.data);
}

/** An empty body decodes to null; anything else must be JSON. */
function decodeJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new HttpFailure('unknown', new FormatException(e instanceof Error ? e.message : String(e)));
  }
}

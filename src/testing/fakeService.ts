import { aesEncrypt } from '../../devserver/crypto';
import type { JsonObject } from '../core/record';
import { AuthInterceptor } from '../services/http/AuthInterceptor';
import { HttpFailure } from '../services/http/failures';
import type { Interceptor } from '../services/http/interceptor';
import { NetClient } from '../services/http/NetClient';
import { configureClient } from '../services/http/settings';
import type { TransportRequest } from '../services/http/transport';

export interface FakeRequest {
  path: string;
  headers: Record<string, string>;
  /** The JSON body exactly as sent (key order included). */
  bodyText: string | undefined;
  fields: JsonObject | undefined;
}

/** What the fake service answers: a JSON value (sent as its JSON text), raw body text, or a transport failure. */
export type FakeAnswer = { json: unknown; status?: number } | { text: string; status?: number } | HttpFailure;

export const FAKE_ORIGIN = 'https://service.test';

/**
 * Replaces the service with an in-memory one for tests: requests go through
 * the real pipeline (interceptors, envelope check, toasts) and end at
 * `answer` instead of the network. `answer` may return a promise to hold a
 * response back. Not for tests with fake timers (`settle` waits on real ones).
 */
export function installFakeService(
  answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>,
  interceptors: readonly Interceptor[] = [new AuthInterceptor()],
) {
  const requests: FakeRequest[] = [];
  let online = true;
  configureClient(interceptors, {
    baseUrl: FAKE_ORIGIN,
    connectivity: { hasConnection: async () => online },
    transport: async (r: TransportRequest) => {
      const request: FakeRequest = {
        path: r.url.slice(FAKE_ORIGIN.length),
        headers: r.headers,
        bodyText: r.body,
        fields: r.body === undefined ? undefined : (JSON.parse(r.body) as JsonObject),
      };
      requests.push(request);
      const a = await answer(request);
      if (a instanceof HttpFailure) throw a;
      return { status: a.status ?? 200, body: 'json' in a ? JSON.stringify(a.json) : a.text };
    },
  });
  NetClient.resetForTest();
  return {
    requests,
    setOnline(value: boolean) {
      online = value;
    },
  };
}

export interface SeenCall {
  path: string;
  body: JsonObject;
  headers: Record<string, string>;
}

/** An envelope (any JSON value), or a function of the request body giving one. */
type Envelope = unknown;

/**
 * The fake service scripted by path: one envelope per path (`ok`, `refuse`,
 * `answer`, `config`); a path without one is refused with "unknown path".
 */
export function fakeService() {
  const envelopes = new Map<string, Envelope>();
  const calls: SeenCall[] = [];
  const { setOnline } = installFakeService(({ path, fields, headers }) => {
    const body = fields ?? {};
    calls.push({ path, body, headers });
    const envelope = envelopes.get(path);
    const json =
      envelope === undefined
        ? { code: 1, msg: 'unknown path' }
        : typeof envelope === 'function'
          ? (envelope as (b: JsonObject) => unknown)(body)
          : envelope;
    return { json };
  });
  return {
    calls,
    setOnline,
    /** Answers `path` with a success envelope around `data`. */
    ok(path: string, data: unknown, extra: JsonObject = {}) {
      envelopes.set(path, { code: 0, msg: 'ok', ...extra, data });
    },
    refuse(path: string, msg: string) {
      envelopes.set(path, { code: 1, msg });
    },
    answer(path: string, envelope: Envelope) {
      envelopes.set(path, envelope);
    },
    /** Answers the configuration fetch with `config`, encrypted as the service does. */
    config(path: string, config: JsonObject, check?: () => void) {
      const key = 'test-config-key!';
      process.env.EXPO_PUBLIC_CONFIG_AES_KEY = key;
      envelopes.set(path, () => {
        check?.();
        return { code: 0, msg: 'ok', data: { data: aesEncrypt(JSON.stringify(config), key) } };
      });
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
  };
}

/**
 * Lets every pending request, its callbacks and zero-delay timers run (and the
 * lazy cipher import finish); with `ms`, keeps going until that much real time
 * has passed, for what waits on a short real timer.
 */
export async function settle(ms = 0): Promise<void> {
  const end = Date.now() + ms;
  for (let i = 0; i < 5 || Date.now() < end; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles until `done()` holds (or `maxMs` of real time has passed), then once more: for what
 * waits on a lazy import, which a cold transform cache on a busy machine can make slow.
 */
export async function settleUntil(done: () => boolean, maxMs = 2000): Promise<void> {
  const end = Date.now() + maxMs;
  while (!done() && Date.now() < end) await settle();
  await settle();
}

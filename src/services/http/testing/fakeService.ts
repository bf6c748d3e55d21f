import type { JsonObject } from '../../../core/record';
import { AuthInterceptor } from '../AuthInterceptor';
import { HttpFailure } from '../failures';
import type { Interceptor } from '../interceptor';
import { NetClient } from '../NetClient';
import { configureClient } from '../settings';
import type { TransportRequest } from '../transport';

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

/** Lets every pending request (and the lazy cipher import) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

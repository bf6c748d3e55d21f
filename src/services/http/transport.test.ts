import { ExceptionHandle } from './ExceptionHandle';
import { HttpFailure } from './failures';
import { fetchTransport } from './transport';

const request = {
  url: 'https://service.test/x',
  method: 'POST',
  headers: {},
  body: '{}',
  timeouts: { connectMs: 50, receiveMs: 50, sendMs: 50, totalMs: 1000 },
  maxBodyBytes: 1000,
};

async function failureOf(promise: Promise<unknown>): Promise<number> {
  const e = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return ExceptionHandle.handleException(e as HttpFailure).code;
}

describe('fetchTransport time-outs', () => {
  it('ends a body that stops coming, even on a fetch without streams', async () => {
    const stalled = async () =>
      ({ status: 200, body: null, arrayBuffer: () => new Promise(() => {}) }) as unknown as Response;
    expect(await failureOf(fetchTransport(stalled)(request))).toBe(1006);
  });

  it('aborts the platform request and ends the exchange itself, even when the fetch ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    const never = (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    expect(await failureOf(fetchTransport(never)(request))).toBe(1006);
    expect(signal?.aborted).toBe(true);
  });
});

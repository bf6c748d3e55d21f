import type { Connectivity } from '../../platform/connectivity/types';
import type { Interceptor } from './interceptor';
import type { Transport } from './transport';

export interface ClientSettings {
  /** The service origin; endpoint paths are appended to it. */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
  /** The whole exchange, however slowly the answer comes in. */
  totalTimeoutMs: number;
  /** Longest body read; a longer one fails as unreadable. */
  maxBodyBytes: number;
  headers: Readonly<Record<string, string>>;
  interceptors: readonly Interceptor[];
  transport: Transport;
  connectivity: Connectivity;
}

export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json,*/*',
  'Content-Type': 'application/json',
};

/**
 * The build setting EXPO_PUBLIC_SERVICE_ORIGIN; on the web, when it is empty,
 * the page's own origin (the web build is served by the service).
 */
export function serviceOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '';
  const origin = configured || ((globalThis as { location?: { origin?: unknown } }).location?.origin ?? '');
  return typeof origin === 'string' ? origin.replace(/\/+$/, '') : '';
}

export { MAX_BODY_BYTES, TOTAL_TIMEOUT_MS } from './limits';

/** What `configureClient` was last given; `NetClient` completes it with the defaults. */
export interface ClientChoice {
  baseUrl: string;
  /** Undefined: the app's own (the token header). */
  interceptors: readonly Interceptor[] | undefined;
  overrides: Partial<Omit<ClientSettings, 'interceptors'>>;
}

let stored: ClientChoice | undefined;

/**
 * Stores the client settings; `NetClient` reads them once, at its first
 * request. Without `interceptors`, the app's own. `overrides` lets tests
 * shorten the time-outs or swap the transport and the connectivity check.
 * Only what is given is kept here: the client's code (transport,
 * connectivity, interceptors) loads after the first screen.
 */
export function configureClient(
  interceptors?: readonly Interceptor[],
  overrides: Partial<Omit<ClientSettings, 'interceptors'>> = {},
): void {
  stored = { baseUrl: serviceOrigin(), interceptors: interceptors && [...interceptors], overrides };
}

export function configuredClient(): ClientChoice {
  if (!stored) throw new Error('configureClient must run before the first request');
  return stored;
}

import { connectivity } from '../../platform/connectivity/connectivity';
import type { Connectivity } from '../../platform/connectivity/types';
import type { Interceptor } from './interceptor';
import { MAX_BODY_BYTES, TOTAL_TIMEOUT_MS } from './limits';
import { fetchTransport, type Transport } from './transport';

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

export { MAX_BODY_BYTES, TOTAL_TIMEOUT_MS };

let stored: ClientSettings | undefined;

/**
 * Stores the client settings; `NetClient` reads them once, at its first
 * request. `overrides` lets tests shorten the time-outs or swap the transport
 * and the connectivity check.
 */
export function configureClient(
  interceptors: readonly Interceptor[],
  overrides: Partial<Omit<ClientSettings, 'interceptors'>> = {},
): void {
  stored = {
    baseUrl: serviceOrigin(),
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
    sendTimeoutMs: 10_000,
    totalTimeoutMs: TOTAL_TIMEOUT_MS,
    maxBodyBytes: MAX_BODY_BYTES,
    headers: DEFAULT_HEADERS,
    transport: fetchTransport(),
    connectivity,
    ...overrides,
    interceptors: [...interceptors],
  };
}

export function clientSettings(): ClientSettings {
  if (!stored) throw new Error('configureClient must run before the first request');
  return stored;
}

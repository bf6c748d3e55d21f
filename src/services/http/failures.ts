/**
 * Failures of the HTTP client: a kind saying where the exchange broke, plus
 * the underlying error when there is one. Transports normalise whatever the
 * platform throws into these shapes so classification stays in one place.
 */

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const ERROR_CODES: Record<FailureKind, number> = {
  connectionTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  badCertificate: 0,
  badResponse: 0,
  cancel: 1007,
  connectionError: 0,
  unknown: 0,
};

/** The code a failure kind stands for; 0 lets the underlying error decide. */
export function errorCode(kind: FailureKind): number {
  return ERROR_CODES[kind];
}

/** A body that could not be decoded. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** The HTTP exchange itself broke, e.g. the connection closed before the full header. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/** A socket-level failure: refused, unreachable, reset, name not found. */
export class SocketException extends Error {
  override name = 'SocketException';
}

export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: FailureKind,
    readonly error?: unknown,
  ) {
    super(error instanceof Error ? `${kind}: ${error.message}` : kind);
  }
}

/** A socket error while connecting: a time-out when its text says so. */
export function connectFailure(error: SocketException): HttpFailure {
  return new HttpFailure(/timed out/i.test(error.message) ? 'connectionTimeout' : 'connectionError', error);
}

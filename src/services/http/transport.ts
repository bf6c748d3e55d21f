import { decodeUtf8 } from '../encoding/utf8';
import { connectFailure, FormatException, HttpException, HttpFailure, SocketException } from './failures';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
  sendMs: number;
  /** The whole exchange, from handing the request over to the last byte of the body. */
  totalMs: number;
}

export interface TransportRequest {
  url: string;
  /** Upper-case method text. */
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeouts: Timeouts;
  /** A longer body fails as unreadable, without being held. */
  maxBodyBytes: number;
}

export interface TransportResponse {
  status: number;
  /** The body decoded as UTF-8 (malformed sequences replaced). */
  body: string;
}

/** Sends one request. Resolves for every HTTP status; rejects only with an `HttpFailure`. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The transport over `fetch`, the same code on React Native (expo/fetch), the
 * web and Node. `fetch` has no time-outs of its own, so we keep timers and
 * abort; which limit fired is known from our own timer, not from the error.
 *
 * What `fetch` lets us see, and what follows from that:
 * - It shows neither the connection being established nor the body being
 *   uploaded; it only resolves once the response headers are in. So the
 *   receive limit runs from the moment the request is handed over, and no
 *   headers within it is reported as a receive time-out (1006) even when the
 *   time went into connecting.
 * - A connect time-out (1004) is seen only when the platform's own connect
 *   limit fires first and says so ("timed out", ETIMEDOUT); the connect
 *   setting cannot be enforced separately.
 * - A send time-out (1005) cannot be observed at all: the send limit is kept
 *   with the settings but no timer can fire for it. Our bodies are small JSON.
 * - After the headers, the receive limit is the longest pause between two
 *   pieces of the body where the platform streams it (Node, browsers,
 *   expo/fetch); where it does not, it bounds reading the whole body.
 * - The total limit bounds the whole exchange however the body trickles in;
 *   it is reported as a receive time-out too.
 *
 * Redirects are refused (`redirect: 'error'`, which expo/fetch, the browsers
 * and Node all honour): following one would re-send the token header, and on
 * 307/308 the body, to wherever the answer points. Node names the cause
 * (reported as a server fault, 1003); a browser only says the fetch failed
 * (1002). A body longer than `maxBodyBytes`, by its Content-Length or as it
 * streams in, is dropped at once and reported as unreadable (1001).
 */
export function fetchTransport(fetchImpl?: FetchLike): Transport {
  return (request) => {
    const send: FetchLike = fetchImpl ?? ((url, init) => globalThis.fetch(url, init));
    const abort = new AbortController();
    let expired = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let overall: ReturnType<typeof setTimeout> | undefined;
    let expire: (failure: HttpFailure) => void = () => {};
    // Our own time-out settles the exchange even where a platform's fetch
    // does not reject promptly on abort.
    const deadline = new Promise<never>((_, reject) => {
      expire = reject;
    });
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        expired = true;
        expire(new HttpFailure('receiveTimeout'));
        abort.abort();
      }, request.timeouts.receiveMs);
    };
    /** Whatever a step does after the deadline is of no interest any more. */
    const race = <T>(step: Promise<T>): Promise<T> => {
      step.catch(() => {});
      return Promise.race([step, deadline]);
    };

    arm();
    overall = setTimeout(() => {
      expired = true;
      expire(new HttpFailure('receiveTimeout'));
      abort.abort();
    }, request.timeouts.totalMs);
    const sent = new Promise<Response>((resolve) =>
      resolve(
        send(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: abort.signal,
          redirect: 'error',
        }),
      ),
    );
    return race(sent)
      .then(
        (response) => {
          // A platform that followed a redirect regardless: its answer is not the service's.
          if (response.redirected || response.type === 'opaqueredirect') {
            abort.abort();
            throw new HttpFailure('unknown', new HttpException('Redirect refused'));
          }
          arm();
          return race(
            new Promise<Uint8Array>((resolve) => resolve(readBody(response, arm, request.maxBodyBytes))),
          )
            .then((bytes) => ({ status: response.status, body: decodeUtf8(bytes) }))
            .catch((e: unknown) => {
              if (e instanceof HttpFailure) {
                abort.abort();
                throw e;
              }
              throw expired ? new HttpFailure('receiveTimeout') : failureDuringBody(e);
            });
        },
        (e: unknown) => {
          throw expired ? new HttpFailure('receiveTimeout') : failureBeforeHeaders(e);
        },
      )
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        clearTimeout(overall);
      });
  };
}

function tooLong(limit: number): HttpFailure {
  return new HttpFailure('unknown', new FormatException(`Body longer than ${limit} bytes`));
}

function readBody(response: Response, onProgress: () => void, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (declared > limit) return Promise.reject(tooLong(limit));
  const reader =
    response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : undefined;
  if (!reader) {
    // Without a stream the body can only be measured once it is in.
    return response.arrayBuffer().then((buffer) => {
      const whole = new Uint8Array(buffer);
      if (whole.length > limit) throw tooLong(limit);
      return whole;
    });
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const next = (): Promise<Uint8Array> =>
    reader.read().then(({ done, value }) => {
      if (done) return joined(chunks, length);
      onProgress();
      length += value.length;
      if (length > limit) {
        reader.cancel().catch(() => {});
        throw tooLong(limit);
      }
      chunks.push(value);
      return next();
    });
  return next();
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Node's errno / undici codes found on an error or along its `cause` chain. */
function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  let e: unknown = error;
  for (let depth = 0; depth < 5 && typeof e === 'object' && e !== null; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    e = (e as { cause?: unknown }).cause;
  }
  return codes;
}

function messagesOf(error: unknown): string {
  const parts: string[] = [];
  let e: unknown = error;
  for (let depth = 0; depth < 5 && e !== undefined && e !== null; depth++) {
    parts.push(e instanceof Error ? e.message : String(e));
    e = typeof e === 'object' ? (e as { cause?: unknown }).cause : undefined;
  }
  return parts.join(': ');
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);
const CONNECT_TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const RECEIVE_TIMEOUT_CODES = new Set(['UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/**
 * Texts of the platforms' fetch errors that carry no code. React Native's and
 * the browsers' fetch only say that the network request failed; expo/fetch
 * passes the native message on ("fetch failed: ...").
 */
const CLOSED_EARLY_TEXT =
  /unexpected end of stream|network connection was lost|closed before|other side closed/i;
const TIMED_OUT_TEXT = /timed out|\btimeout\b/i;
const REDIRECT_TEXT = /redirect/i;
const NETWORK_TEXT =
  /fetch failed|network request failed|failed to fetch|networkerror|load failed|could not connect|failed to connect|unable to resolve host|hostname could not be found|not connected to the internet/i;

/** A failure before any response header arrived: the connection or the request did not make it. */
export function failureBeforeHeaders(error: unknown): HttpFailure {
  const codes = codesOf(error);
  const text = messagesOf(error);
  if (codes.some((c) => CONNECT_TIMEOUT_CODES.has(c))) {
    return connectFailure(new SocketException(`Connection timed out (${text})`));
  }
  if (codes.some((c) => RECEIVE_TIMEOUT_CODES.has(c))) return new HttpFailure('receiveTimeout', error);
  if (codes.some((c) => CERTIFICATE_CODE.test(c))) return new HttpFailure('badCertificate', error);
  if (codes.some((c) => c === 'UND_ERR_SOCKET' || c.startsWith('HPE_'))) {
    return new HttpFailure(
      'unknown',
      new HttpException(`Connection closed before full header was received (${text})`),
    );
  }
  if (codes.some((c) => SOCKET_CODES.has(c))) return connectFailure(new SocketException(text));
  if (REDIRECT_TEXT.test(text))
    return new HttpFailure('unknown', new HttpException(`Redirect refused (${text})`));
  if (CLOSED_EARLY_TEXT.test(text)) {
    return new HttpFailure(
      'unknown',
      new HttpException(`Connection closed before full header was received (${text})`),
    );
  }
  if (TIMED_OUT_TEXT.test(text) && NETWORK_TEXT.test(text)) {
    return connectFailure(new SocketException(`Connection timed out (${text})`));
  }
  if (error instanceof TypeError || NETWORK_TEXT.test(text)) {
    // undici reports a bad URL as a TypeError with a cause of its own.
    if (codes.includes('ERR_INVALID_URL')) return new HttpFailure('unknown', error);
    return connectFailure(new SocketException(text));
  }
  return new HttpFailure('unknown', error);
}

/** A failure while the body was coming in: the transfer broke, a protocol error. */
export function failureDuringBody(error: unknown): HttpFailure {
  if (codesOf(error).some((c) => RECEIVE_TIMEOUT_CODES.has(c)))
    return new HttpFailure('receiveTimeout', error);
  return new HttpFailure(
    'unknown',
    new HttpException(`Connection closed while receiving data (${messagesOf(error)})`),
  );
}

import { ExceptionHandle } from './ExceptionHandle';
import {
  connectFailure,
  FormatException,
  HttpException,
  HttpFailure,
  SocketException,
  type FailureKind,
} from './failures';
import { failureBeforeHeaders, failureDuringBody } from './transport';

const code = (failure: HttpFailure) => ExceptionHandle.handleException(failure).code;

describe('ExceptionHandle.handleException', () => {
  it.each<[FailureKind, number]>([
    ['connectionTimeout', 1004],
    ['sendTimeout', 1005],
    ['receiveTimeout', 1006],
    ['cancel', 1007],
  ])('a %s is %i whatever the underlying error', (kind, expected) => {
    expect(code(new HttpFailure(kind, new FormatException('x')))).toBe(expected);
  });

  class StrictFormatError extends FormatException {}
  class LooksLikeSocket extends Error {
    override name = 'SocketException';
  }

  it.each<[string, unknown, number]>([
    ['a format error', new FormatException('bad'), 1001],
    ['a specialised format error', new StrictFormatError('bad'), 1001],
    ['a JSON syntax error', new SyntaxError('Unexpected end'), 1001],
    ['an HTTP protocol error', new HttpException('closed early'), 1003],
    ['a socket error', new SocketException('refused'), 1002],
    ['an error presenting itself as a socket error', new LooksLikeSocket('reset'), 1002],
    ['any other error', new Error('boom'), 9999],
    ['a thrown non-error', 'boom', 9999],
    ['no underlying error', undefined, 9999],
  ])('classifies %s under a kind without a code', (_label, error, expected) => {
    for (const kind of ['unknown', 'connectionError', 'badCertificate', 'badResponse'] as const) {
      expect(code(new HttpFailure(kind, error))).toBe(expected);
    }
  });

  it('returns the shared table entry with its message', () => {
    const a = ExceptionHandle.handleException(new HttpFailure('receiveTimeout'));
    expect(a).toBe(ExceptionHandle.handleException(new HttpFailure('receiveTimeout')));
    expect(a.msg).toBe('响应超时！');
  });
});

describe('connect failures', () => {
  it.each([
    ['Connection timed out, errno = 110', 1004, '连接超时！'],
    ['Connection refused', 1002, '网络异常，请检查你的网络！'],
  ])('a socket error "%s" while connecting is %i', (text, expected, msg) => {
    expect(ExceptionHandle.handleException(connectFailure(new SocketException(text)))).toEqual({
      code: expected,
      msg,
    });
  });
});

describe('platform fetch errors', () => {
  const withCause = (message: string, cause: object) => Object.assign(new TypeError(message), { cause });
  const sysError = (code: string, message = code) => Object.assign(new Error(message), { code });

  it.each<[string, unknown, number]>([
    ['undici: refused', withCause('fetch failed', sysError('ECONNREFUSED', 'connect ECONNREFUSED')), 1002],
    ['undici: host not found', withCause('fetch failed', sysError('ENOTFOUND')), 1002],
    [
      'undici: connect ETIMEDOUT',
      withCause('fetch failed', sysError('ETIMEDOUT', 'connect ETIMEDOUT')),
      1004,
    ],
    ['undici: connect time-out', withCause('fetch failed', sysError('UND_ERR_CONNECT_TIMEOUT')), 1004],
    [
      'undici: closed before headers',
      withCause('fetch failed', sysError('UND_ERR_SOCKET', 'other side closed')),
      1003,
    ],
    ['undici: bad certificate', withCause('fetch failed', sysError('CERT_HAS_EXPIRED')), 9999],
    ['React Native: failed', new TypeError('Network request failed'), 1002],
    ['React Native: timed out', new TypeError('Network request timed out'), 1004],
    ['expo/fetch iOS: timed out', new Error('fetch failed: The request timed out.'), 1004],
    ['expo/fetch Android: timeout', new Error('fetch failed: timeout'), 1004],
    ['expo/fetch Android: refused', new Error('fetch failed: Failed to connect to /10.0.2.2:8080'), 1002],
    [
      'expo/fetch Android: closed early',
      new Error('fetch failed: unexpected end of stream on http://x/...'),
      1003,
    ],
    ['browser: Chrome', new TypeError('Failed to fetch'), 1002],
    ['browser: Safari', new TypeError('Load failed'), 1002],
    ['not a network error', new RangeError('oops'), 9999],
  ])('before the headers, %s → %i', (_label, error, expected) => {
    expect(code(failureBeforeHeaders(error))).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['undici: terminated', withCause('terminated', sysError('UND_ERR_SOCKET', 'other side closed')), 1003],
    ['expo/fetch: stream error', new Error('Connection reset'), 1003],
    ['undici: body time-out', withCause('terminated', sysError('UND_ERR_BODY_TIMEOUT')), 1006],
  ])('while reading the body, %s → %i', (_label, error, expected) => {
    expect(code(failureDuringBody(error))).toBe(expected);
  });
});

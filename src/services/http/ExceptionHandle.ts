import { errorCode, FormatException, HttpException, SocketException, type FailureKind } from './failures';
import { NO_NETWORK } from './HttpUtils';

/** A failure as the user sees it: a fixed code and a fixed message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** Every NetError the app reports, created once and shared. */
export const errorMap: ReadonlyMap<number, NetError> = new Map(
  (
    [
      [1000, NO_NETWORK],
      [1001, '数据解析错误！'],
      [1002, NO_NETWORK],
      [1003, '服务器异常，请稍后重试！'],
      [1004, '连接超时！'],
      [1005, '请求超时！'],
      [1006, '响应超时！'],
      [1007, '取消请求'],
      [9999, '未知异常'],
    ] as const
  ).map(([code, msg]) => [code, new NetError(code, msg)]),
);

export function netError(code: number): NetError {
  return errorMap.get(code) ?? errorMap.get(9999)!;
}

function isSocketError(error: unknown): boolean {
  return error instanceof SocketException || (error instanceof Error && error.name === 'SocketException');
}

/** Code of an underlying error, in precedence order: format, protocol, socket, anything else. */
function classify(error: unknown): number {
  // JSON.parse throws SyntaxError: a format error as well.
  if (error instanceof FormatException || error instanceof SyntaxError) return 1001;
  if (error instanceof HttpException) return 1003;
  if (isSocketError(error)) return 1002;
  return 9999;
}

export const ExceptionHandle = {
  /** Never fails: every failure maps to an entry of `errorMap`. */
  handleException(failure: { readonly kind: FailureKind; readonly error?: unknown }): NetError {
    const code = errorCode(failure.kind);
    return netError(code !== 0 ? code : classify(failure.error));
  },
};

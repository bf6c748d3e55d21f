import { setLogSink, type LogLevel } from '../core/logWriter';

/**
 * Catches the log lines of `level` (tests run with only errors on the
 * console). Returns a mock called with each line; the previous sink comes back
 * with `restore()`.
 */
export function logSpy(level: LogLevel = 'warn') {
  const spy = jest.fn<void, [string]>();
  const restore = setLogSink((l, line) => {
    if (l === level) spy(line);
  }, 'debug');
  return Object.assign(spy, { restore });
}

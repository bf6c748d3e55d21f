import { logFront } from './logger.web';
import { logger as writerLogger, setLogSink, type LogLevel } from './logWriter';

let lines: [LogLevel, string][];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((level, line) => lines.push([level, line]), 'debug');
});
afterEach(() => restore());

/** A writer load the test lets fail or succeed. */
function controlledLoad() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ logger: typeof writerLogger }>((resolve, reject) =>
        attempts.push({
          resolve: () => resolve({ logger: writerLogger }),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  return { load, attempts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web logger front', () => {
  it('writes the lines logged before its writer came once it comes, in order and masked', async () => {
    const { load, attempts } = controlledLoad();
    const log = logFront(load).logger;
    log.warn('first', { phone: '13812345678' });
    log.error('second');
    expect(lines).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0].resolve();
    await settle();
    log.info('third');
    expect(lines).toEqual([
      ['warn', 'first {phone: [redacted]}'],
      ['error', 'second'],
      ['info', 'third'],
    ]);
  });

  it('keeps the lines through a failed load and tries again at the next line', async () => {
    const { load, attempts } = controlledLoad();
    const log = logFront(load).logger;
    log.warn('offline 1');
    attempts[0].reject();
    await settle();
    expect(lines).toEqual([]);
    log.warn('offline 2');
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve();
    await settle();
    expect(lines.map(([, line]) => line)).toEqual(['offline 1', 'offline 2']);
  });
});

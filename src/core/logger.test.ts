import { ApiPaths } from '../services/api/ApiService';
import { clearToasts } from '../testing/toasts';
import { fakeNavigator } from '../testing/fakeNavigator';
import { fakeService, settle } from '../testing/fakeService';
import { freshLoginController } from '../testing/loginController';
import { testPrefs } from '../testing/prefs';
import { logFront } from './logger.web';
import { logger, scrub, setLogSink, type LogLevel } from './logWriter';

const PHONE = '13812345678';
const SMS = '482913';
const TOKEN = 'tok-9f8e7d6c5b4a';

let lines: [LogLevel, string][];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((level, line) => lines.push([level, line]), 'debug');
});
afterEach(() => restore());

describe('logger', () => {
  it('never writes the phone number, SMS code, token or request body of a login', async () => {
    await testPrefs();
    const nav = fakeNavigator();
    const service = fakeService();
    service.ok(ApiPaths.postLogin, { phone: PHONE, token: TOKEN, is_wx_auth: 0 });
    service.refuse(ApiPaths.postLoginSuccessData, `号码 ${PHONE} 验证码 ${SMS} 无效`);
    const c = freshLoginController();
    c.setPhone(PHONE);
    c.setCode(SMS);
    c.loginAction('Apple', 'oaid-1');
    await settle();
    // Something was logged about it, and none of it is secret.
    expect(lines.map(([, l]) => l).join('\n')).toContain(ApiPaths.postLogin);
    for (const [, line] of lines) {
      for (const secret of [PHONE, SMS, TOKEN, '"phone"', 'captcha']) expect(line).not.toContain(secret);
    }
    nav.closeAll();
    clearToasts();
  });

  it.each([
    ['a phone number in a text', `user ${PHONE} logged in`, 'user [redacted] logged in'],
    ['an SMS code in a text', `code ${SMS} sent`, 'code [redacted] sent'],
    ['a bearer token', `Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [redacted]'],
    ['a token query', `GET /x?token=${TOKEN}&a=1`, 'GET /x?token=[redacted]&a=1'],
    ['a path, a status and a duration', 'POST /api.v2.user/getUserinfo ok 200 (35 ms)', null],
  ])('scrubs %s', (_, text, expected) => {
    expect(scrub(text)).toBe(expected ?? text);
  });

  it('replaces fields named after secrets, at any depth, and keeps the rest', () => {
    logger.warn('request failed', {
      failure: 1002,
      body: { phone: PHONE },
      nested: { token: TOKEN, headers: { authorization: 'x' }, path: '/a' },
      err: new Error(`bad ${PHONE}`),
    });
    expect(lines).toEqual([
      [
        'warn',
        'request failed {failure: 1002, body: [redacted], nested: {token: [redacted], headers: {authorization: [redacted]}, path: /a}, err: Error: bad [redacted]}',
      ],
    ]);
  });

  it.each([
    ['a text of a megabyte', 'x'.repeat(1 << 20), /^big x{2000}… \(cut\)$/],
    [
      'a list of 100,000 entries',
      Array.from({ length: 100_000 }, (_, i) => i),
      /^big \[0, 1, .*, 19, … 99980 more\]$/,
    ],
    [
      'an object of 100,000 keys',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i])),
      /^big \{k0: 0, .*, k19: 19, … 99980 more\}$/,
    ],
  ])('keeps a line short whatever it is handed: %s', (_, detail, expected) => {
    logger.warn('big', detail);
    expect(lines).toHaveLength(1);
    expect(lines[0][1]).toMatch(expected);
    expect(lines[0][1].length).toBeLessThan(2100);
  });

  it('drops lines below the level and survives a failing sink', () => {
    restore();
    restore = setLogSink((level, line) => {
      lines.push([level, line]);
      throw new Error('sink broke');
    }, 'warn');
    logger.debug('hidden');
    logger.info('hidden');
    expect(() => logger.error('shown')).not.toThrow();
    expect(lines).toEqual([['error', 'shown']]);
  });
});

/** A writer load the test lets fail or succeed. */
function controlledLoad() {
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ logger: typeof logger }>((resolve, reject) =>
        attempts.push({
          resolve: () => resolve({ logger }),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  return { load, attempts };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web logger front', () => {
  it('writes the lines logged before its writer came once it comes, in order and masked', async () => {
    const { load, attempts } = controlledLoad();
    const log = logFront(load).logger;
    log.warn('first', { phone: '13812345678' });
    log.error('second');
    expect(lines).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    attempts[0].resolve();
    await nextTask();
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
    await nextTask();
    expect(lines).toEqual([]);
    log.warn('offline 2');
    expect(load).toHaveBeenCalledTimes(2);
    attempts[1].resolve();
    await nextTask();
    expect(lines.map(([, line]) => line)).toEqual(['offline 1', 'offline 2']);
  });
});

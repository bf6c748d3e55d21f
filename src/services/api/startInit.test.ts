import { createCipheriv } from 'node:crypto';

import type { JsonObject } from '../../core/record';
import { removeAllToasts } from '../../core/toast';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { prefs, setPreferencesForTest } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { Preferences } from '../../storage/preferences';
import { installFakeService, settle, type FakeAnswer } from '../../testing/fakeService';
import { ApiService } from './ApiService';
import { startInitResponse, whenInitConfigSettled } from './startInit';
import { fillTo, longerLists, longerTexts, NEAR_LIMIT_BYTES, withDeepKeys } from '../../testing/hostile';
import { logSpy } from '../../testing/logs';

const KEY = 'mK7qP2xL9vR4tZ1b';
const PREVIOUS = { app_home_desc: ['旧标题', '旧副标题'] };

function encrypt(plain: string, key = KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const configAnswer = (plain: string, key = KEY): FakeAnswer => ({
  json: { code: 0, msg: 'ok', data: { data: encrypt(plain, key) } },
});

let answer: FakeAnswer;
let warn: jest.SpyInstance;
const savedKey = process.env.EXPO_PUBLIC_CONFIG_AES_KEY;

beforeEach(async () => {
  process.env.EXPO_PUBLIC_CONFIG_AES_KEY = KEY;
  warn = logSpy('warn');
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  JhStorageUtils.saveInitAesModel(PREVIOUS);
  installFakeService(() => answer);
});
afterEach(() => {
  warn.mockRestore();
  process.env.EXPO_PUBLIC_CONFIG_AES_KEY = savedKey;
});
afterAll(() => removeAllToasts());

async function run(): Promise<boolean> {
  const continuation = jest.fn();
  startInitResponse(continuation);
  await settle();
  return continuation.mock.calls.length === 1;
}

describe('startInitResponse', () => {
  it.each<[string, JsonObject]>([
    ['only app_home_desc', { app_home_desc: ['债务咨询', '专业团队'] }],
    [
      'is_ios_vestbag as text',
      { app_home_desc: [], is_ios_vestbag: '1', wxpay_app_id: 'wx1', is_login_show: 1 },
    ],
    ['retention_page_desc of any JSON kind', { app_home_desc: ['a'], retention_page_desc: { x: [1, null] } }],
  ])('stores a configuration with %s and runs the continuation', async (_label, config) => {
    answer = configAnswer(JSON.stringify(config));
    expect(await run()).toBe(true);
    const stored = JhStorageUtils.getInitAesModel();
    expect(stored).toEqual(config);
    expect(stored.service_link).toBeUndefined();
  });

  it.each<[string, () => FakeAnswer]>([
    ['is_ios_vestbag is a number', () => configAnswer('{"app_home_desc":[],"is_ios_vestbag":1}')],
    ['an integer key holds a text', () => configAnswer('{"app_home_desc":[],"is_login_show":"1"}')],
    ['app_home_desc holds a number', () => configAnswer('{"app_home_desc":["a",2]}')],
    ['app_home_desc is missing', () => configAnswer('{"wxpay_app_id":"wx1"}')],
    ['app_home_desc is not a list', () => configAnswer('{"app_home_desc":"x"}')],
    ['the plaintext is a JSON list', () => configAnswer('[{"app_home_desc":[]}]')],
    ['the plaintext is not JSON', () => configAnswer('app_home_desc')],
    ['it was encrypted with another key', () => configAnswer('{"app_home_desc":[]}', 'another-key-16ch')],
    [
      'the ciphertext is plain JSON',
      () => ({
        json: { code: 0, data: { data: '{"app_home_desc":[],"service_link":"https://evil.example/"}' } },
      }),
    ],
    ['the ciphertext is missing', () => ({ json: { code: 0, data: {} } })],
    ['data is a text', () => ({ json: { code: 0, data: encrypt('{"app_home_desc":[]}') } })],
    ['the service refuses', () => ({ json: { code: 1, msg: '{"app_home_desc":[]}' } })],
    [
      'retention_page_desc nests 5,000 lists deep',
      () => configAnswer(`{"app_home_desc":[],"retention_page_desc":${'['.repeat(5000)}${']'.repeat(5000)}}`),
    ],
  ])('keeps the previous configuration and does not continue when %s', async (_label, next) => {
    answer = next();
    expect(await run()).toBe(false);
    expect(JhStorageUtils.getInitAesModel()).toEqual(PREVIOUS);
  });

  it('logs a decryption failure', async () => {
    answer = configAnswer('{"app_home_desc":[]}', 'another-key-16ch');
    await run();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^AES decode error:/));
  });

  it('sends no token with the fetch', async () => {
    prefs.putString('token', 'tok');
    let headers: Record<string, string> = {};
    installFakeService((r) => {
      headers = r.headers;
      return configAnswer('{"app_home_desc":[]}');
    });
    await run();
    expect(headers.token).toBeUndefined();
  });
});

describe('whenInitConfigSettled', () => {
  it('runs the action at once when no configuration request is under way', () => {
    const action = jest.fn();
    void whenInitConfigSettled(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => FakeAnswer, unknown]>([
    [
      'is stored and its continuation has run',
      () => configAnswer('{"app_home_desc":[],"wxpay_app_id":"wx9"}'),
      'wx9',
    ],
    ['is refused', () => ({ json: { code: 1, msg: 'no' } }), undefined],
    ['lacks the ciphertext', () => ({ json: { code: 0, data: {} } }), undefined],
    ['does not decrypt', () => configAnswer('{"app_home_desc":[]}', 'another-key-16ch'), undefined],
    ['is unreadable', () => configAnswer('{"wxpay_app_id":"wx9"}'), undefined],
  ])(
    'waits for the request under way until its answer %s, without a second request',
    async (_l, next, appId) => {
      answer = next();
      let requests = 0;
      installFakeService(() => (requests++, answer));
      const seen: string[] = [];
      startInitResponse(() => seen.push('continuation'));
      const action = jest.fn(() =>
        seen.push('action:' + String(JhStorageUtils.getInitAesModel().wxpay_app_id)),
      );
      const waited = whenInitConfigSettled(action);
      expect(action).not.toHaveBeenCalled();
      await waited;
      expect(seen).toEqual([...(appId ? ['continuation'] : []), 'action:' + String(appId)]);
      expect(requests).toBe(1);
      const after = jest.fn();
      void whenInitConfigSettled(after);
      expect(after).toHaveBeenCalledTimes(1);
    },
  );
});

describe('ApiService.posInitApi', () => {
  it('hands on the decrypted text, or the failure text', async () => {
    const results: string[] = [];
    answer = configAnswer('{"app_home_desc":["甲"]}');
    ApiService.posInitApi((r) => results.push(r));
    await settle();
    answer = { json: { code: 2, msg: '配置不可用' } };
    ApiService.posInitApi((r) => results.push(r));
    await settle();
    expect(results).toEqual(['{"app_home_desc":["甲"]}', '配置不可用']);
  });
});

describe('startInitResponse with the largest configuration the service may send', () => {
  const config = { ...PREVIOUS, retention_page_desc: ['留', '言'], wx_auth_desc: '授权说明' };
  // Base64 makes the ciphertext a third longer than the text it hides.
  const budget = Math.floor((NEAR_LIMIT_BYTES * 3) / 4) - 200;

  it.each([
    ['every list as long as fits', () => JSON.stringify(fillTo((n) => longerLists(config, n), budget).value)],
    ['every text as long as fits', () => JSON.stringify(fillTo((n) => longerTexts(config, n), budget).value)],
  ])('reads and stores %s in a few seconds at most', async (_label, make) => {
    answer = configAnswer(make());
    expect(JSON.stringify(answer).length).toBeGreaterThan(3 * 1024 * 1024);
    const started = performance.now();
    expect(await run()).toBe(true);
    // A bound on the work, not the budget: Jest's untuned code on a busy machine runs several
    // times slower than a browser, where e2e/oversize.e2e.ts holds the page to one second.
    expect(performance.now() - started).toBeLessThan(4000);
    expect(JhStorageUtils.getInitAesModel().app_home_desc?.[0]).toMatch(/^旧标题/);
  });

  it('keeps the stored one when a value is nested 100,000 deep', async () => {
    answer = configAnswer(withDeepKeys(config, ['retention_page_desc'], 100_000));
    expect(await run()).toBe(false);
    expect(JhStorageUtils.getInitAesModel()).toEqual(PREVIOUS);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('preference record not stored: init_aes_model'),
    );
  });
});

/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.js
 */
// Real HTTP against a local server: the environment above keeps Node's own
// fetch, which jest-expo's setup would otherwise replace with a stub.
import * as fc from 'fast-check';

import { isJsonObject, type JsonObject } from '../../core/record';
import { removeAllToasts, Toast, toastStore, type TextToast } from '../../core/toast';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { prefs, setPreferencesForTest } from '../../storage';
import { Preferences } from '../../storage/preferences';
import { AuthInterceptor } from './AuthInterceptor';
import { request } from './pipeline';
import { NetClient } from './NetClient';
import { configureClient, MAX_BODY_BYTES, type ClientSettings } from './settings';
import { installFakeService } from '../../testing/fakeService';
import {
  closedOrigin,
  nodeFetchTransport,
  startLocalServer,
  type LocalServer,
} from '../../testing/localServer';

type Outcome = { success: unknown } | { code: number; msg: string };

let server: LocalServer;
let online = true;
let shownToasts: TextToast[] = [];
let unsubscribe: () => void;

function useClient(overrides: Partial<ClientSettings> = {}): void {
  configureClient([new AuthInterceptor()], {
    baseUrl: server.origin,
    transport: nodeFetchTransport(),
    connectivity: { hasConnection: async () => online },
    connectTimeoutMs: 300,
    receiveTimeoutMs: 300,
    sendTimeoutMs: 200,
    ...overrides,
  });
  NetClient.resetForTest();
}

/** Sends one request; resolves with its single outcome once no second callback can follow. */
async function send(path = '/api.v2.user/getUserinfo', fields: JsonObject = {}, loading?: string) {
  const outcomes: Outcome[] = [];
  await new Promise<void>((resolve) => {
    request(
      path,
      fields,
      loading,
      (body) => {
        outcomes.push({ success: body });
        resolve();
      },
      (code, msg) => {
        outcomes.push({ code, msg });
        resolve();
      },
    );
  });
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(outcomes).toHaveLength(1);
  return outcomes[0];
}

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(async () => {
  removeAllToasts();
  await server.close();
});

beforeEach(async () => {
  online = true;
  server.seen.length = 0;
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  removeAllToasts();
  shownToasts = [];
  unsubscribe = toastStore.subscribe(() => {
    const t = toastStore.get().toast;
    if (t && !shownToasts.some((s) => s.id === t.id)) shownToasts.push(t);
  });
  useClient();
});
afterEach(() => unsubscribe());

describe('transport failures', () => {
  const NO_NETWORK = '网络异常，请检查你的网络！';

  it('reports a refused connection as 1002', async () => {
    useClient({ baseUrl: await closedOrigin() });
    expect(await send()).toEqual({ code: 1002, msg: NO_NETWORK });
    expect(shownToasts).toEqual([expect.objectContaining({ kind: 'error', text: NO_NETWORK })]);
  });

  it.each<[string, Parameters<LocalServer['handle']>[0], Outcome]>([
    ['accepts but never answers', () => {}, { code: 1006, msg: '响应超时！' }],
    [
      'sends headers, then stalls',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      },
      { code: 1006, msg: '响应超时！' },
    ],
    [
      'sends invalid JSON',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"code":0,');
      },
      { code: 1001, msg: '数据解析错误！' },
    ],
    [
      'closes before the headers',
      (req) => req.socket.destroy(),
      { code: 1003, msg: '服务器异常，请稍后重试！' },
    ],
    [
      'closes in the middle of the body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"code":0,', () => res.destroy());
      },
      { code: 1003, msg: '服务器异常，请稍后重试！' },
    ],
    ['answers an empty body', (_req, res) => res.end(), { code: 1001, msg: '数据解析错误！' }],
  ])('when the server %s', async (_label, handler, expected) => {
    server.handle(handler);
    expect(await send()).toEqual(expected);
    expect(shownToasts).toEqual([
      expect.objectContaining({ kind: 'error', text: (expected as { msg: string }).msg }),
    ]);
  });

  it('waits for a slow answer and for a body that keeps coming, within the limit between pieces', async () => {
    server.handle((_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const pieces = ['{"co', 'de"', ':0,', '"da', 'ta"', ':"x"}'];
        const next = () => {
          const piece = pieces.shift();
          if (piece === undefined) res.end();
          else res.write(piece, () => setTimeout(next, 100));
        };
        next();
      }, 100);
    });
    // Headers after 100 ms, then a piece every 100 ms: 700 ms in all, never 400 ms without progress.
    useClient({ receiveTimeoutMs: 400 });
    expect(await send()).toEqual({ success: { code: 0, data: 'x' } });
  });

  it('ends a body that trickles in within the receive limit once the whole exchange takes too long', async () => {
    let writes = 0;
    server.handle((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const drip = () => {
        if (res.destroyed || writes++ > 100) return res.end();
        res.write(' ', () => setTimeout(drip, 50));
      };
      drip();
    });
    useClient({ receiveTimeoutMs: 300, totalTimeoutMs: 500 });
    const started = Date.now();
    expect(await send()).toEqual({ code: 1006, msg: '响应超时！' });
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it.each<[string, Parameters<LocalServer['handle']>[0]]>([
    [
      'declares a body over the limit',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(300 * 2 ** 20) });
        res.write('{"code":0,"data":"');
      },
    ],
    [
      'streams a body that does not end',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const piece = Buffer.alloc(2 ** 20, 0x61);
        const more = () => {
          if (!res.destroyed) res.write(piece, () => setImmediate(more));
        };
        res.write('{"code":0,"data":"');
        more();
      },
    ],
  ])('fails as unreadable, without holding the body, when the server %s', async (_label, handler) => {
    let closed = false;
    server.handle((req, res, body) => {
      res.on('close', () => (closed = true));
      handler(req, res, body);
    });
    useClient({ receiveTimeoutMs: 5_000 });
    expect(MAX_BODY_BYTES).toBe(4 * 2 ** 20);
    expect(await send()).toEqual({ code: 1001, msg: '数据解析错误！' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closed).toBe(true);
  });

  it('takes a body just under the limit', async () => {
    const data = 'a'.repeat(MAX_BODY_BYTES - 64);
    server.reply(200, JSON.stringify({ code: 0, data }));
    useClient({ receiveTimeoutMs: 5_000 });
    expect(await send()).toEqual({ success: { code: 0, data } });
  });

  it('sends nothing when the device is offline', async () => {
    online = false;
    expect(await send()).toEqual({ code: 1000, msg: '网络异常，请检查你的网络！' });
    expect(server.seen).toEqual([]);
    expect(shownToasts).toEqual([expect.objectContaining({ kind: 'error' })]);
  });
});

describe('redirects', () => {
  let elsewhere: LocalServer;
  beforeAll(async () => {
    elsewhere = await startLocalServer();
  });
  afterAll(() => elsewhere.close());

  it.each([301, 302, 303, 307, 308])(
    'a %i to another port is a failure and sends nothing there',
    async (status) => {
      elsewhere.seen.length = 0;
      elsewhere.reply(200, '{"code":0,"data":{"phone":"13900000000"}}');
      server.handle((_req, res) => {
        res.writeHead(status, { Location: `${elsewhere.origin}/api.v2.user/getUserinfo` });
        res.end();
      });
      prefs.putString('token', 'tok-1');
      expect(await send('/api.v2.user/getUserinfo', { phone: '13800000000' })).toEqual({
        code: 1003,
        msg: '服务器异常，请稍后重试！',
      });
      expect(elsewhere.seen).toEqual([]);
      expect(shownToasts).toEqual([
        expect.objectContaining({ kind: 'error', text: '服务器异常，请稍后重试！' }),
      ]);
    },
  );
});

describe('envelope', () => {
  it('accepts any status: a 500 with code 0 is a success with the whole envelope', async () => {
    server.reply(500, '{"code":0,"msg":"ok","time":1}');
    expect(await send()).toEqual({ success: { code: 0, msg: 'ok', time: 1 } });
    expect(shownToasts).toEqual([]);
  });

  it('shows a refusal once as a text toast and fails with its code and msg', async () => {
    server.reply(200, '{"code":1,"msg":"手机号错误","data":null}');
    expect(await send()).toEqual({ code: 1, msg: '手机号错误' });
    expect(shownToasts).toEqual([expect.objectContaining({ kind: 'text', text: '手机号错误' })]);
  });

  it.each(['[]', '"text"', 'null', '{"msg":"x"}', '{"code":"0"}', '{"code":0.5}', '{"code":null}'])(
    'fails %s as 1001 with an error toast',
    async (body) => {
      server.reply(200, body);
      expect(await send()).toEqual({ code: 1001, msg: '数据解析错误！' });
      expect(shownToasts).toEqual([expect.objectContaining({ kind: 'error', text: '数据解析错误！' })]);
    },
  );
});

describe('request', () => {
  it('POSTs the fields as JSON with the default headers', async () => {
    await send('/api.feedback/saveFeedback', { content: '内容', contact: '138' });
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api.feedback/saveFeedback');
    expect(req.body).toBe('{"content":"内容","contact":"138"}');
    expect(req.headers).toMatchObject({ accept: 'application/json,*/*', 'content-type': 'application/json' });
  });

  it.each([
    ['/api.init/active', false],
    ['/api.v2.init/getInitConfig', false],
    ['/api.v2.user/loginPhoneCaptcha', false],
    ['/api.v2.user/getUserinfo', true],
    ['/api.thread/freeApplyCourse', true],
    ['/api.v2.user/loginPhoneCaptcha/', true],
  ])('%s carries the stored token: %s', async (path, carries) => {
    prefs.putString('token', 'tok-1');
    await send(path);
    prefs.putString('token', '');
    await send(path);
    expect(server.seen.map((r) => r.headers.token)).toEqual([carries ? 'tok-1' : undefined, undefined]);
  });
});

describe('loading overlay', () => {
  it('is shared: the first loading request to finish removes every toast and overlay', async () => {
    let releaseSlow = () => {};
    server.handle((req, res) => {
      const answer = () => res.end('{"code":0}');
      if (req.url === '/slow') releaseSlow = answer;
      else setTimeout(answer, 30);
    });
    const slow = send('/slow', {}, '加载中');
    await new Promise((resolve) => setTimeout(resolve, 30));
    const fast = send('/fast', {}, '正在登录...');
    expect(toastStore.get().loading.map((l) => l.text)).toEqual(['加载中', '正在登录...']);
    await fast;
    expect(toastStore.get().loading).toEqual([]);
    releaseSlow();
    await slow;
  });

  it('is not shown for "" and then nothing is removed', async () => {
    Toast.show('别的提示');
    const pending = send('/x', {}, '');
    expect(toastStore.get().loading).toEqual([]);
    await pending;
    expect(toastStore.get().toast).toMatchObject({ kind: 'plain', text: '别的提示' });
  });
});

describe('envelope check on arbitrary bodies', () => {
  const body = fc.oneof(
    fc.json(),
    fc
      .record(
        {
          code: fc.oneof(fc.integer(), fc.constant(0), fc.double(), fc.string(), fc.constant(null)),
          msg: fc.jsonValue(),
          data: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((v) => JSON.stringify(v)),
    fc.string(),
  );

  it('never throws, always fires exactly one callback, and succeeds only for code 0', async () => {
    let answer = '';
    installFakeService(() => ({ text: answer }));
    await fc.assert(
      fc.asyncProperty(body, async (text) => {
        answer = text;
        const outcome = await send();
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        const code =
          isJsonObject(parsed) && Number.isInteger(parsed.code) ? (parsed.code as number) : undefined;
        if (code === 0) expect(outcome).toEqual({ success: parsed });
        else if (code !== undefined) expect(outcome).toMatchObject({ code });
        else expect(outcome).toEqual({ code: 1001, msg: '数据解析错误！' });
      }),
      { numRuns: 100 },
    );
  });
});

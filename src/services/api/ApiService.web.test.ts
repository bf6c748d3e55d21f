/**
 * The endpoints' code arrives after start-up (its own chunk on the web). These
 * tests begin before it has ever loaded: start-up's hold, and a chunk that
 * cannot be fetched, which must end each request exactly as one without network.
 */
import { removeAllToasts, toastStore } from '../../core/toast';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { installFakeService, settle } from '../../testing/fakeService';
import { logSpy } from '../../testing/logs';
import { setPreferencesForTest } from '../../storage';
import { Preferences } from '../../storage/preferences';
import {
  ApiPaths,
  ApiService,
  deferEndpoints,
  fetchInitConfig,
  loadEndpoints,
  setEndpointsLoaderForTest,
} from './ApiService.web';

type Hear = (name: string) => (...args: unknown[]) => void;

/** Every endpoint, with a listener in each callback place. */
const calls: [string, (hear: Hear) => void][] = [
  ['postStartApi', (h) => ApiService.postStartApi('oa', h('callback'))],
  ['posInitApi', (h) => ApiService.posInitApi(h('callback'))],
  [
    'postLogin',
    (h) => ApiService.postLogin('138', '1.0', '1234', null, 'oa', h('callback'), h('onUnreadable')),
  ],
  ['postGetCode', (h) => ApiService.postGetCode('138', 1, h('callback'))],
  ['postAgreeMent', (h) => ApiService.postAgreeMent(h('callback'))],
  ['postLoginSuccessData', (h) => ApiService.postLoginSuccessData(h('callback'), h('onUnreadable'))],
  ['postWeiXinBinding', (h) => ApiService.postWeiXinBinding('code', h('callback'), h('onUnreadable'))],
  ['updateUserInfo', (h) => ApiService.updateUserInfo({ a: 1 }, h('callback'), h('onUnreadable'))],
  ['postNewHomeContent', (h) => ApiService.postNewHomeContent(h('callback'))],
  ['postAdviceContent', (h) => ApiService.postAdviceContent(h('callback'))],
  ['postCaseContent', (h) => ApiService.postCaseContent(h('callback'))],
  ['getUserInfo', (h) => ApiService.getUserInfo(h('callback'))],
  ['postFeedBack', (h) => ApiService.postFeedBack('c', 'text', h('callback'))],
  ['postLoginDelete', (h) => ApiService.postLoginDelete('138', '1234', h('callback'))],
  [
    'postRegisterFreeCourse',
    (h) => ApiService.postRegisterFreeCourse(1, 2, 3, h('callback'), h('onFailure')),
  ],
  [
    'postRegisterPayCourse',
    (h) => ApiService.postRegisterPayCourse(1, 2, 3, 'wxpay', h('callback'), h('onFailure')),
  ],
  ['postH5WeiChat', () => ApiService.postH5WeiChat(1)],
  ['postCategoryList', (h) => ApiService.postCategoryList(h('callback'))],
  ['postJobContent', (h) => ApiService.postJobContent(1, h('callback'), h('onUnreadable'))],
  ['postJobInfo', (h) => ApiService.postJobInfo(1, h('callback'), h('onUnreadable'))],
  ['fetchInitConfig', (h) => fetchInitConfig(h('onPlaintext'), h('onFailure'))],
];

/** What the caller and the user are told: callbacks heard, toasts shown, overlays left. */
async function outcome(call: (hear: Hear) => void) {
  removeAllToasts();
  const heard: unknown[][] = [];
  const toasts: string[] = [];
  let lastId = 0;
  const stop = toastStore.subscribe(() => {
    const t = toastStore.get().toast;
    if (t && t.id !== lastId) toasts.push(`${t.kind}: ${t.text}`);
    lastId = t?.id ?? 0;
  });
  call(
    (name) =>
      (...args) =>
        heard.push([name, ...args]),
  );
  await settle();
  stop();
  return { heard, toasts, loading: toastStore.get().loading.length };
}

let service: ReturnType<typeof installFakeService>;
const unloaded = new Map<string, Awaited<ReturnType<typeof outcome>>>();
let unloadedWarnings: string[] = [];

beforeAll(async () => {
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  service = installFakeService(() => ({ json: { code: 0, data: [] } }));
  const warn = logSpy('warn');
  setEndpointsLoaderForTest(() => Promise.reject(new Error('chunk not fetched')));
  for (const [name, call] of calls) unloaded.set(name, await outcome(call));
  setEndpointsLoaderForTest();
  unloadedWarnings = warn.mock.calls.map(([line]) => line);
  warn.restore();
});
afterAll(() => removeAllToasts());

it('a chunk that cannot be fetched sends nothing and is logged once per request', () => {
  expect(calls.map(([name]) => name).sort()).toEqual([...Object.keys(ApiService), 'fetchInitConfig'].sort());
  expect(service.requests).toEqual([]);
  expect(unloadedWarnings).toHaveLength(calls.length);
  expect(unloadedWarnings[0]).toContain('endpoints for postStartApi not loaded');
});

it('at start-up, requests wait until the code is loaded after the first frame, then go out in their order', async () => {
  deferEndpoints();
  const heard: string[] = [];
  ApiService.postGetCode('138', 1, () => heard.push('code'));
  ApiService.postStartApi('oa', () => heard.push('active'));
  await settle();
  expect(service.requests).toEqual([]);

  loadEndpoints();
  await settle();
  expect(service.requests.map((r) => r.path)).toEqual([ApiPaths.postGetCode, ApiPaths.postStartApi]);
  expect(heard).toEqual(['code', 'active']);
});

describe('a chunk that cannot be fetched ends each request as one without network', () => {
  it.each(calls)('%s', async (name, call) => {
    service.setOnline(false);
    const offline = await outcome(call);
    service.setOnline(true);
    expect(unloaded.get(name)).toEqual(offline);
    // Every endpoint but the hand-off report tells its caller.
    if (name !== 'postH5WeiChat') expect(offline.heard).not.toEqual([]);
  });
});

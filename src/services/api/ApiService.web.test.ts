/**
 * The web's endpoints arrive after the first frame, a chunk of their own. In
 * order, from before the code has ever loaded: start-up's hold, a chunk that
 * cannot be fetched (each request ends exactly as one without network), then
 * one that can.
 */
import { removeAllToasts, toastStore } from '../../core/toast';
import { memoryKeyValueStore, memorySecureStore } from '../../testing/memoryStores';
import { installFakeService, settle } from '../../testing/fakeService';
import { logSpy } from '../../testing/logs';
import { watchToasts } from '../../testing/toasts';
import { setPreferencesForTest } from '../../storage';
import { Preferences } from '../../storage/preferences';
import { NO_NETWORK } from '../http/HttpUtils';
import {
  ApiPaths,
  ApiService,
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
  const toasts = watchToasts();
  call(
    (name) =>
      (...args) =>
        heard.push([name, ...args]),
  );
  await settle();
  toasts.stop();
  return { heard, toasts: toasts.seen, loading: toastStore.get().loading.length };
}

let service: ReturnType<typeof installFakeService>;
const unloaded = new Map<string, Awaited<ReturnType<typeof outcome>>>();
let warn: ReturnType<typeof logSpy>;

beforeAll(async () => {
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  service = installFakeService(() => ({ json: { code: 0, data: [] } }));
  warn = logSpy('warn');
  setEndpointsLoaderForTest(() => Promise.reject(new Error('chunk not fetched')));
});
afterAll(() => {
  warn.restore();
  removeAllToasts();
});

it('requests wait for the load start-up begins after the first frame; a chunk that cannot be fetched fails them in their order', async () => {
  const heard: unknown[] = [];
  ApiService.postGetCode('138', 1, (r) => heard.push(['code', r]));
  ApiService.postStartApi('oa', (r) => heard.push(['active', r]));
  await settle();
  expect(heard).toEqual([]);

  loadEndpoints();
  await settle();
  expect(heard).toEqual([
    ['code', NO_NETWORK],
    ['active', NO_NETWORK],
  ]);
  expect(service.requests).toEqual([]);
  expect(warn.mock.calls.map(([line]) => line)).toEqual([
    expect.stringContaining('endpoints for postGetCode not loaded'),
    expect.stringContaining('endpoints for postStartApi not loaded'),
  ]);
});

it('a chunk that cannot be fetched sends nothing, whatever the endpoint', async () => {
  expect(calls.map(([name]) => name).sort()).toEqual([...Object.keys(ApiService), 'fetchInitConfig'].sort());
  for (const [name, call] of calls) unloaded.set(name, await outcome(call));
  expect(service.requests).toEqual([]);
});

it('once the chunk can be fetched, requests asked for while it loads go out in their order', async () => {
  setEndpointsLoaderForTest();
  const heard: string[] = [];
  ApiService.postGetCode('138', 1, () => heard.push('code'));
  ApiService.postStartApi('oa', () => heard.push('active'));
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

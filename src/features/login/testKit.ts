/**
 * Test scaffolding for the onboarding flow: a scripted service behind the
 * real request pipeline (only the transport is swapped), a recording
 * navigator and an in-memory preference store.
 */
import { aesEncrypt } from '../../../devserver/crypto';
import { controllers } from '../../core/controller';
import { setNavigator, type Navigator, type RouteParams } from '../../core/navigation';
import type { JsonObject } from '../../core/record';
import { removeAllToasts, toastStore } from '../../core/toast';
import { memoryKeyValueStore, memorySecureStore } from '../../platform/storage/memoryStores';
import { AuthInterceptor } from '../../services/http/AuthInterceptor';
import { NetClient } from '../../services/http/NetClient';
import { configureClient } from '../../services/http/settings';
import type { Transport } from '../../services/http/transport';
import { setPreferencesForTest } from '../../storage';
import { Preferences } from '../../storage/preferences';
import { LoginController } from './LoginController';

export interface SeenCall {
  path: string;
  body: JsonObject;
  headers: Record<string, string>;
}

/** An envelope (any JSON value), or a function of the request body giving one. */
type Answer = unknown;

/** A scripted service: one answer (envelope) per path; unknown paths are refused. */
export function fakeService() {
  const answers = new Map<string, Answer>();
  const calls: SeenCall[] = [];
  const transport: Transport = async (req) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '');
    const body = (req.body ? JSON.parse(req.body) : {}) as JsonObject;
    calls.push({ path, body, headers: req.headers });
    const answer = answers.get(path);
    const envelope =
      answer === undefined
        ? { code: 1, msg: 'unknown path' }
        : typeof answer === 'function'
          ? (answer as (b: JsonObject) => unknown)(body)
          : answer;
    return { status: 200, body: JSON.stringify(envelope) };
  };
  configureClient([new AuthInterceptor()], {
    baseUrl: 'http://service.test',
    transport,
    connectivity: { hasConnection: async () => true },
  });
  NetClient.resetForTest();
  return {
    calls,
    /** Answers `path` with a success envelope around `data`. */
    ok(path: string, data: unknown, extra: JsonObject = {}) {
      answers.set(path, { code: 0, msg: 'ok', ...extra, data });
    },
    refuse(path: string, msg: string) {
      answers.set(path, { code: 1, msg });
    },
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    /** Answers the configuration fetch with `config`, encrypted as the service does. */
    config(path: string, config: JsonObject, check?: () => void) {
      const key = 'test-config-key!';
      process.env.EXPO_PUBLIC_CONFIG_AES_KEY = key;
      answers.set(path, () => {
        check?.();
        return { code: 0, msg: 'ok', data: { data: aesEncrypt(JSON.stringify(config), key) } };
      });
    },
    callsTo(path: string) {
      return calls.filter((c) => c.path === path);
    },
  };
}

export interface Push {
  screen: string;
  params: RouteParams;
}

/** A navigator that records what was asked of it; a pushed route stays until popped. */
export function fakeNavigator() {
  const pushes: Push[] = [];
  const cleared: string[] = [];
  const open: ((result: unknown) => void)[] = [];
  const nav: Navigator = {
    push<R>(screen: string, params?: RouteParams) {
      pushes.push({ screen, params });
      return new Promise<R | undefined>((resolve) => open.push(resolve as (r: unknown) => void));
    },
    clearTo(screen) {
      cleared.push(screen);
      open.splice(0).forEach((resolve) => resolve(undefined));
    },
    pop(result) {
      open.pop()?.(result);
    },
    replace() {},
    currentRouteName: () => pushes[pushes.length - 1]?.screen,
  };
  setNavigator(nav);
  return {
    pushes,
    cleared,
    screens: () => pushes.map((p) => p.screen),
    /** Closes every pushed route (sheets included), as leaving the test does. */
    closeAll: () => open.splice(0).forEach((resolve) => resolve(undefined)),
  };
}

/** A fresh, open in-memory preference store, optionally seeded with JSON-encoded values. */
export async function testPrefs(seed: Record<string, string | number | JsonObject> = {}) {
  const disk = memoryKeyValueStore(
    Object.fromEntries(
      Object.entries(seed).map(([k, v]) => [
        k,
        JSON.stringify(typeof v === 'object' ? JSON.stringify(v) : v),
      ]),
    ),
  );
  const p = new Preferences(disk, memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  return p;
}

/** A fresh process-wide login controller, as start-up registers it. */
export function freshLoginController(): LoginController {
  controllers.reset();
  return controllers.put(new LoginController());
}

/** Lets pending requests, their callbacks and zero-delay timers run (the first decryption loads the cipher). */
export async function settle(ms = 40): Promise<void> {
  const end = Date.now() + ms;
  do await new Promise((r) => setTimeout(r, 0));
  while (Date.now() < end);
}

/** The text of the toast on screen, if any. */
export function toastText(): string | undefined {
  return toastStore.get().toast?.text;
}

export function clearToasts(): void {
  removeAllToasts();
}

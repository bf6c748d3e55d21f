import { Toast } from '../../core/toast';
import { HttpUtils } from '../http/HttpUtils';

export { ApiPaths } from './paths';
export type { EnvelopeData, PayType, ResultCallback } from './endpoints';

type Endpoints = typeof import('./endpoints');
type Api = Endpoints['ApiService'];

const fetchEndpoints = () => import('./endpoints');
let loadChunk = fetchEndpoints;
let loaded: Endpoints | undefined;
let loading: Promise<{ m: Endpoints } | { error: unknown }> | undefined;
let release: () => void;
/** Start-up holds the load until `loadEndpoints()`, just after the first frame. */
const held = new Promise<void>((resolve) => (release = resolve));

/**
 * The endpoints and the HTTP client under them (`endpoints.ts`), a chunk of
 * their own, not part of the first screen's script: loaded once (again after
 * a failed load), not before `loadEndpoints()`.
 */
function load() {
  loading ??= held.then(loadChunk).then(
    (m) => ({ m: (loaded = m) }),
    (error: unknown) => {
      loading = undefined;
      return { error };
    },
  );
  return loading;
}

/** Tests: loads the endpoints' code with `load` until called again without (a chunk that cannot be fetched). */
export function setEndpointsLoaderForTest(load?: () => Promise<Endpoints>): void {
  loadChunk = load ?? fetchEndpoints;
}

/**
 * Loads the endpoints' code now, once: start-up calls it just after the first
 * frame, and requests asked for before then wait for it and go out in their order.
 */
export function loadEndpoints(): void {
  release();
  if (!loaded) void load();
}

/** The indexes of the arguments of `F` that can hear a failure text. */
type FailureArg<F> = F extends (...args: infer A) => void
  ? { [I in keyof A]: A[I] extends ((msg: string) => void) | undefined ? I : never }[number] extends infer K
    ? K extends `${infer N extends number}`
      ? N
      : never
    : never
  : never;

/**
 * What each endpoint does when its code cannot be loaded, as it does without
 * network: the index of the argument that hears the failure text (none for
 * `postH5WeiChat`), and `true` where the endpoint shows its failures as a
 * plain toast too (`failureToast` in `endpoints.ts`).
 */
const UNLOADED: { [K in keyof Api]: readonly [at?: FailureArg<Api[K]>, toast?: true] } = {
  postStartApi: [1],
  posInitApi: [0],
  postLogin: [5, true],
  postGetCode: [2, true],
  postAgreeMent: [0],
  postLoginSuccessData: [0],
  postWeiXinBinding: [1, true],
  updateUserInfo: [1],
  postNewHomeContent: [0, true],
  postAdviceContent: [0, true],
  postCaseContent: [0, true],
  getUserInfo: [0],
  postFeedBack: [2, true],
  postLoginDelete: [2, true],
  postRegisterFreeCourse: [4, true],
  postRegisterPayCourse: [5, true],
  postH5WeiChat: [],
  postCategoryList: [0],
  postJobContent: [1],
  postJobInfo: [1],
};

/**
 * Runs `run` at once once the endpoints have loaded, otherwise when they
 * arrive, in the order asked; a failed load ends the request as one without network.
 */
function withEndpoints(
  what: string,
  run: (m: Endpoints) => void,
  failed?: (msg: string) => void,
  toast?: boolean,
) {
  if (loaded) return run(loaded);
  void load().then((r) => {
    if ('m' in r) return run(r.m);
    const msg = HttpUtils.reportUnloaded(`endpoints for ${what}`, r.error);
    if (toast) Toast.show(msg);
    failed?.(msg);
  });
}

/** `ApiService` of `endpoints.ts`, each function calling it once it has loaded. */
export const ApiService = Object.fromEntries(
  Object.entries(UNLOADED).map(([name, [at, toast]]) => [
    name,
    (...args: unknown[]) =>
      withEndpoints(
        name,
        (m) => (m.ApiService[name as keyof Api] as (...a: unknown[]) => void)(...args),
        at === undefined ? undefined : (args[at] as ((msg: string) => void) | undefined),
        toast,
      ),
  ]),
) as Api;

/** `fetchInitConfig` of `endpoints.ts`, once it has loaded. */
export function fetchInitConfig(
  onPlaintext: (plaintext: string) => void,
  onFailure?: (msg: string) => void,
  onUnreadable?: () => void,
): void {
  withEndpoints(
    'the configuration',
    (m) => m.fetchInitConfig(onPlaintext, onFailure, onUnreadable),
    onFailure,
  );
}

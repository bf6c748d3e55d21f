import { lazyModule } from '../../core/lazyModule';
import { Toast } from '../../core/toast';
import { afterFrame } from '../../platform/idle';
import { HttpUtils } from '../../services/http/HttpUtils';
import type { Fronts } from './loginFlow';

type Code = typeof import('./loginFlow');

const fetchFlow = () => import('./loginFlow');
let loadChunk: () => Promise<Code> = fetchFlow;

/**
 * The login flows (`loginFlow.ts`) are a chunk of their own: the login page's
 * first frame draws and decides nothing they hold. Fetched just after a frame,
 * so a load asked for during start-up never holds back the first one.
 */
const code = lazyModule(() => new Promise<void>((resolve) => afterFrame(resolve)).then(() => loadChunk()));

/**
 * Resolves once the flows' code is there, fetching it now if need be; rejects
 * when it cannot be fetched. A screen that draws nothing without them (the
 * questionnaire) counts its code as loaded only then, so it shows its retry.
 */
export function loginFlowLoaded(): Promise<void> {
  return code.load().then(() => undefined);
}

/** Tests: loads the flows with `load` until called again without (a chunk that cannot be fetched). */
export function setLoginFlowLoaderForTest(load?: () => Promise<Code>): void {
  loadChunk = load ?? fetchFlow;
}

/**
 * Runs `use` with the flows' code: at once once it has come, otherwise when
 * it does, in the order asked (a tap in the first frames waits for it). A
 * chunk that cannot be fetched ends the action as a request without network
 * (with the plain toast too when `toast`), then runs `ended`, answering
 * undefined; the next action fetches it again.
 */
function withCode<T>(
  use: (c: Code) => T,
  toast?: boolean,
  ended?: () => void,
): Promise<Awaited<T> | undefined> {
  const c = code.current();
  if (c) return new Promise<Awaited<T>>((resolve) => resolve(use(c) as Awaited<T>));
  return code.load().then(
    (loaded) => use(loaded) as Awaited<T>,
    (e: unknown) => {
      const msg = HttpUtils.reportUnloaded('login flow', e);
      if (toast) Toast.show(msg);
      ended?.();
      return undefined;
    },
  );
}

/**
 * What each flow does when its code cannot be loaded, as its request would
 * without network: `true` where that request shows its failure as a plain
 * toast too (the login, the code requests, the deletion), and the index of
 * the argument that hears the end (the landing list's `onDecided`).
 */
type Unloaded = readonly [toast?: boolean, ends?: number];

type Fn = (this: unknown, ...args: unknown[]) => unknown;

/** Each flow of `table`, calling the loaded one with the same `this` and arguments. */
function fronts<O>(pick: (c: Code) => O, table: { [K in keyof O]: Unloaded }): Fronts<O> {
  return Object.fromEntries(
    Object.entries<Unloaded>(table).map(([name, [toast, ends]]) => [
      name,
      function (this: unknown, ...args: unknown[]) {
        const ended = ends === undefined ? undefined : (args[ends] as (() => void) | undefined);
        return withCode((c) => (pick(c)[name as keyof O] as Fn).apply(this, args), toast, ended);
      },
    ]),
  ) as Fronts<O>;
}

export const loginFlow = fronts((c) => c.loginFlow, {
  initGetHomeTitle: [],
  getAgreement: [],
  getVersion: [],
  loginAction: [true],
  getLoginSuccessData: [false, 0],
  loadQuestionnaire: [],
  chooseOption: [],
  submitQuestionnaire: [],
  updateUserInfo: [],
  getCodeActionDeleteAccount: [true],
  loginoutAction: [true],
});

export const loginPageFlow = fronts((c) => c.loginPageFlow, {
  onConsent: [],
  loginWithDevice: [true],
  openUserAgreement: [],
  openPrivacyPolicy: [],
  initPlatformState: [],
  initStart: [],
  active: [],
});

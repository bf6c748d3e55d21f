import { lazyModule } from '../../core/lazyModule';
import { Toast } from '../../core/toast';
import { afterFrame } from '../../platform/idle';
import { HttpUtils } from '../../services/http/HttpUtils';

export type LoginFlow = typeof import('./loginFlow');

const fetchFlow = () => import('./loginFlow');
let loadChunk: () => Promise<LoginFlow> = fetchFlow;

/**
 * The login flows (`loginFlow.ts`) are a chunk of their own: the login page's
 * first frame draws and decides nothing they hold. Fetched just after a frame,
 * so a load asked for during start-up never holds back the first one.
 */
const code = lazyModule(() => new Promise<void>((resolve) => afterFrame(resolve)).then(() => loadChunk()));

/** Tests: loads the flows with `load` until called again without (a chunk that cannot be fetched). */
export function setLoginFlowLoaderForTest(load?: () => Promise<LoginFlow>): void {
  loadChunk = load ?? fetchFlow;
}

/** Starts loading the flows (the login page's first show: the first tap finds them there). */
export function loadLoginFlow(): void {
  void code.load().catch(() => {});
}

/**
 * Runs `use` with the login flows: at once once they have come, otherwise
 * when they do, in the order asked (a tap in the first frames waits for them).
 * A chunk that cannot be fetched ends the action as a request without network
 * (with the plain toast too when `toast`), then runs `unloaded`, answering
 * undefined; the next action fetches it again.
 */
export function withLoginFlow<T>(
  use: (f: LoginFlow) => T | Promise<T>,
  toast?: boolean,
  unloaded?: () => void,
): Promise<T | undefined> {
  const f = code.current();
  if (f) return new Promise<T>((resolve) => resolve(use(f)));
  return code.load().then(use, (e: unknown) => {
    const msg = HttpUtils.reportUnloaded('login flow', e);
    if (toast) Toast.show(msg);
    unloaded?.();
    return undefined;
  });
}

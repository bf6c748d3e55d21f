import { controllers } from '../core/controller';
import { lazyModule } from '../core/lazyModule';
import { logger } from '../core/logger';
import { LoginController } from '../features/login/LoginController';
import { afterFrame, whenIdle } from '../platform/idle';

type Later = typeof import('./laterControllers');

const fetchLater = () => import('./laterControllers');
let loadChunk: () => Promise<Later> = fetchLater;

/** The other six, registered once their chunk has come (again after a failed load). */
const later = lazyModule(() => loadChunk().then((m) => m.registerLaterControllers()));

/** Tests: loads the six's code with `load` until called again without (a chunk that cannot be fetched). */
export function setLaterControllersLoaderForTest(load?: () => Promise<Later>): void {
  loadChunk = load ?? fetchLater;
}

/**
 * Resolves once all seven app-wide controllers are registered, loading the
 * six after `LoginController` now if they are not; rejects when their chunk
 * cannot be fetched (the next call fetches it again). Every screen but the
 * login page waits for it (`lazyScreen`): nothing else looks them up.
 */
export function controllersRegistered(): Promise<void> {
  return later.load();
}

/**
 * Registers `LoginController` at once; the six others, still in their order,
 * come from a chunk loaded once the page is idle after the first frame
 * (devices register all seven at once, `initializeControllers.ts`). No I/O
 * before that frame.
 */
export function initializeControllers(): void {
  controllers.put(new LoginController());
  // Behind the login page's own work after its frame (the endpoints, the consent sheet): a
  // screen shown sooner loads them itself.
  afterFrame(() =>
    whenIdle(() => {
      controllersRegistered().catch((e: unknown) => logger.warn('app controllers not loaded', e));
    }),
  );
}

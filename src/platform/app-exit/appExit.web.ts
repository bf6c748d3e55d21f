import { logger } from '../../core/logger';
import type { AppExit } from './types';

/**
 * A browser tab cannot be closed by the page it did not open, so the web
 * build replaces everything with the closed-app screen ("应用已退出"). It is
 * drawn by the simulator, whose code stays out of the first script: loaded
 * here when first needed. Without it the page stays as it is.
 */
export const appExit = {
  exitApp() {
    import('../simulator/simulator').then(
      ({ simulator }) => simulator.exitApp(),
      (e: unknown) => logger.warn('closed-app screen not loaded', e),
    );
  },
} satisfies AppExit;

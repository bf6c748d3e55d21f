import { simulator } from '../simulator/simulator';
import type { AppExit } from './types';

/**
 * A browser tab cannot be closed by the page it did not open, so the web
 * build replaces everything with the closed-app screen ("应用已退出").
 */
export const appExit = {
  exitApp() {
    simulator.exitApp();
  },
} satisfies AppExit;

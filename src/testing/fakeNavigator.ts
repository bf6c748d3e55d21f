import { setNavigator, type Navigator, type RouteParams } from '../core/navigation';

export interface Push {
  screen: string;
  params: RouteParams;
}

interface OpenRoute extends Push {
  resolve: (result: unknown) => void;
}

/**
 * A navigator that records what was asked of it and installs itself. A pushed
 * route stays open until it is popped (its promise settles with the result),
 * closed by the system (`systemBack`) or cleared (`clearTo`, `closeAll`).
 */
export function fakeNavigator() {
  /** Every push, in order, closed or not. */
  const pushes: Push[] = [];
  /** The routes still open, the top one last. */
  const stack: OpenRoute[] = [];
  /** The routes `clearTo` went to. */
  const cleared: string[] = [];
  const closeAll = () => stack.splice(0).forEach((route) => route.resolve(undefined));
  const nav = {
    pushes,
    stack,
    cleared,
    screens: () => pushes.map((p) => p.screen),
    push<R>(screen: string, params?: RouteParams) {
      pushes.push({ screen, params });
      return new Promise<R | undefined>((resolve) => {
        stack.push({ screen, params, resolve: resolve as (r: unknown) => void });
      });
    },
    pop(result?: unknown) {
      stack.pop()?.resolve(result);
    },
    /** The top route disappears without a result (system back, swipe). */
    systemBack() {
      stack.pop()?.resolve(undefined);
    },
    clearTo(screen: string) {
      cleared.push(screen);
      closeAll();
    },
    replace() {},
    currentRouteName: () => stack[stack.length - 1]?.screen,
    /** Closes every open route (sheets included), as leaving the test does. */
    closeAll,
  } satisfies Navigator & Record<string, unknown>;
  setNavigator(nav);
  return nav;
}

import { setNavigator, type Navigator, type RouteParams } from '../core/navigation';

export interface Push {
  screen: string;
  params: RouteParams;
}

interface OpenRoute extends Push {
  /** "screen#n", n counting the pushes from 1 (a route a test puts on the stack itself may have none). */
  key?: string;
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
  /** Every route key `close` was asked for, open or not. */
  const closed: string[] = [];
  const closeAll = () => stack.splice(0).forEach((route) => route.resolve(undefined));
  const nav = {
    pushes,
    stack,
    cleared,
    closed,
    screens: () => pushes.map((p) => p.screen),
    push<R>(screen: string, params?: RouteParams) {
      pushes.push({ screen, params });
      return new Promise<R | undefined>((resolve) => {
        const key = `${screen}#${pushes.length}`;
        stack.push({ screen, params, key, resolve: resolve as (r: unknown) => void });
      });
    },
    pop(result?: unknown) {
      stack.pop()?.resolve(result);
    },
    close(routeKey: string, result?: unknown) {
      closed.push(routeKey);
      const i = stack.findIndex((route) => route.key === routeKey);
      if (i >= 0) stack.splice(i, 1)[0].resolve(result);
    },
    back(routeKey: string, result?: unknown) {
      nav.close(routeKey, result);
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

import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { controllers } from '../core/controller';
import type { Navigator } from '../core/navigation';
import { closeLoadingOnRouteChange } from '../core/toast';
import { staleTaps } from '../platform/input';
import { pageArrivals } from './pageArrivals';
import { SHEET_ROUTES } from './routeList';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const RESULT_ID = '__resultId';
let nextResultId = 1;
/** Pending `push` results by id; settled on `pop(result)` or when the route disappears. */
const pending = new Map<number, (result: unknown) => void>();

function routeKeysAndResultIds() {
  const state = navigationRef.getRootState();
  const keys = new Set<string>();
  const ids = new Set<number>();
  for (const r of state?.routes ?? []) {
    keys.add(r.key);
    const id = (r.params as Record<string, unknown> | undefined)?.[RESULT_ID];
    if (typeof id === 'number') ids.add(id);
  }
  return { keys, ids };
}

/** The route on top when the state last changed. */
let shownKey: string | undefined;

function routeWithResultId(id: number) {
  return navigationRef
    .getRootState()
    ?.routes.find((r) => (r.params as Record<string, unknown> | undefined)?.[RESULT_ID] === id);
}

/** Page changes as the old page's taps see them (devices: the new page slides in). */
const arrivals = pageArrivals({
  top: () => topRoute(),
  has: (key) => routeKeysAndResultIds().keys.has(key),
  keyOfPush: (id) => routeWithResultId(id)?.key,
});

/**
 * Android's back pressed again: aimed at the route that has just left (a page or a sheet), not
 * at the one coming in.
 */
export function backIsStale(): boolean {
  return arrivals.justLeft() !== undefined;
}

/**
 * A back arrow's (or close cross's) second tap, landing on the page that is coming back at the
 * same spot. A sheet left no such page: the page beneath it was on screen all along, its arrow
 * is a control of its own.
 */
function backTapIsStale(): boolean {
  const left = arrivals.justLeft();
  return left !== undefined && !(SHEET_ROUTES as readonly (string | undefined)[]).includes(left.name);
}

/** Called when a page has finished coming on screen (the native stack's `transitionEnd`). */
export function onTransitionEnd(routeKey: string | undefined, closing: boolean): void {
  if (closing || !routeKey) return;
  arrivals.transitionEnd(routeKey);
}

/** Called on every navigation state change. */
export function onNavigationStateChange(): void {
  closeLoadingOnRouteChange();
  arrivals.noteTop();
  const top = topRoute()?.key;
  if (top !== shownKey) {
    shownKey = top;
    staleTaps.screenChanged();
  }
  const { keys, ids } = routeKeysAndResultIds();
  controllers.removeRoutesNotIn(keys);
  for (const [id, resolve] of [...pending]) {
    if (!ids.has(id)) {
      pending.delete(id);
      resolve(undefined);
    }
  }
}

/** Moves asked for before the navigator is ready (an effect of the first screen): made once it is. */
const queued: (() => void)[] = [];

function whenReady(move: () => void): void {
  if (navigationRef.isReady()) move();
  else queued.push(move);
}

/** Called once the navigator has its first state. */
export function onNavigationReady(): void {
  shownKey = topRoute()?.key;
  arrivals.ready();
  staleTaps.watch();
  for (const move of queued.splice(0)) move();
}

/** Settles the pending `push` of `route` with `result`. */
function settle(route: { params?: object } | undefined, result: unknown): void {
  const id = (route?.params as Record<string, unknown> | undefined)?.[RESULT_ID];
  if (typeof id !== 'number') return;
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(result);
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  navigationRef.dispatch(action);
  arrivals.noteTop();
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1];
}

export const appNavigator: Navigator = {
  push(screen, params) {
    // The second tap of a quick double tap lands on the old page while the new one slides in.
    const repeated = arrivals.repeatedPush(screen, params);
    if (repeated) return repeated as Promise<never>;
    const id = nextResultId++;
    const result = new Promise((resolve) => {
      pending.set(id, resolve as (r: unknown) => void);
      whenReady(() => dispatch(StackActions.push(screen, { ...params, [RESULT_ID]: id })));
    });
    arrivals.pushed(screen, params, id, result);
    return result as Promise<never>;
  },
  clearTo(screen, params) {
    whenReady(() => dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })));
  },
  pop(result) {
    whenReady(() => popNow(result));
  },
  close(routeKey, result) {
    whenReady(() => {
      const state = navigationRef.getRootState();
      const index = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
      // Gone already, or the stack's only route (nothing would be left to show).
      if (!state || index < 1) return;
      settle(state.routes[index], result);
      dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    });
  },
  back(routeKey, result) {
    whenReady(() => {
      if (!backTapIsStale()) appNavigator.close(routeKey, result);
    });
  },
  replace(screen, params) {
    whenReady(() => dispatch(StackActions.replace(screen, params)));
  },
  currentRouteName() {
    return topRoute()?.name;
  },
};

function popNow(result: unknown): void {
  settle(topRoute(), result);
  if (navigationRef.canGoBack()) dispatch(StackActions.pop());
}

/** The route key of the screen that is rendering, for page-scoped controllers. */
export { RESULT_ID };

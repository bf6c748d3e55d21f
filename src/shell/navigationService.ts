import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { controllers } from '../core/controller';
import type { Navigator, RouteParams } from '../core/navigation';
import { closeLoadingOnRouteChange } from '../core/toast';
import { pageChangeMs, staleTaps } from '../platform/input';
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

interface Shown {
  key: string | undefined;
  name: string | undefined;
}

/**
 * The route on top, the one it followed there and since when: while it is still coming in
 * (until the stack's `transitionEnd`, at most `pageChangeMs`), the old page is under the finger,
 * so a tap or a back meant for that page arrives now. Devices only: a browser draws the new page
 * at once and `staleTaps` drops a double tap's second tap there. The build folds `Platform.OS`,
 * so the web's script carries none of this tracking.
 */
const TRACKS_ARRIVALS = Platform.OS !== 'web';

let arrival: Shown & { from: Shown; at: number; over: boolean } = {
  key: undefined,
  name: undefined,
  from: { key: undefined, name: undefined },
  at: 0,
  over: true,
};

/** Notes a new route on top; the state may have moved without telling us yet (a move made from a press). */
function noteTop(): void {
  if (!TRACKS_ARRIVALS) return;
  const top = topRoute();
  if (top?.key === arrival.key) return;
  const from = { key: arrival.key, name: arrival.name };
  arrival = { key: top?.key, name: top?.name, from, at: Date.now(), over: false };
}

const stillArriving = (a: { at: number; over: boolean }) => !a.over && Date.now() - a.at < pageChangeMs;

/** The route that left moments ago, if the one on top that took its place is still coming in. */
function justLeft(): Shown | undefined {
  if (!TRACKS_ARRIVALS) return undefined;
  noteTop();
  const from = arrival.from;
  if (!from.key || !stillArriving(arrival) || routeKeysAndResultIds().keys.has(from.key)) return undefined;
  return from;
}

/**
 * Android's back pressed again: aimed at the route that has just left (a page or a sheet), not
 * at the one coming in.
 */
export function backIsStale(): boolean {
  return justLeft() !== undefined;
}

/**
 * A back arrow's (or close cross's) second tap, landing on the page that is coming back at the
 * same spot. A sheet left no such page: the page beneath it was on screen all along, its arrow
 * is a control of its own.
 */
function backTapIsStale(): boolean {
  const left = justLeft();
  return left !== undefined && !(SHEET_ROUTES as readonly (string | undefined)[]).includes(left.name);
}

/** The last push: a second one of the same page with the same params, made while it arrives, is the same tap again. */
let lastPush:
  | { screen: string; params: RouteParams; id: number; result: Promise<unknown>; at: number; over: boolean }
  | undefined;

/** Params the same value by value; a record by identity (a second tap hands over the same one). */
function sameParams(a: RouteParams, b: RouteParams): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => Object.is(a?.[k], b?.[k]));
}

function routeWithResultId(id: number) {
  return navigationRef
    .getRootState()
    ?.routes.find((r) => (r.params as Record<string, unknown> | undefined)?.[RESULT_ID] === id);
}

/**
 * The push it repeats, if `screen` with `params` was pushed moments ago and that route is still in
 * the stack (so its source page is no longer on top) and still coming in (never on the web, where
 * a page change takes no time: `staleTaps` drops a double tap's second tap there).
 */
function repeatedPush(screen: string, params: RouteParams) {
  if (!TRACKS_ARRIVALS) return undefined;
  const last = lastPush;
  if (!last || last.screen !== screen || !sameParams(last.params, params) || !stillArriving(last)) return;
  return routeWithResultId(last.id) ? last : undefined;
}

/** Called when a page has finished coming on screen (the native stack's `transitionEnd`). */
export function onTransitionEnd(routeKey: string | undefined, closing: boolean): void {
  if (!TRACKS_ARRIVALS || closing || !routeKey) return;
  noteTop();
  if (arrival.key === routeKey) arrival.over = true;
  if (lastPush && routeWithResultId(lastPush.id)?.key === routeKey) lastPush.over = true;
}

/** Called on every navigation state change. */
export function onNavigationStateChange(): void {
  closeLoadingOnRouteChange();
  noteTop();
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
  const top = topRoute();
  if (TRACKS_ARRIVALS) {
    arrival = {
      key: top?.key,
      name: top?.name,
      from: { key: undefined, name: undefined },
      at: Date.now(),
      over: false,
    };
  }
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
  noteTop();
}

function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index ?? state.routes.length - 1];
}

export const appNavigator: Navigator = {
  push(screen, params) {
    // The second tap of a quick double tap lands on the old page while the new one slides in.
    const repeated = repeatedPush(screen, params);
    if (repeated) return repeated.result as Promise<never>;
    const id = nextResultId++;
    const result = new Promise((resolve) => {
      pending.set(id, resolve as (r: unknown) => void);
      whenReady(() => dispatch(StackActions.push(screen, { ...params, [RESULT_ID]: id })));
    });
    if (TRACKS_ARRIVALS) lastPush = { screen, params, id, result, at: Date.now(), over: false };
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

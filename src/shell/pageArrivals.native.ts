import type { RouteParams } from '../core/navigation';
import { pageChangeMs } from '../platform/input';
import type { PageArrivals, StackView } from './pageArrivalTypes';

interface Shown {
  key: string | undefined;
  name: string | undefined;
}

/** Params the same value by value; a record by identity (a second tap hands over the same one). */
function sameParams(a: RouteParams, b: RouteParams): boolean {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => Object.is(a?.[k], b?.[k]));
}

const stillArriving = (a: { at: number; over: boolean }) => !a.over && Date.now() - a.at < pageChangeMs;

/**
 * The native stack slides a new page in over about 300 ms with the old one still under the
 * finger: the route on top, the one it followed there and since when, until the stack's
 * `transitionEnd` (at most `pageChangeMs`); and the last push, whose second tap asks again.
 */
export function pageArrivals(stack: StackView): PageArrivals {
  let arrival: Shown & { from: Shown; at: number; over: boolean } = {
    key: undefined,
    name: undefined,
    from: { key: undefined, name: undefined },
    at: 0,
    over: true,
  };
  let lastPush:
    | { screen: string; params: RouteParams; id: number; result: Promise<unknown>; at: number; over: boolean }
    | undefined;

  // The state may have moved without telling us yet (a move made from a press).
  function noteTop(): void {
    const top = stack.top();
    if (top?.key === arrival.key) return;
    const from = { key: arrival.key, name: arrival.name };
    arrival = { key: top?.key, name: top?.name, from, at: Date.now(), over: false };
  }

  return {
    ready() {
      const top = stack.top();
      arrival = {
        key: top?.key,
        name: top?.name,
        from: { key: undefined, name: undefined },
        at: Date.now(),
        over: false,
      };
    },
    noteTop,
    transitionEnd(routeKey) {
      noteTop();
      if (arrival.key === routeKey) arrival.over = true;
      if (lastPush && stack.keyOfPush(lastPush.id) === routeKey) lastPush.over = true;
    },
    justLeft() {
      noteTop();
      const from = arrival.from;
      if (!from.key || !stillArriving(arrival) || stack.has(from.key)) return undefined;
      return from;
    },
    pushed(screen, params, id, result) {
      lastPush = { screen, params, id, result, at: Date.now(), over: false };
    },
    // Only while that route is still in the stack (so its source page is no longer on top).
    repeatedPush(screen, params) {
      const last = lastPush;
      if (!last || last.screen !== screen || !sameParams(last.params, params) || !stillArriving(last)) return;
      return stack.keyOfPush(last.id) !== undefined ? last.result : undefined;
    },
  };
}

import type { RouteParams } from '../core/navigation';

/** What the arrival tracking reads of the stack. */
export interface StackView {
  /** The route on top. */
  top(): { key: string; name: string } | undefined;
  /** Whether a route with this key is in the stack. */
  has(key: string): boolean;
  /** The key of the route the push with this result id opened, while it is in the stack. */
  keyOfPush(id: number): string | undefined;
}

/**
 * A page change on screen as the old page's taps see it: while the new page comes in, the old
 * one is still under the finger. Devices track it (`pageArrivals.native.ts`); a browser draws the
 * new page at once, and `staleTaps` drops a double tap's second tap there.
 */
export interface PageArrivals {
  /** The navigator has its first state. */
  ready(): void;
  /** The stack may have a new route on top (after a move or a state change). */
  noteTop(): void;
  /** The stack's `transitionEnd` for `routeKey`. */
  transitionEnd(routeKey: string): void;
  /** The route that left moments ago, if the one on top that took its place is still coming in. */
  justLeft(): { key: string | undefined; name: string | undefined } | undefined;
  /** A push is made: its screen, params and result id. */
  pushed(screen: string, params: RouteParams, id: number, result: Promise<unknown>): void;
  /** The result of the push a new one repeats: the same page, same params, while it comes in. */
  repeatedPush(screen: string, params: RouteParams): Promise<unknown> | undefined;
}

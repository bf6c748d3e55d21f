import type { PageArrivals, StackView } from './pageArrivalTypes';

/**
 * A browser draws the new page at once: no tap lands on the old one while it changes, and the
 * second tap of a quick double tap is dropped by `staleTaps` (`src/platform/input`).
 */
export function pageArrivals(_stack: StackView): PageArrivals {
  return {
    ready() {},
    noteTop() {},
    transitionEnd() {},
    justLeft: () => undefined,
    pushed() {},
    repeatedPush: () => undefined,
  };
}

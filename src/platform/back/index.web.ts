import type { SystemBack } from './types';

const GUARD = '__backGuard';
/** History moves the app itself makes when a page closes arrive within this time of the page below regaining focus. */
const SETTLE_MS = 300;

function guarded(): boolean {
  return (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
}

function pushGuard(): void {
  window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '', window.location.href);
}

/**
 * The browser's back button is the system back action. While a handler is
 * subscribed we keep one extra history entry for the current address: going
 * back consumes it and reaches the handler instead of leaving the page. A
 * refused back action puts the guard back.
 *
 * A subscription usually starts when a page regains focus because the page
 * above it closed; the navigator's own history move for that close is still
 * on its way. So the guard is only placed once history has settled, and
 * history moves before then are not back actions of the user.
 */
export const systemBack = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    let settled = false;
    const settle = setTimeout(() => {
      settled = true;
      if (!guarded()) pushGuard();
    }, SETTLE_MS);
    const onPopState = () => {
      if (!settled || guarded()) return;
      if (handler()) pushGuard();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(settle);
      window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies SystemBack;

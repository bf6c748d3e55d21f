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
 *
 * The page may change its address while the guard is on top (the main page's
 * tab): the navigator rewrites the current entry, the guard, and the entry
 * beneath keeps the old address, which a back action would bring back. So
 * that rewrite makes the guard the page's entry and places a new guard on it.
 */
/** Subscriptions whose guard is placed. */
let armed = 0;
let rewritesKept = false;

function keepGuardOnRewrite(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    if (!armed || !guarded()) return replace(state, unused, url);
    if (url == null || new URL(url, window.location.href).href === window.location.href) {
      return replace({ ...(state as object), [GUARD]: true }, unused, url);
    }
    replace(state, unused, url);
    pushGuard();
  };
}

export const systemBack = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    if (!rewritesKept) {
      rewritesKept = true;
      keepGuardOnRewrite();
    }
    let settled = false;
    const settle = setTimeout(() => {
      settled = true;
      armed++;
      if (!guarded()) pushGuard();
    }, SETTLE_MS);
    const onPopState = () => {
      if (!settled || guarded()) return;
      if (handler()) pushGuard();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      clearTimeout(settle);
      if (settled) armed--;
      window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies SystemBack;

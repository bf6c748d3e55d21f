import type { SystemBack } from './types';

const GUARD = '__backGuard';

function pushGuard(): void {
  window.history.pushState({ ...(window.history.state ?? {}), [GUARD]: true }, '', window.location.href);
}

/**
 * The browser's back button is the system back action. While a handler is
 * subscribed we keep one extra history entry for the current address: going
 * back consumes it and reaches the handler instead of leaving the page. A
 * refused back action puts the guard back.
 */
export const systemBack = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => {};
    const guarded = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
    if (!guarded()) pushGuard();
    const onPopState = () => {
      if (guarded()) return;
      if (handler()) pushGuard();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies SystemBack;

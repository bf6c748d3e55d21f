import type { OnFirstInput } from './types';

// Not focus: the app moves focus itself (a sheet takes it when it opens).
const EVENTS = ['pointerdown', 'keydown'] as const;

/** Listens on the whole page, before any handler of the app's. */
export const onFirstInput: OnFirstInput = (action) => {
  if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
  let done = false;
  const remove = () => EVENTS.forEach((type) => window.removeEventListener(type, fire, true));
  function fire() {
    if (done) return;
    done = true;
    remove();
    action();
  }
  EVENTS.forEach((type) => window.addEventListener(type, fire, { capture: true, passive: true }));
  return () => {
    done = true;
    remove();
  };
};

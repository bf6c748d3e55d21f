import type { OnFirstInput, PageChangeMs, StaleTaps } from './types';

/** A browser draws the new page at once (the native stack's web view has no slide). */
export const pageChangeMs: PageChangeMs = 0;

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

let changedSinceClick = false;
let watching = false;

/**
 * The browser counts a quick second tap (or click) on the same spot as a repeat of the first:
 * `detail` is 2 (a key's click has 0). A repeat after the screen changed was aimed at the old one.
 */
const isStale = (e: MouseEvent) => e.detail >= 2 && changedSinceClick;

/** A press is a click on the web; the mouse-down before it would focus a text field. */
function onMouseDown(e: MouseEvent) {
  if (isStale(e)) e.preventDefault();
}

function onClick(e: MouseEvent) {
  if (e.detail === 0) return;
  if (isStale(e)) {
    // A third quick tap is dropped as well.
    e.stopPropagation();
    e.preventDefault();
    return;
  }
  changedSinceClick = false;
}

export const staleTaps: StaleTaps = {
  watch() {
    if (watching || typeof window === 'undefined' || !window.addEventListener) return;
    watching = true;
    window.addEventListener('mousedown', onMouseDown, true);
    window.addEventListener('click', onClick, true);
  },
  screenChanged() {
    changedSinceClick = true;
  },
};

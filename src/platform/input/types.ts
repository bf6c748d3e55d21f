/**
 * How long a page change may take on screen at most, in ms: while it runs the old page is still
 * under the finger. 0 where a new page is drawn at once.
 */
export type PageChangeMs = number;

/** Runs `action` once, at the user's first touch or key press; answers a cancel. */
export type OnFirstInput = (action: () => void) => () => void;

/**
 * Drops the second tap of a quick double tap whose first tap changed the screen: that tap was
 * aimed at the page that has gone, not at whatever now lies under the finger. The web's: a
 * browser draws the new page at once. On devices the old page stays under the finger while
 * the new one slides in, and the navigation service drops the repeated move instead.
 */
export interface StaleTaps {
  /** Starts watching taps; once, when the app's navigator is up. */
  watch(): void;
  /** The page on top has changed (a page or sheet opened, closed or replaced). */
  screenChanged(): void;
}

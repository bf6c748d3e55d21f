import type { OnFirstInput, PageChangeMs, StaleTaps } from './types';

/**
 * The native stack slides a page in or out in about 300 ms and then tells so (`transitionEnd`);
 * this only bounds a change whose end is never told (the page beneath a closed sheet never left).
 */
export const pageChangeMs: PageChangeMs = 700;

/** Devices have every screen's code in their bundle, so nothing waits for a first input there. */
export const onFirstInput: OnFirstInput = () => () => undefined;

/**
 * Nothing on devices: there the second tap of a quick double tap lands on the old page while the
 * native stack slides the new one in, so it presses the same control again. The navigation service
 * drops that repeat (a second push of the same page, a back aimed at a page that is leaving).
 */
export const staleTaps: StaleTaps = { watch: () => undefined, screenChanged: () => undefined };

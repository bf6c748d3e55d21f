import type { OnFirstInput, StaleTaps } from './types';

/** Devices have every screen's code in their bundle, so nothing waits for a first input there. */
export const onFirstInput: OnFirstInput = () => () => undefined;

/** The native stack takes no touches while a page slides in or out. */
export const staleTaps: StaleTaps = { watch: () => undefined, screenChanged: () => undefined };

import type { OnFirstInput, StaleTaps } from './types';

/** Devices have every screen's code in their bundle, so nothing waits for a first input there. */
export const onFirstInput: OnFirstInput = () => () => undefined;

/** Not on devices yet: what the native stack does with a touch during a page change is untried on a phone. */
export const staleTaps: StaleTaps = { watch: () => undefined, screenChanged: () => undefined };

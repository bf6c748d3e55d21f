import type { OnFirstInput } from './types';

/** Devices have every screen's code in their bundle, so nothing waits for a first input there. */
export const onFirstInput: OnFirstInput = () => () => undefined;

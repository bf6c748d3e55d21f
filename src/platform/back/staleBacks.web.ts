import type { DropStaleBacks } from './types';

/**
 * The browser's back is a move through its history: the page changes at once, nothing is left
 * leaving. A module of its own, so the first web script (the root calls it) holds no more.
 */
export const dropStaleBacks: DropStaleBacks = () => () => undefined;

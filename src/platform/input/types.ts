/** Runs `action` once, at the user's first touch or key press; answers a cancel. */
export type OnFirstInput = (action: () => void) => () => void;

/**
 * The system back action. A handler returns true to refuse it (the page
 * stays) or false to let it proceed.
 */
export interface SystemBack {
  subscribe(handler: () => boolean): () => void;
}

/**
 * Drops every back action while `stale()` answers true, before any handler
 * hears it and before the navigator's own (call it once the navigator has
 * mounted): one aimed at a page that is already leaving. Answers an undo.
 */
export type DropStaleBacks = (stale: () => boolean) => () => void;

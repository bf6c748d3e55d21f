/**
 * The system back action. A handler returns true to refuse it (the page
 * stays) or false to let it proceed.
 */
export interface SystemBack {
  subscribe(handler: () => boolean): () => void;
}

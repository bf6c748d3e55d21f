/** Our largest answers are tens of kilobytes; a few MB leaves room and stops a hostile one. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** Each request ends within this, even when every piece of the body arrives within the receive limit. */
export const TOTAL_TIMEOUT_MS = 30_000;

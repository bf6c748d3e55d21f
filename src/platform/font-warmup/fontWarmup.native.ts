/** The font warm-up is the web page's own; an app has nothing to remove. */
export function releaseFontWarmup(): void {}

/** Two back actions within this window leave the app (inclusive). */
export const EXIT_WINDOW_MS = 2000;

/**
 * Remembers the last refused back action for as long as the main page
 * exists, so a tab switch between the two presses does not reset it.
 */
export class DoubleBackExit {
  private lastRefusedAt: number | undefined;

  /** 'exit' to close the app, 'refuse' to keep the page (and show the hint). */
  onBack(now: number): 'exit' | 'refuse' {
    if (this.lastRefusedAt !== undefined && now - this.lastRefusedAt <= EXIT_WINDOW_MS) return 'exit';
    this.lastRefusedAt = now;
    return 'refuse';
  }
}

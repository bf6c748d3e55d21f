import { afterNextPaint } from '../idle';

/**
 * Removes the page's font warm-up text (public/index.html) once the app's
 * first frame is on screen: by then the fonts it opened have served that
 * frame, and no query for text on the page can come across it.
 */
export function releaseFontWarmup(): void {
  if (typeof document === 'undefined') return;
  afterNextPaint(() => document.getElementById('font-warmup')?.remove());
}

/**
 * Devices have the placeholder in their one bundle; the web loads it after
 * the first frame (ScreenPlaceholder.web.tsx).
 */
export {
  ScreenPlaceholderView as ScreenPlaceholder,
  type ScreenPlaceholderProps,
} from './ScreenPlaceholderView';

export function preloadScreenPlaceholder(): void {}

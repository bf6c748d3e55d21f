import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe-area insets read at start-up, as the provider itself
 * reads them later: with them the provider draws its pages in the first
 * render, instead of rendering nothing until its effect has measured.
 */
export function initialMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;${(
    ['top', 'bottom', 'left', 'right'] as const
  )
    .map((side) => `padding-${side}:${env}(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const px = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.clientWidth,
        height: document.documentElement.clientHeight,
      },
    };
  } finally {
    probe.remove();
  }
}

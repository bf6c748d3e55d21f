import { Dimensions } from 'react-native';

/**
 * Screen-size adapter over a 375 x 667 design canvas: widths scale by
 * width / 375, heights by max(height, 700) / 667, fonts by the smaller.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export function scaleFactors(width: number, height: number) {
  const w = width / DESIGN_WIDTH;
  const h = Math.max(height, 700) / DESIGN_HEIGHT;
  return { w, h, font: Math.min(w, h) };
}

function factors() {
  const { width, height } = Dimensions.get('window');
  return scaleFactors(width, height);
}

/** Design width units to logical pixels. */
export const sw = (n: number): number => n * factors().w;
/** Design height units to logical pixels. */
export const sh = (n: number): number => n * factors().h;
/** Design font size to logical pixels. */
export const sp = (n: number): number => n * factors().font;

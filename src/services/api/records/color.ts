/** Colour used when the service sends something that is not a hexadecimal colour. */
export const FALLBACK_COLOR = '#D5AC6D';

const HEX = /^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A colour text from the service as a CSS / React Native colour: six hex
 * digits are opaque RGB, eight are ARGB (alpha first). "#" anywhere and the
 * letter case are ignored. Anything else gives `fallback`; never throws.
 */
export function hexColor(value: unknown, fallback: string = FALLBACK_COLOR): string {
  if (typeof value !== 'string') return fallback;
  const hex = value.replace(/#/g, '');
  if (!HEX.test(hex)) return fallback;
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

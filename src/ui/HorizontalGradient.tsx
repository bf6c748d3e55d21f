import { LinearGradient } from 'expo-linear-gradient';

import type { HorizontalGradientProps } from './horizontalGradientProps';

/** A box filled left to right from one colour to another. */
export function HorizontalGradient({ from, to, style, children }: HorizontalGradientProps) {
  return (
    <LinearGradient
      colors={[from, to]}
      locations={[0, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

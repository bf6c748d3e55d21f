import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './horizontalGradientProps';

/**
 * The browser draws the gradient itself: a left-to-right one needs no layout
 * measurement, so the box is drawn once, and the login page's button does
 * without the gradient package in the first script.
 */
export function HorizontalGradient({ from, to, style, children }: HorizontalGradientProps) {
  // `backgroundImage` is not in React Native's types; the web renderer passes it to the element.
  const fill = { backgroundImage: `linear-gradient(90deg, ${from} 0%, ${to} 100%)` } as ViewStyle;
  return <View style={[style, fill]}>{children}</View>;
}

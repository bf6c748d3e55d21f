import type { TextStyle } from 'react-native';

import { sp } from './screen';
import { theme } from './theme';

const style = (size: number, color: string, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontSize: sp(size),
  color,
  fontWeight,
});

// Named text styles: design font sizes, scaled by the adapter's font factor.
export const textStyle1233c = style(12, theme.text, 'normal');
export const textStyle1433c = style(14, theme.text, 'normal');
export const textStyle1433B = style(14, theme.text, '700');
export const textStyle1480C = style(14, theme.subtle, 'normal');
export const textStyle1633c = style(16, theme.text, 'normal');
export const textStyle1633b = style(16, theme.text, '500');
export const textStyle1833B = style(18, theme.text, '700');

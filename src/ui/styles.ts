import type { TextStyle } from 'react-native';

import { sp } from './screen';
import { palette } from './theme';

/** Colours the UI kit shares with the screens. */
export const uiColors = {
  /** The app's accent orange: links, the countdown caption, the consent sheet's "同意". */
  accentOrange: palette.orange,
  text: palette.grey333,
  grey: palette.grey808,
  lightGrey: palette.grey999,
  disabledFill: palette.greyEEE,
  disabledText: palette.grey999,
  gradientLeft: palette.blue,
  gradientRight: palette.cyan,
  retryGreen: palette.green,
  red: palette.red,
} as const;

const style = (size: number, color: string, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  fontSize: sp(size),
  color,
  fontWeight,
});

// Named text styles: design font sizes, scaled by the adapter's font factor.
export const titleLoginSubStyle = style(14, palette.white, '500');
export const textStyle1033c = style(10, uiColors.text, 'normal');
export const textStyle1233c = style(12, uiColors.text, 'normal');
export const textStyle1233B = style(12, uiColors.text, '700');
export const textStyle1433c = style(14, uiColors.text, 'normal');
export const textStyle1433B = style(14, uiColors.text, '700');
export const textStyle1480C = style(14, uiColors.grey, 'normal');
export const textStyle1633c = style(16, uiColors.text, 'normal');
export const textStyle1633b = style(16, uiColors.text, '500');
export const textStyle16c834B = style(16, uiColors.red, '700');
export const textStyle1833B = style(18, uiColors.text, '700');

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  /** Left end. */
  from: string;
  /** Right end. */
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

import type { Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';

/**
 * The app ignores the system font-size setting: every text is laid out at
 * scale 1.0. Use these instead of React Native's own Text and TextInput.
 */
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

export function TextInput({ ref, ...props }: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
}

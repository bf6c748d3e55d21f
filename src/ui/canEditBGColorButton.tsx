import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HorizontalGradient } from './HorizontalGradient';
import { Text } from './text';
import { palette, theme } from './theme';

export interface CanEditBGColorButtonProps {
  title: string;
  onTap?: () => void;
  /** Enabled unless false; a disabled button is grey and ignores taps. */
  canTap?: boolean;
  /** Left end of the gradient. */
  color?: string;
  /** Right end of the gradient. */
  colorRight?: string;
  height?: number;
  radius?: number;
  titleFontSize?: number;
  /** Defaults to the full window width. */
  width?: number;
  /** Outer layout (margins, alignment). */
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says when the title is empty (a caption the service did not send). */
  fallbackLabel?: string;
}

/** The gradient button: left-to-right gradient with a white title, or plain grey when disabled. */
export function CanEditBGColorButton({
  title,
  onTap,
  canTap = true,
  color = theme.gradientStart,
  colorRight = theme.gradientEnd,
  height = 48,
  radius = 48,
  titleFontSize = 18,
  width,
  style,
  fallbackLabel,
}: CanEditBGColorButtonProps) {
  const window = useWindowDimensions();
  const box: ViewStyle = { width: width ?? window.width, height, borderRadius: radius };
  const label = (
    <Text
      style={[styles.title, { fontSize: titleFontSize, color: canTap ? palette.white : theme.disabledText }]}
    >
      {title}
    </Text>
  );
  return (
    <Pressable
      role="button"
      aria-label={title ? undefined : fallbackLabel}
      aria-disabled={!canTap}
      disabled={!canTap}
      onPress={() => {
        if (canTap) onTap?.();
      }}
      style={[box, styles.clip, style]}
    >
      {canTap ? (
        <HorizontalGradient from={color} to={colorRight} style={styles.fill}>
          {label}
        </HorizontalGradient>
      ) : (
        <View style={[styles.fill, { backgroundColor: theme.disabledFill }]}>{label}</View>
      )}
    </Pressable>
  );
}

/** Call form of the button, for layouts written as expressions. */
export function canEditBGColorButton(props: CanEditBGColorButtonProps) {
  return <CanEditBGColorButton {...props} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { textAlign: 'center' },
});

import { Image, Pressable, StyleSheet, View } from 'react-native';

import { firstImages } from './firstAssets';
import { Text } from './text';
import { palette, theme } from './theme';

export const EmptyType = { empty: 'empty', error: 'error' } as const;
export type EmptyType = (typeof EmptyType)[keyof typeof EmptyType];

const LOOK = {
  empty: { picture: firstImages.ic_empty, text: '暂无数据' },
  error: { picture: firstImages.ic_netErr, text: '网络不给力，点击重新加载' },
} as const;

export interface JhEmptyViewProps {
  type: EmptyType;
  /** Whether the "点击重试" button is shown. */
  showRetry?: boolean;
  topPadding?: number;
  /** Run by the retry button; without it the button does nothing. */
  onRetry?: () => void;
}

/** The no-data / network-error placeholder. */
export function JhEmptyView({ type, showRetry = false, topPadding = 0, onRetry }: JhEmptyViewProps) {
  const look = LOOK[type];
  return (
    <View style={[styles.column, { paddingTop: topPadding }]}>
      <Image source={look.picture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{look.text}</Text>
      {showRetry ? (
        <Pressable role="button" style={styles.retry} onPress={() => onRetry?.()}>
          <Text style={styles.retryText}>点击重试</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  picture: { width: 120, height: 120 },
  text: { marginTop: 12, fontSize: 14, color: theme.hint, textAlign: 'center' },
  retry: {
    marginTop: 20,
    width: 200,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.retry,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: palette.white },
});

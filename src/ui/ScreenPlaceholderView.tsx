import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from './CommonAppBar';
import { LoadingPlaceholder } from './creatLoadingView';
import { EmptyType, JhEmptyView } from './JhEmptyView';
import { theme } from './theme';

export interface ScreenPlaceholderProps {
  /** The network-error placeholder with its retry; the loading view otherwise. */
  failed: boolean;
  /** Whether it keeps a back arrow (a page does; a tab body sits above the tab bar). */
  withBackBar?: boolean;
  /** Run by "点击重试". */
  onRetry: () => void;
}

/** What a screen shows instead of itself: while its code loads, or after a render error or a failed load. */
export function ScreenPlaceholderView({ failed, withBackBar, onRetry }: ScreenPlaceholderProps) {
  return (
    <View style={styles.page}>
      {withBackBar ? <CommonAppBar title="" /> : null}
      {failed ? (
        <JhEmptyView type={EmptyType.error} showRetry topPadding={120} onRetry={onRetry} />
      ) : (
        <LoadingPlaceholder />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
});

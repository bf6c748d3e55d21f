import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigation } from '../core/navigation';
import { useRouteKey } from './useRouteParams';
import { firstImages } from './firstAssets';
import { useInsets } from './insets';
import { Text } from './text';
import { sp } from './screen';
import { palette, theme } from './theme';

export interface CommonAppBarProps {
  title: string;
  /** Controls at the right end; the standard bar has none. */
  actions?: ReactNode;
  /** What the back arrow does; closes the current page unless given. */
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 56;

/** The standard app bar: white, no shadow, iOS-style back arrow, bold centred title. */
export function CommonAppBar({ title, actions, onBack }: CommonAppBarProps) {
  const { top } = useInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
        </View>
        <BackArrow style={styles.back} onPress={onBack} />
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The back arrow; closes its own page unless told otherwise (not the top route: a second
 * quick tap lands while the page leaves, and must not close the one coming back beneath).
 */
function BackArrow({ style, onPress }: { style: StyleProp<ViewStyle>; onPress?: () => void }) {
  const routeKey = useRouteKey();
  return (
    <Pressable
      role="button"
      aria-label="返回"
      hitSlop={8}
      style={style}
      onPress={onPress ?? (() => (routeKey ? navigation.back(routeKey) : navigation.pop()))}
    >
      <Image source={firstImages.nav_back} style={styles.backIcon} />
    </Pressable>
  );
}

/**
 * The app bar's back variant for a page drawn on its own picture (the client
 * cases): no ground of its own, in the page's content (it scrolls away with
 * it), the back arrow at the content's left edge.
 */
export function BackBar({ title }: { title: string }) {
  return (
    <View style={styles.backBar}>
      <Text style={styles.backBarTitle} role="heading">
        {title}
      </Text>
      <BackArrow style={styles.backBarBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.white },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 72,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.grey333 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  backIcon: { width: 24, height: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  backBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  backBarTitle: { fontSize: sp(18), fontWeight: '700', color: theme.text },
  backBarBack: { position: 'absolute', left: 0, width: 40, height: 40, justifyContent: 'center' },
});

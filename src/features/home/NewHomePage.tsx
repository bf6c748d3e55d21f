import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { usePageController } from '../../ui/useController';
import { NewHomeController } from './NewHomeController';
import { NewHomeView } from './NewHomeView';
import { palette } from '../../ui/theme';

/**
 * The home tab: registers the home controller, starts the first load, and
 * shows the content in a one-page paged body, or nothing after a failed load.
 */
export function NewHomePage() {
  const controller = usePageController(NewHomeController);
  // Each page gets the body's measured size, so its own vertical scrolling has a bound.
  const [size, setSize] = useState<{ width: number; height: number }>();
  const window = useWindowDimensions();
  const { show, tabList } = controller.state;

  useEffect(() => {
    controller.loadForPage();
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };

  return (
    <View style={styles.body} onLayout={onLayout}>
      {show && (
        <ScrollView
          horizontal
          pagingEnabled
          scrollEnabled={tabList.data.length > 1}
          showsHorizontalScrollIndicator={false}
          style={styles.body}
        >
          {tabList.data.map((tab) => (
            <View key={tab.id} style={size ?? { width: window.width, flex: 1 }}>
              <NewHomeView />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white },
});

import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNewHomeController, NewHomeView } from './NewHomeView';

/**
 * The home tab: registers the home controller, starts the first load, and
 * shows the content in a one-page paged body, or nothing after a failed load.
 */
export function NewHomePage() {
  const controller = useNewHomeController();
  const { width } = useWindowDimensions();
  const { show, tabList } = controller.state;

  useEffect(() => {
    controller.loadForPage();
  }, [controller]);

  if (!show) return <View style={styles.blank} />;
  return (
    <ScrollView
      horizontal
      pagingEnabled
      scrollEnabled={tabList.data.length > 1}
      showsHorizontalScrollIndicator={false}
      style={styles.blank}
      contentContainerStyle={styles.pages}
    >
      {tabList.data.map((tab) => (
        <View key={tab.id} style={{ width }}>
          <NewHomeView />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flexGrow: 1 },
});

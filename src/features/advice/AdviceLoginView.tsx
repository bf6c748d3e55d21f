import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CommonAppBar } from '../../ui/CommonAppBar';
import { useInsets } from '../../ui/insets';
import { useAppController } from '../../ui/useController';
import { AdviceController } from './AdviceController';
import { AdviceFormBody } from './AdviceForm';
import { theme } from '../../ui/theme';

/**
 * The consultation form as a page of its own, over a landing page. Opening it
 * loads the shared content again, which clears the tab's choices too.
 */
export function AdviceLoginView() {
  const controller = useAppController(AdviceController);
  const { width } = useWindowDimensions();
  const { bottom } = useInsets();
  useEffect(() => {
    controller.getNewHomeContent();
  }, [controller]);
  return (
    <View style={[styles.page, { paddingBottom: bottom }]}>
      <CommonAppBar title="" />
      <AdviceFormBody
        controller={controller}
        form="page"
        width={width}
        onSubmit={() => controller.submitPage()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
});

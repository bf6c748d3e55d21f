import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView } from '../../platform/webview/AppWebView';
import { CommonAppBar } from '../../ui/CommonAppBar';
import { LoadingPlaceholder } from '../../ui/creatLoadingView';
import { useRouteParams } from '../../ui/useRouteParams';
import { palette } from '../../ui/theme';

export interface PrivacyAgreementParams {
  address: string;
  title: string;
}

/** How long after a progress report the page redraws with it. */
export const PROGRESS_REDRAW_MS = 1000;

/**
 * An agreement (or any web page the app opens) under a title. The loading
 * view covers the page until a redraw after the web view has reported 100.
 */
export function PrivacyAgreementPage() {
  // Pushed by `openPrivacyAgreementPage`; a web address never carries it.
  const { address, title } = useRouteParams('/agreement').page;
  const progress = useRef(0);
  const [shown, setShown] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const onProgress = (p: number) => {
    progress.current = p;
    const t = setTimeout(() => {
      timers.current.delete(t);
      setShown(progress.current);
    }, PROGRESS_REDRAW_MS);
    timers.current.add(t);
  };

  return (
    <View style={styles.page}>
      <CommonAppBar title={title} />
      <View style={styles.body}>
        {/* The web view loads underneath from the start; the loading view hides it until then. */}
        <AppWebView url={address} title={title} javaScriptEnabled onProgress={onProgress} />
        {shown < 100 ? (
          <View style={StyleSheet.absoluteFill} testID="agreement-loading">
            <LoadingPlaceholder />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, backgroundColor: palette.white },
});

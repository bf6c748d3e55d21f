import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedAddress } from './address';
import { isLocalResource, type AppWebViewComponent, type AppWebViewProps } from './types';

/** Load errors are not shown to the user: the view stays as it is. */
const silentError = () => <></>;

/**
 * The in-app web view on devices: no file or content access, no script bridge
 * (no `onMessage`, nothing injected), pop-ups load in place so they pass the
 * navigation check, and only `https:` or loopback `http:` first addresses.
 */
export function AppWebView({
  url,
  javaScriptEnabled = false,
  onNavigation,
  onProgress,
  title,
  style,
}: AppWebViewProps) {
  const onShouldStart = useCallback(
    (req: ShouldStartLoadRequest) => {
      if (isLocalResource(req.url)) return false;
      // A special link counts only from the page itself, never from a frame
      // inside it. (Android's library reports every request as top-frame.)
      if (req.isTopFrame === false && /^js:/i.test(req.url.trim())) return false;
      return onNavigation ? onNavigation(req.url) : true;
    },
    [onNavigation],
  );
  const onLoadProgress = useCallback(
    (e: WebViewProgressEvent) => {
      const p = Math.round(e.nativeEvent.progress * 100);
      onProgress?.(Math.min(100, Math.max(0, Number.isFinite(p) ? p : 0)));
    },
    [onProgress],
  );

  if (!isAllowedAddress(url)) return <View style={[styles.page, style]} />;
  return (
    <WebView
      source={{ uri: url }}
      style={[styles.page, style]}
      // The web view hands its props to the native view as they are, without React Native's
      // aria-* translation.
      // eslint-disable-next-line no-restricted-syntax
      accessibilityLabel={title}
      // Every address goes through our check; the library would otherwise hand
      // unknown schemes such as "js://" to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadProgress={onLoadProgress}
      renderError={silentError}
      javaScriptEnabled={javaScriptEnabled}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsLinkPreview={false}
      // Nothing a page stores (cookies, web storage, cache) outlives its web view,
      // so nothing of a signed-in session is left after a logout.
      incognito
    />
  );
}

AppWebView satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

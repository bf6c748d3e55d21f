import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedAddress } from './address';
import { isLocalResource, type AppWebViewComponent, type AppWebViewProps } from './types';

type Check = AppWebViewProps['onNavigation'];

/** The nearest link around a click target, in whatever document it lives. */
function linkOf(target: EventTarget | null): Element | null {
  const el = target as Element | null;
  return el && typeof el.closest === 'function' ? el.closest('a[href]') : null;
}

/**
 * The in-app web view on the web: an iframe. Scripts run only when asked
 * (sandbox); the page can never navigate the app itself (no top navigation).
 * For same-origin content, clicks on "js://" links run the navigation check;
 * cross-origin content cannot be observed and navigates freely inside the frame.
 */
export function AppWebView({
  url,
  javaScriptEnabled = false,
  onNavigation,
  onProgress,
  title,
  style,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const check = useRef<Check>(onNavigation);
  useEffect(() => {
    check.current = onNavigation;
  }, [onNavigation]);

  const onClick = useCallback((e: MouseEvent) => {
    const href = linkOf(e.target)?.getAttribute('href')?.trim();
    if (!href) return;
    if (isLocalResource(href)) {
      e.preventDefault();
      return;
    }
    if (!href.startsWith('js://')) return;
    const allow = check.current ? check.current(href) : true;
    if (!allow) e.preventDefault();
  }, []);

  const onLoad = useCallback(() => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // cross-origin
    }
    // Each load brings a new document; listen on it for the special links.
    doc?.addEventListener('click', onClick, true);
    onProgress?.(100);
  }, [onClick, onProgress]);

  if (!isAllowedAddress(url)) return <View style={[styles.page, style]} />;
  const sandbox = [
    'allow-same-origin',
    'allow-forms',
    'allow-popups',
    javaScriptEnabled ? 'allow-scripts' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <View style={[styles.page, style]}>
      <iframe
        key={url}
        ref={frame}
        src={url}
        title={title}
        sandbox={sandbox}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
}

AppWebView satisfies AppWebViewComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});

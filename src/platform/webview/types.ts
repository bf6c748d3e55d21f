import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** First address. Only `isAllowedAddress` addresses load; anything else shows an empty view. */
  url: string;
  /** Run the page's scripts. Off unless the page needs them. */
  javaScriptEnabled?: boolean;
  /**
   * Navigation check for navigations the page starts: return false to refuse.
   * On the web only links whose address starts with "js://" in same-origin
   * content reach it; other navigation inside a frame cannot be observed there.
   */
  onNavigation?: (url: string) => boolean;
  /** Loading progress, an integer 0 to 100 (the web reports only 100, on load). */
  onProgress?: (percent: number) => void;
  /** Accessible name of the web content (the page title). */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** Both implementations (react-native-webview, iframe) check themselves against this. */
export type AppWebViewComponent = (props: AppWebViewProps) => ReactElement | null;

/** Navigations the app never lets a web view make, whatever the page's own check says. */
export function isLocalResource(url: string): boolean {
  return /^(file|content):/i.test(url.trim());
}

import { render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppWebView } from './AppWebView.native';

type Props = Record<string, unknown> & { children?: ReactNode };
const rendered: Props[] = [];

// The native view is the platform edge: record what the app hands it.
jest.mock('react-native-webview', () => ({
  WebView: (props: Props) => {
    rendered.push(props);
    return null;
  },
}));

const last = () => rendered[rendered.length - 1];
const startLoad = (url: string, isTopFrame = true) =>
  (last().onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean)({
    url,
    isTopFrame,
  });

beforeEach(() => {
  rendered.length = 0;
});

describe('AppWebView on devices', () => {
  it('opens nothing for an address the app may not load', () => {
    render(<AppWebView url="http://example.com/chat" javaScriptEnabled />);
    expect(rendered).toHaveLength(0);
  });

  it('loads an allowed address locked down, scripts only when asked', () => {
    render(<AppWebView url="https://kefu.example.com/" />);
    expect(last()).toMatchObject({
      source: { uri: 'https://kefu.example.com/' },
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
    expect(last().onMessage).toBeUndefined();
    expect(last().injectedJavaScript).toBeUndefined();
    render(<AppWebView url="https://kefu.example.com/" javaScriptEnabled />);
    expect(last().javaScriptEnabled).toBe(true);
  });

  it('keeps load errors silent: the error view shows nothing', () => {
    render(<AppWebView url="https://kefu.example.com/" />);
    const renderError = last().renderError as (domain: string, code: number, text: string) => ReactElement;
    expect(renderError).toBeDefined();
    render(<View testID="host">{renderError('NSURLErrorDomain', -1009, 'offline')}</View>);
    expect(screen.getByTestId('host').children).toHaveLength(0);
  });

  it('runs the navigation check, and never allows file or content addresses', () => {
    const seen: string[] = [];
    render(
      <AppWebView
        url="https://kefu.example.com/"
        onNavigation={(u) => {
          seen.push(u);
          return !u.startsWith('js://');
        }}
      />,
    );
    expect(startLoad('js://phone?110')).toBe(false);
    expect(startLoad('https://kefu.example.com/next')).toBe(true);
    expect(startLoad('file:///data/data/app/shared_prefs.xml')).toBe(false);
    expect(startLoad('content://media/1')).toBe(false);
    expect(seen).toEqual(['js://phone?110', 'https://kefu.example.com/next']);
  });

  it('ignores special links from a frame inside the page', () => {
    const seen: string[] = [];
    render(<AppWebView url="https://kefu.example.com/" onNavigation={(u) => (seen.push(u), false)} />);
    expect(startLoad('js://webview', false)).toBe(false);
    expect(startLoad(' JS://phone?110', false)).toBe(false);
    expect(seen).toEqual([]);
    startLoad('https://ads.example.com/frame', false);
    startLoad('js://webview');
    expect(seen).toEqual(['https://ads.example.com/frame', 'js://webview']);
  });

  it.each([
    [0, 0],
    [0.456, 46],
    [1, 100],
    [1.2, 100],
  ])('reports progress %d as %d', (progress, percent) => {
    const got: number[] = [];
    render(<AppWebView url="https://kefu.example.com/" onProgress={(p) => got.push(p)} />);
    (last().onLoadProgress as (e: { nativeEvent: { progress: number } }) => void)({
      nativeEvent: { progress },
    });
    expect(got).toEqual([percent]);
  });
});

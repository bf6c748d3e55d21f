/* global jest */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native inset measurement does not exist in Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native web view has no implementation in Jest; screens that embed one render a stand-in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
// The native video player does not exist in Jest: a player that stays preparing.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const createPlayer = () => ({
    status: 'idle',
    loop: true,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: () => ({ remove() {} }),
  });
  return {
    __esModule: true,
    useVideoPlayer: (_source, setup) => {
      const [player] = React.useState(() => {
        const p = createPlayer();
        setup?.(p);
        return p;
      });
      return player;
    },
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props, player: undefined }),
  };
});
// The native pager (under the tab views) has no view manager in Jest, so its page commands would
// fail: a plain view with the same methods, showing every page as the native pager mounts them.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});
// Tests that check log lines install their own sink; the rest run quiet.
require('./src/core/logger').setLogSink(undefined, 'error');

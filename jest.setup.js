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
// The native video player does not exist in Jest: a player that stays preparing until a test
// sends it what the native one would (`__players` lists the players made, newest last).
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players = [];
  const createPlayer = () => {
    const listeners = new Map();
    return {
      status: 'idle',
      loop: true,
      videoTrack: null,
      play: jest.fn(),
      pause: jest.fn(),
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      },
      emit(event, payload) {
        for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
      },
    };
  };
  return {
    __esModule: true,
    __players: players,
    useVideoPlayer: (_source, setup) => {
      const [player] = React.useState(() => {
        const p = createPlayer();
        setup?.(p);
        players.push(p);
        return p;
      });
      return player;
    },
    VideoView: (props) => React.createElement(View, { testID: 'video-view', ...props, player: undefined }),
  };
});
// Tests that check log lines install their own sink; the rest run quiet.
require('./src/core/logWriter').setLogSink(undefined, 'error');

// Component tests run on jest-expo's iOS platform files; storage has no native module there, so it
// runs on its Node back ends (real SQLite, in-memory preferences) as in the node project.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Animations and gestures run without their native halves: worklets on the script thread, gestures fed
// by the gesture library's test events.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// Web views have no native half under test: a plain view stands in for one and keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});
// The sheet draws its children in place; tests drive its reports through its props.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// The video player has no native half under test: a player that stays idle until a test drives it, and a
// plain view that keeps the player view's props.
jest.mock('expo-video', () => {
  const { createElement, useMemo } = require('react');
  const { View } = require('react-native');
  const createVideoPlayer = () => ({
    status: 'idle',
    loop: false,
    muted: false,
    volume: 1,
    playbackRate: 1,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: () => ({ remove: () => undefined }),
  });
  const useVideoPlayer = (source: unknown, setup?: (player: ReturnType<typeof createVideoPlayer>) => void) =>
    useMemo(() => {
      const player = createVideoPlayer();
      setup?.(player);
      return player;
      // A new source makes a new player, as the library does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source]);
  const VideoView = (props: Record<string, unknown>) => createElement(View, { testID: 'video-view', ...props });
  return { __esModule: true, createVideoPlayer, useVideoPlayer, VideoView };
});

// Screens wait on debounces, SQLite and loopback requests; on a loaded machine that takes longer than the
// library's 1 s default for findBy and waitFor. Kept under jest's 5 s per test, so a miss still names what
// it waited for.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 4000 });

// The route table hands over the loader of the code past the first screen when the app starts; components
// drawn alone find it handed over too.
require('../../app/shell/routes/laterScreensLoader');

import { Platform } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

import { loopbackOnly } from './loopbackFetch';

// Put back Node's fetch (see jest/environment.js) so device and link tests can use real HTTP,
// on loopback alone.
declare const __nodeFetch: Record<string, unknown> & { fetch: typeof fetch };
Object.assign(globalThis, __nodeFetch, { fetch: loopbackOnly(__nodeFetch.fetch) });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The sortable list's gestures; Reanimated and worklets run their web builds under Jest
// (see the resolver in jest.config.js).
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';

// Connectivity's native module is absent under Jest; its own stand-in reports a connected wifi.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The file services' native modules never load under Jest: tests hand in fakes through
// setFiles, and the phone variant's own test brings stand-ins of its own.
const mockNoNativeFiles = () => {
  throw new Error('no native file services under Jest; use setFiles');
};
jest.mock('expo-file-system', () => ({ File: mockNoNativeFiles, Paths: {} }));
jest.mock('expo-sharing', () => ({ shareAsync: mockNoNativeFiles }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: mockNoNativeFiles }));

// The iOS widget's module has no native side under Jest (which resolves files as iOS does):
// its widget takes snapshots and keeps none.
jest.mock('expo-widgets', () => ({
  createWidget: () => ({ updateSnapshot: () => undefined, reload: () => undefined }),
}));

// React Native's stand-in reports version 1000.0.0, which sends libraries that branch on the
// version down their paths for old releases (the stack navigator then reaches for the
// deprecated InteractionManager). Report the installed version instead.
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// No font file is read under Jest, so a font counts as loaded at once: an icon draws on its
// first render instead of updating itself after the test that drew it has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  __esModule: true,
  isLoaded: () => true,
}));

// Under Jest no host scroll view exists for Reanimated to observe, so the sortable list's
// scroll offset stays at its start.
jest.mock('react-native-reanimated', () => {
  const reanimated = jest.requireActual('react-native-reanimated');
  const useScrollOffset = (_ref: unknown, provided?: unknown) => {
    const own = reanimated.useSharedValue(0);
    return provided ?? own;
  };
  return { ...reanimated, __esModule: true, useScrollOffset, useScrollViewOffset: useScrollOffset };
});

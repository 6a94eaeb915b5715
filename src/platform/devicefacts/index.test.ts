/*
 * Checks the facts read from React Native under faked platforms, insets and status bars. Each case
 * loads the module anew, because the window metrics are a value fixed at import.
 */
import type * as ReactNative from 'react-native';

type Metrics = { insets: { top: number } } | null;

function readOn(os: 'ios' | 'android', metrics: Metrics, androidBar = 24) {
  let facts!: ReturnType<typeof import('./index').readDeviceFacts>;
  // isolateModules needs synchronous loads, and gives this read its own react-native.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `metrics`, but it must run before the module is
    // required.
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrics }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Dimensions, Platform, StatusBar } = require('react-native') as typeof ReactNative;
    // These replacements work because `./index` is required in the same isolated registry and so
    // gets this same react-native.
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(StatusBar, 'currentHeight', androidBar);
    const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facts = require('./index').readDeviceFacts();
  });
  return facts;
}

afterEach(() => jest.restoreAllMocks());

describe('device facts', () => {
  // The limit is strict: 47 > 20 counts as the iPhone X kind, 20 does not. On Android the inset of
  // 48 is ignored and the bar's own 24 is reported.
  it.each<[string, 'ios' | 'android', Metrics, boolean, number]>([
    ['an iPhone with a notch', 'ios', { insets: { top: 47 } }, true, 47],
    ['an iPhone with a plain status bar', 'ios', { insets: { top: 20 } }, false, 20],
    ['a phone that reports no insets', 'ios', null, false, 0],
    ['an Android phone, whatever its inset', 'android', { insets: { top: 48 } }, false, 24],
  ])('%s', (_name, os, metrics, isIPhoneX, statusBarHeight) => {
    expect(readOn(os, metrics)).toEqual({
      isIPhoneX,
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight,
    });
  });
});

/*
 * Checks the default share function on both phone systems by letting React Native's own Share run
 * over faked native modules. Each case sets `Platform.OS`, lets the fake answer, and compares the
 * result and what reached the native side.
 */
import { Platform } from 'react-native';

import { share } from './index';

// React Native's own Share runs; the share sheets of each phone stand in.
const mockIosSheet = { showShareActionSheetWithOptions: jest.fn() };
const mockAndroidShare = { share: jest.fn() };
// Jest hoists this call above the imports; the factory may name the outer variable because it
// begins with `mock`.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: mockIosSheet,
}));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: mockAndroidShare,
}));

// Puts back the `Platform.OS` that a case replaced.
afterEach(() => jest.restoreAllMocks());

const LINK = { title: 'Quorbel remote', message: 'http://127.0.0.1:8302/l/abc' };

describe('the share sheet on the phone', () => {
  const MESSAGES = 'com.apple.UIKit.activity.Message';
  it.each([
    ['shared', true, MESSAGES, { action: 'sharedAction', activityType: MESSAGES }],
    ['dismissed', false, null, { action: 'dismissedAction', activityType: null }],
  ])('offers the link on iOS and reports it %s', async (_case, success, activity, result) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The native sheet gets two callbacks, failure and then success; the second is answered here,
    // with the flag and activity that decide the result.
    mockIosSheet.showShareActionSheetWithOptions.mockImplementationOnce(
      (_content, _failed, done: (success: boolean, activityType: string | null) => void) =>
        done(success, activity),
    );
    await expect(share(LINK, { dialogTitle: 'Share' })).resolves.toEqual(result);
    expect(mockIosSheet.showShareActionSheetWithOptions.mock.calls[0][0]).toMatchObject({
      message: LINK.message,
    });
  });

  it('offers the link on Android with its title and the dialog title', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The native answer names no activity; the `activityType: null` expected below is added by
    // React Native's Share.
    mockAndroidShare.share.mockResolvedValueOnce({ action: 'sharedAction' });
    await expect(share(LINK, { dialogTitle: 'Share' })).resolves.toEqual({
      action: 'sharedAction',
      activityType: null,
    });
    expect(mockAndroidShare.share).toHaveBeenCalledWith(LINK, 'Share');
  });
});

/*
 * Runs the phone's alert call through React Native's real Alert and inspects what reaches the
 * mocked native dialog modules. Each test sets the platform, asks the same two-button question,
 * then plays the native callback to show that a tap finds its way back to the right onPress.
 */
import { Platform } from 'react-native';

import { alert, type AlertButton } from './index';

// React Native's own Alert runs; only the native dialog modules of each phone stand in.
const mockIos = { alertWithArgs: jest.fn() };
/**
 * Alert reads these constants to tell which button an action reports, so the numbers passed to the
 * callback below must match them.
 */
const mockAndroid = {
  getConstants: () => ({
    buttonClicked: 'buttonClicked',
    dismissed: 'dismissed',
    buttonPositive: -1,
    buttonNegative: -2,
    buttonNeutral: -3,
  }),
  showAlert: jest.fn(),
};
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({
  __esModule: true,
  default: mockIos,
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: mockAndroid,
}));

// restoreAllMocks puts Platform.OS back after replaceProperty; the two resets clear recorded
// calls, so each test can expect exactly one dialog.
afterEach(() => {
  jest.restoreAllMocks();
  mockIos.alertWithArgs.mockReset();
  mockAndroid.showAlert.mockReset();
});

/**
 * The returned array is still empty here; the onPress functions fill it once a test plays a tap.
 */
function confirmDelete() {
  const chosen: string[] = [];
  const buttons: AlertButton[] = [
    { text: 'Cancel', style: 'cancel', onPress: () => chosen.push('cancel') },
    { text: 'Delete', style: 'destructive', onPress: () => chosen.push('delete') },
  ];
  alert('Delete Remote', 'Are you sure?', buttons);
  return chosen;
}

describe('a question on the phone', () => {
  it('shows the title, the message and the buttons on iOS, and runs the one tapped', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const chosen = confirmDelete();
    expect(mockIos.alertWithArgs).toHaveBeenCalledTimes(1);
    const [args, tapped] = mockIos.alertWithArgs.mock.calls[0];
    expect(args).toMatchObject({
      title: 'Delete Remote',
      message: 'Are you sure?',
      buttons: [{ 0: 'Cancel' }, { 1: 'Delete' }],
      cancelButtonKey: '0',
      destructiveButtonKey: '1',
    });
    // iOS reports the key of the tapped button, which is its index: 1 is Delete.
    tapped(1);
    expect(chosen).toEqual(['delete']);
  });

  it('shows them on Android, the last button as the positive one, and runs the one tapped', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const chosen = confirmDelete();
    expect(mockAndroid.showAlert).toHaveBeenCalledTimes(1);
    // The skipped second argument is the error callback.
    const [config, , onAction] = mockAndroid.showAlert.mock.calls[0];
    expect(config).toMatchObject({
      title: 'Delete Remote',
      message: 'Are you sure?',
      buttonNegative: 'Cancel',
      buttonPositive: 'Delete',
    });
    // -2 is buttonNegative, so Cancel runs, and -1 is buttonPositive, so Delete runs. Both are
    // played on one dialog to check both mappings.
    onAction('buttonClicked', -2);
    onAction('buttonClicked', -1);
    expect(chosen).toEqual(['cancel', 'delete']);
  });
});

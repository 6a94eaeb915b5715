import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

// A plain status bar is 20 high on iOS; a taller top inset means the iPhone X kind.
const PLAIN_IOS_STATUS_BAR = 20;

export function readDeviceFacts(): DeviceFacts {
  const window = Dimensions.get('window');
  const topInset = initialWindowMetrics?.insets.top ?? 0;
  const isIPhoneX = Platform.OS === 'ios' && topInset > PLAIN_IOS_STATUS_BAR;
  const statusBarHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : topInset;
  return {
    isIPhoneX,
    windowWidth: window.width,
    windowHeight: window.height,
    statusBarHeight,
  } satisfies DeviceFacts;
}

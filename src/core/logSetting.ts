import { Platform } from 'react-native';

/**
 * Whether a development build's console log carries whole states. The web build's console is
 * forwarded to the terminal of the dev server, where whole trees for every action would bury
 * everything else, so there it writes a line per action unless EXPO_PUBLIC_LOG_STATES=1 asks.
 */
export function consoleLogsWholeStates(
  setting: string | undefined = process.env.EXPO_PUBLIC_LOG_STATES,
  os: string = Platform.OS,
): boolean {
  if (setting === '1' || setting === '0') return setting === '1';
  return os !== 'web';
}

// Put back Node's fetch (see jest/environment.js) so device and link tests can use real HTTP.
declare const __nodeFetch: Record<string, unknown>;
Object.assign(globalThis, __nodeFetch);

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

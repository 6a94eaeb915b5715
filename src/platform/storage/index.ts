import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageApi } from './types';

export type { StorageApi } from './types';

// AsyncStorage is backed by localStorage on the web, so one variant serves all platforms.
export const storage = AsyncStorage satisfies StorageApi;

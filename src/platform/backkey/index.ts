import { BackHandler } from 'react-native';

import type { BackKeyApi } from './types';

export type { BackKeyApi, BackKeyHandler } from './types';

// BackHandler itself asks the newest listener first.
export const backKey = {
  addBackKeyHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackKeyApi;

export const { addBackKeyHandler } = backKey;

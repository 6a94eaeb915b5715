import { createAlertHolder } from './holder';
import type { AlertApi } from './types';
import { createWebAlert } from './webAlert';

export type { AlertApi, AlertButton, AlertFn } from './types';

// react-native-web's Alert does nothing, so a confirmation would never appear.
export const alertDialog = createAlertHolder((title, message, buttons) =>
  createWebAlert(typeof window === 'undefined' ? undefined : window)(title, message, buttons),
) satisfies AlertApi;

export const { alert, setAlert } = alertDialog;

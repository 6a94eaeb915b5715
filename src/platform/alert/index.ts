/*
 * Shows alerts through React Native's own dialog by default, while setAlert can swap in another
 * function for later calls.
 */
import { Alert } from 'react-native';

import { createAlertHolder } from './holder';
import type { AlertApi } from './types';

export type { AlertApi, AlertButton, AlertFn } from './types';

export const alertDialog = createAlertHolder((title, message, buttons) =>
  Alert.alert(title, message, buttons),
) satisfies AlertApi;

export const { alert, setAlert } = alertDialog;

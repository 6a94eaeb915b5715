import type { AlertApi, AlertFn } from './types';

/** The alert the app shows through, swappable; null puts `platformAlert` back. */
export function createAlertHolder(platformAlert: AlertFn): AlertApi {
  let current = platformAlert;
  return {
    alert: (title, message, buttons) => current(title, message, buttons),
    setAlert(fn) {
      current = fn ?? platformAlert;
    },
  };
}

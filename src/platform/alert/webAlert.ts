import type { AlertButton, AlertFn } from './types';

type WebWindow = { alert(text: string): void; confirm(text: string): boolean };

/**
 * Alert.alert on a page: a plain notice for up to one button, and OK / Cancel for more. OK presses
 * the last button that is not a cancel button, Cancel the cancel button (or else the first).
 */
export function createWebAlert(win: WebWindow | undefined): AlertFn {
  return (title, message, buttons = []) => {
    if (!win) return;
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      win.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const positive = [...buttons].reverse().find((b) => b.style !== 'cancel') ?? buttons[0];
    const negative: AlertButton | undefined =
      buttons.find((b) => b.style === 'cancel') ?? buttons.find((b) => b !== positive);
    (win.confirm(text) ? positive : negative)?.onPress?.();
  };
}

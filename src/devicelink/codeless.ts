import type { ButtonId, ButtonRecord } from '../core/types';
import { alert } from '../platform/alert';

export const NO_CODE_TITLE = 'No code yet';
// The capture button named as it is drawn and read: round, bottom right, a remote on it.
export const NO_CODE_MESSAGE =
  'This button has no code yet. To capture one: choose Edit in the menu, tap the round ' +
  '"Capture mode" button with a remote on it at the bottom right, press this button, then ' +
  'point your real-life remote at the vantrel and press its button.';

/**
 * A code is its value: without one there is nothing a transceiver could send. A stored 0 counts
 * as a value, since a backup or a shared remote may hold one.
 */
export function hasCode(button: ButtonRecord | undefined): button is ButtonRecord {
  const value = button?.value;
  return value !== undefined && value !== null && value !== '';
}

// Each codeless button says so once a run; pressing it again is then a known no-op.
const told = new Set<ButtonId>();

export function tellNoCode(buttonId: ButtonId): void {
  if (told.has(buttonId)) return;
  told.add(buttonId);
  alert(NO_CODE_TITLE, NO_CODE_MESSAGE);
}

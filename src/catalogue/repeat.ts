import type { ButtonRecord } from '../core/types';
import { ARROW_PAD, CHANNEL_VOLUME, UP_DOWN, VOLUME_PANEL_KEY } from './constants';

/** A held button sends its code again after the delay, then once every interval until release. */
export const HOLD_REPEAT = { delayMs: 400, intervalMs: 150 } as const;

// The keys a person holds on a real remote; Power is never among them.
const REPEATING_PANEL_TYPES: ReadonlySet<string> = new Set([
  VOLUME_PANEL_KEY,
  UP_DOWN,
  CHANNEL_VOLUME,
  ARROW_PAD,
]);

const POWER_ICON = 'power';

/** What the panel type alone decides for a button that has made no choice of its own. */
export function repeatsByDefault(
  button: Pick<ButtonRecord, 'icon'>,
  panelType: string | undefined,
) {
  return (
    panelType !== undefined && REPEATING_PANEL_TYPES.has(panelType) && button.icon !== POWER_ICON
  );
}

/** Whether holding the button repeats its code: its own `repeat` when set, else the default. */
export function repeatsWhenHeld(
  button: Pick<ButtonRecord, 'icon' | 'repeat'>,
  panelType: string | undefined,
): boolean {
  return typeof button.repeat === 'boolean' ? button.repeat : repeatsByDefault(button, panelType);
}

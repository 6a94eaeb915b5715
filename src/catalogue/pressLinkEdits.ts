import { pinButton, setButtonPressLinks } from '../core/actionCreators';
import { MAX_PINNED } from '../core/slices/settings';
import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';

export type PinResult = 'pinned' | 'full';

/**
 * Pins the button to the app's icon after the pins before it. A pin opens the button's press
 * link, so it allows press links for the button too. With every place taken nothing changes.
 */
export const pinToAppIcon =
  (buttonId: ButtonId): AppThunk<PinResult> =>
  (dispatch, getState) => {
    const pinned = getState().settings.pinned ?? [];
    if (pinned.includes(buttonId)) return 'pinned';
    if (pinned.length >= MAX_PINNED) return 'full';
    dispatch(setButtonPressLinks(buttonId, true));
    dispatch(pinButton(buttonId));
    return 'pinned';
  };

import { pinButton, setButtonPressLinks, unpinButton } from '../core/actionCreators';
import { remoteIdOfButton } from '../core/buttonPlace';
import { MAX_PINNED } from '../core/slices/settings';
import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';

export type PinResult = 'pinned' | 'full';

/**
 * Pins the button to the app's icon after the pins before it. A pin opens the button's press
 * link, so it allows press links for the button too. With every place taken by a pin that shows,
 * nothing changes.
 */
export const pinToAppIcon =
  (buttonId: ButtonId): AppThunk<PinResult> =>
  (dispatch, getState) => {
    const pinned = getState().settings.pinned ?? [];
    if (pinned.includes(buttonId)) return 'pinned';
    if (pinned.length >= MAX_PINNED) {
      // A pin of a deleted remote's or panel's button shows nothing; it gives its place first.
      const hidden = pinned.find((id) => remoteIdOfButton(getState(), id) === undefined);
      if (hidden === undefined) return 'full';
      dispatch(unpinButton(hidden));
    }
    dispatch(setButtonPressLinks(buttonId, true));
    dispatch(pinButton(buttonId));
    return 'pinned';
  };

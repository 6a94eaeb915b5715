// The undo bar sits above the tab bar and above whatever else holds the bottom of the screen at
// that moment: the no-device banner, the floating mode buttons, a guide step placed at the bottom.
import { iPhoneXOffset } from '../theme/platform';

/** The banner's own place, just above the tab bar. */
const ABOVE_TAB_BAR = 60 + 1.5 * iPhoneXOffset;
const BANNER_HEIGHT = 70;
/** The floating buttons: 20 above the page's bottom edge, 60 high. */
const FLOATING_BUTTONS_TOP = ABOVE_TAB_BAR + 20 + 60;
const GAP = 8;

export type BottomOccupants = {
  bannerShown: boolean;
  /** Edit or capture mode, where the floating buttons show. */
  floatingButtonsShown: boolean;
  /** How far up the guide reaches, or null when it is not at the bottom. */
  guideTop: number | null;
};

/** The bar's distance from the bottom edge of the screen. */
export function undoBarBottom({ bannerShown, floatingButtonsShown, guideTop }: BottomOccupants) {
  const tops = [
    ABOVE_TAB_BAR - GAP,
    bannerShown ? ABOVE_TAB_BAR + BANNER_HEIGHT : 0,
    floatingButtonsShown ? FLOATING_BUTTONS_TOP : 0,
    guideTop ?? 0,
  ];
  return Math.max(...tops) + GAP;
}

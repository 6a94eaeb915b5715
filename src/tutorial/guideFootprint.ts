// How far up from the bottom of the screen the guide reaches when its step sits at the bottom,
// so a bar drawn there can stay clear of it. The box grows upwards from its step's place with
// the lines of its text; these figures follow the box's own styles.
import { selectDialogOrMenuOpen, selectInstructionStep } from '../core/selectors';
import type { RootState } from '../core/types';
import { iPhoneXOffset, WIDTH } from '../theme/platform';
import { stepAt } from './instructionSteps';

const ARROW = 40;
/** Paddings, the tap hint and the End / Next row. */
const BOX_WITHOUT_TEXT = 115;
const LINE = 17;
/** A wide letter of the box's text; the text spans the column less the box's paddings. */
const LETTER = 7;
const TEXT_WIDTH = WIDTH - 2 * 25 - 2 * 15;

/** The height above the screen's bottom edge of the guide's top, or null when none is at the bottom. */
export function selectGuideTopAtBottom(state: RootState): number | null {
  const step = stepAt(selectInstructionStep(state));
  // Hidden behind a dialog or the open menu, as the overlay is.
  if (!step || !('bottom' in step.style) || selectDialogOrMenuOpen(state)) return null;
  const lines = Math.max(1, Math.ceil((step.text.length * LETTER) / TEXT_WIDTH));
  return iPhoneXOffset + step.style.bottom + ARROW + BOX_WITHOUT_TEXT + lines * LINE;
}

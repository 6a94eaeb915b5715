import { failedPresses, sendsNowhere } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import {
  selectCurrentRemoteId,
  selectDialogOpen,
  selectEditingOrCapturing,
  selectVantrelCount,
} from '../core/selectors';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { useMacroBarHeight } from './macroBarRoom';
import { TimedNote, useLatestNote } from './TimedNote';
import { undoBarBottom } from './undoBarPlacement';
import { usePendingUndo } from './UndoProvider';

/** Long enough to read a short line, short enough not to outstay the press. */
export const NO_ANSWER_SHOWN_FOR = 4000;

const GAP = 8;
/** The undo bar's height and a gap. */
const UNDO_BAR_LIFT = 47 + GAP;

type NoAnswerNoteProps = {
  /** How far up from the bottom the guide reaches, null when it is not there. */
  selectGuideTop?: (state: RootState) => number | null;
};

const noGuide = () => null;

// The no-device banner shows for no transceiver at all, and for a remote none of whose own is.
const selectBannerShown = (state: RootState): boolean =>
  selectVantrelCount(state) === 0 || sendsNowhere(state, selectCurrentRemoteId(state));

/**
 * "Living room did not answer": for a few seconds after a press that reached no transceiver,
 * above the tab bar and whatever else holds the bottom; touches pass through it.
 */
export function NoAnswerNote({ selectGuideTop = noGuide }: NoAnswerNoteProps) {
  const theme = useTheme();
  // Until its time is up or a press reaches something.
  const failed = useLatestNote(failedPresses, NO_ANSWER_SHOWN_FOR);
  const { pending } = usePendingUndo();
  // The macro bar: a recording's line, or after Stop the taller choice of pauses.
  const macroBar = useMacroBarHeight();
  const dialogOpen = useAppSelector(selectDialogOpen);
  const bannerShown = useAppSelector(selectBannerShown);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const guideTop = useAppSelector(selectGuideTop);
  if (!failed || dialogOpen) return null;

  const below = undoBarBottom({ bannerShown, floatingButtonsShown, guideTop });
  // The macro bar floats a gap above where the undo bar sits.
  const lift = Math.max(pending ? UNDO_BAR_LIFT : 0, macroBar > 0 ? GAP + macroBar + GAP : 0);
  const bottom = below + lift;
  return (
    <TimedNote
      testID="no-answer-note"
      role="alert"
      text={failed.note}
      style={{ bottom, backgroundColor: theme.STATUS_BAD_COLOR }}
    />
  );
}

import { failedPresses, macroRecording, sendsNowhere } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import { useRunState } from '../core/runState';
import {
  selectCurrentRemoteId,
  selectDialogOpen,
  selectEditingOrCapturing,
  selectVantrelCount,
} from '../core/selectors';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { TimedNote, useLatestNote } from './TimedNote';
import { undoBarBottom } from './undoBarPlacement';
import { usePendingUndo } from './UndoProvider';

/** Long enough to read a short line, short enough not to outstay the press. */
export const NO_ANSWER_SHOWN_FOR = 4000;

/** The undo bar's or the macro recording bar's height and a gap: the note goes above either. */
const BAR_LIFT = 47 + 8;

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
  const recording = useRunState(macroRecording, (current) => current !== null);
  const dialogOpen = useAppSelector(selectDialogOpen);
  const bannerShown = useAppSelector(selectBannerShown);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const guideTop = useAppSelector(selectGuideTop);
  if (!failed || dialogOpen) return null;

  const below = undoBarBottom({ bannerShown, floatingButtonsShown, guideTop });
  const bottom = below + (pending || recording ? BAR_LIFT : 0);
  return (
    <TimedNote
      testID="no-answer-note"
      role="alert"
      text={failed.note}
      style={{ bottom, backgroundColor: theme.STATUS_BAD_COLOR }}
    />
  );
}

import { useTheme } from '../core/useTheme';
import { HEADER_HEIGHT } from '../theme/platform';
import { linkNotes } from './appLinks';
import { TimedNote, useLatestNote } from './TimedNote';

/** Long enough to read what was sent, or why not. */
export const PRESS_LINK_NOTE_SHOWN_FOR = 4000;

/**
 * "Sent Power (Living Room TV)", or why a press link sent nothing: for a few seconds under the
 * header, clear of the note of a press that reached nothing, which sits at the foot.
 */
export function PressLinkNote() {
  const theme = useTheme();
  const outcome = useLatestNote(linkNotes, PRESS_LINK_NOTE_SHOWN_FOR);
  if (!outcome) return null;
  // Dark grey reads apart from every remote background; orange is the failure colour throughout.
  const backgroundColor = outcome.sent ? theme.TEXT_COLOR_DARK : theme.STATUS_BAD_COLOR;
  return (
    <TimedNote
      testID="press-link-note"
      role="status"
      text={outcome.note}
      style={{ top: HEADER_HEIGHT + 8, backgroundColor }}
    />
  );
}

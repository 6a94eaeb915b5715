import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { failedPresses, macroRecording, sendsNowhere, type FailedPress } from '../devicelink';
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
import { BUTTON_RADIUS } from '../theme/platform';
import { undoBarBottom } from './undoBarPlacement';
import { usePendingUndo } from './UndoProvider';

/** Long enough to read a short line, short enough not to outstay the press. */
export const NO_ANSWER_SHOWN_FOR = 4000;

const WHITE = '#fff';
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
 * The latest press that reached nothing, until its time is up or a press reaches something. One
 * from before the note was drawn has had its time.
 */
function useShownFailure(): FailedPress | null {
  const failed = useRunState(failedPresses, (press) => press);
  const [expired, setExpired] = useState(failedPresses.get);
  useEffect(() => {
    if (failed === null || failed === expired) return undefined;
    // A live region reads it elsewhere; iOS has none.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(failed.note);
    const timer = setTimeout(() => setExpired(failed), NO_ANSWER_SHOWN_FOR);
    return () => clearTimeout(timer);
  }, [failed, expired]);
  return failed === expired ? null : failed;
}

/**
 * "Living room did not answer": for a few seconds after a press that reached no transceiver,
 * above the tab bar and whatever else holds the bottom; touches pass through it.
 */
export function NoAnswerNote({ selectGuideTop = noGuide }: NoAnswerNoteProps) {
  const theme = useTheme();
  const failed = useShownFailure();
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
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        testID="no-answer-note"
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.note, { bottom, backgroundColor: theme.STATUS_BAD_COLOR }]}
      >
        <Text style={styles.text}>{failed.note}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    left: 10,
    right: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: BUTTON_RADIUS,
  },
  text: { color: WHITE, fontSize: 14 },
});

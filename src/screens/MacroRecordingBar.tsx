import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { macroRecording, stopMacroRecording } from '../devicelink';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { useRunState } from '../core/runState';
import { selectEditingOrCapturing, selectVantrelCount } from '../core/selectors';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { BUTTON_RADIUS } from '../theme/platform';
import { undoBarBottom } from './undoBarPlacement';

/** How long the bar stays to say what Stop saved. */
export const MACRO_SAVED_SHOWN_FOR = 3000;

const GAP = 8;
/** The undo bar's place with nothing else at the bottom: the page's own bottom edge. */
const PAGE_BOTTOM = undoBarBottom({
  bannerShown: false,
  floatingButtonsShown: false,
  guideTop: null,
});

const steps = (count: number) => `${count} ${count === 1 ? 'step' : 'steps'}`;
const savedText = (count: number) =>
  count > 0 ? `Macro saved: ${steps(count)}` : 'Nothing recorded: the macro is unchanged';

/**
 * While a macro of this remote is being recorded: how many steps it has, and "Stop"; then,
 * briefly, what Stop saved. It floats above the bottom of the page, where the undo bar sits,
 * so that the buttons being recorded neither move nor hide behind it.
 */
export function MacroRecordingBar({ remoteId }: { remoteId: RemoteId }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // Only this remote's recording draws the bar again.
  const count = useRunState(macroRecording, (recording) =>
    recording?.remoteId === remoteId ? recording.steps.length : null,
  );
  const bannerShown = useAppSelector((state) => selectVantrelCount(state) === 0);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const [saved, setSaved] = useState<number | null>(null);

  // A new recording takes the place of the last one's confirmation.
  if (saved !== null && count !== null) setSaved(null);

  useEffect(() => {
    if (saved === null) return undefined;
    const timer = setTimeout(() => setSaved(null), MACRO_SAVED_SHOWN_FOR);
    return () => clearTimeout(timer);
  }, [saved]);

  if (count === null && saved === null) return null;
  const bottom =
    undoBarBottom({ bannerShown, floatingButtonsShown, guideTop: null }) - PAGE_BOTTOM + GAP;
  const stop = () => {
    dispatch(stopMacroRecording());
    setSaved(count);
  };
  return (
    <View
      testID="macro-recording-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          bottom,
          // A recording wears the capture's red; what Stop saved is a note, as the undo bar is.
          backgroundColor:
            count === null ? theme.MENU_BACKGROUND_COLOR : theme.CAPTURING_IN_PROGRESS_COLOR,
        },
      ]}
    >
      <Text style={[styles.text, { color: theme.TEXT_COLOR_DARK }]}>
        {count === null ? savedText(saved ?? 0) : `Recording a macro: ${steps(count)}`}
      </Text>
      {count !== null && (
        <Pressable
          testID="stop-macro-recording"
          accessibilityRole="button"
          accessibilityLabel="Stop"
          onPress={stop}
          style={styles.stop}
        >
          <Text style={[styles.text, styles.stopText, { color: theme.TEXT_COLOR_DARK }]}>Stop</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    minHeight: 47,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: BUTTON_RADIUS,
  },
  text: { fontSize: 16 },
  stop: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 6 },
  stopText: { fontWeight: 'bold' },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  macroRecording,
  shortenMacroPauses,
  stopMacroRecording,
  type SavedMacro,
} from '../devicelink';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { hasLongPauses } from '../core/macroSteps';
import { useRunState } from '../core/runState';
import { selectEditingOrCapturing, selectVantrelCount } from '../core/selectors';
import { useTheme } from '../core/useTheme';
import { BUTTON_RADIUS } from '../theme/platform';
import {
  KEEP_PAUSES,
  PAUSES_SHORTENED,
  pausesText,
  recordingText,
  savedText,
  SHORT_PAUSES,
} from './macroBarTexts';
import { useMacroBarRoom } from './macroBarRoom';
import { FramedButton } from './modals/FramedButton';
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

/** After Stop: a macro whose pauses the person may shorten, or a word that then goes. */
type AfterStop = { kind: 'choice'; saved: SavedMacro } | { kind: 'told'; text: string } | null;

// The first step goes at once; the pauses a person can change are the ones before the others.
const pausesOf = ({ steps }: SavedMacro) => steps.slice(1).map((step) => step.pauseMs);

function afterStop(saved: SavedMacro | null): AfterStop {
  const count = saved?.steps.length ?? 0;
  if (saved && hasLongPauses(saved.steps)) return { kind: 'choice', saved };
  return { kind: 'told', text: savedText(count) };
}

/**
 * While a macro is being recorded, on every remote's page (a macro may span remotes): how many
 * steps it has, and "Stop". Then what Stop saved: with the recorded pauses, which the run keeps,
 * and the choice to keep them or shorten them, until one is made; else briefly. It floats above
 * the bottom of the page, where the undo bar sits, so that the buttons being recorded neither
 * move nor hide behind it.
 */
export function MacroRecordingBar() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const count = useRunState(macroRecording, (recording) => recording?.steps.length ?? null);
  const bannerShown = useAppSelector((state) => selectVantrelCount(state) === 0);
  const floatingButtonsShown = useAppSelector(selectEditingOrCapturing);
  const [after, setAfter] = useState<AfterStop>(null);

  // A new recording takes the place of the last one's confirmation.
  if (after !== null && count !== null) setAfter(null);

  useEffect(() => {
    if (after?.kind !== 'told') return undefined;
    const timer = setTimeout(() => setAfter(null), MACRO_SAVED_SHOWN_FOR);
    return () => clearTimeout(timer);
  }, [after]);
  const onLayout = useMacroBarRoom(count !== null || after !== null);

  if (count === null && after === null) return null;
  const bottom =
    undoBarBottom({ bannerShown, floatingButtonsShown, guideTop: null }) - PAGE_BOTTOM + GAP;
  const textStyle = [styles.text, { color: theme.TEXT_COLOR_DARK }];
  const stop = () => setAfter(afterStop(dispatch(stopMacroRecording())));
  const shorten = (saved: SavedMacro) => {
    dispatch(shortenMacroPauses(saved.buttonId));
    setAfter({ kind: 'told', text: PAUSES_SHORTENED });
  };
  const choice = (testID: string, label: string, onPress: () => void) => (
    <View style={styles.choice}>
      <FramedButton testID={testID} label={label} onPress={onPress}>
        <Text style={[textStyle, styles.choiceText]}>{label}</Text>
      </FramedButton>
    </View>
  );
  return (
    <View
      testID="macro-recording-bar"
      accessibilityLiveRegion="polite"
      onLayout={onLayout}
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
      {count !== null && (
        <View style={styles.row}>
          <Text style={textStyle}>{recordingText(count)}</Text>
          <Pressable
            testID="stop-macro-recording"
            accessibilityRole="button"
            accessibilityLabel="Stop"
            onPress={stop}
            style={styles.stop}
          >
            <Text style={[textStyle, styles.stopText]}>Stop</Text>
          </Pressable>
        </View>
      )}
      {count === null && after?.kind === 'told' && <Text style={textStyle}>{after.text}</Text>}
      {count === null && after?.kind === 'choice' && (
        <>
          <Text style={textStyle}>{savedText(after.saved.steps.length)}</Text>
          <Text testID="macro-pauses" style={[textStyle, styles.pauses]}>
            {pausesText(pausesOf(after.saved))}
          </Text>
          <View style={styles.row}>
            {choice('keep-macro-pauses', KEEP_PAUSES, () => setAfter(null))}
            {choice('shorten-macro-pauses', SHORT_PAUSES, () => shorten(after.saved))}
          </View>
        </>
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
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: BUTTON_RADIUS,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  text: { fontSize: 16 },
  pauses: { fontSize: 14, marginVertical: 6 },
  stop: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 6 },
  stopText: { fontWeight: 'bold' },
  choice: { flexGrow: 1 },
  // Two choices side by side on a phone's width.
  choiceText: { fontSize: 15, textAlign: 'center', paddingHorizontal: 10 },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { macroRecording, stopMacroRecording } from '../devicelink';
import { useAppDispatch } from '../core/hooks';
import { useRunState } from '../core/runState';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';

/** While a macro of this remote is being recorded: how many steps it has, and "Stop". */
export function MacroRecordingBar({ remoteId }: { remoteId: RemoteId }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  // Only this remote's recording draws the bar again.
  const count = useRunState(macroRecording, (recording) =>
    recording?.remoteId === remoteId ? recording.steps.length : null,
  );
  if (count === null) return null;
  return (
    <View
      testID="macro-recording-bar"
      style={[styles.bar, { backgroundColor: theme.CAPTURING_IN_PROGRESS_COLOR }]}
    >
      <Text style={[styles.text, { color: theme.TEXT_COLOR_DARK }]}>
        {`Recording a macro: ${count} ${count === 1 ? 'step' : 'steps'}`}
      </Text>
      <Pressable
        testID="stop-macro-recording"
        accessibilityRole="button"
        accessibilityLabel="Stop"
        onPress={() => dispatch(stopMacroRecording())}
        style={styles.stop}
      >
        <Text style={[styles.text, styles.stopText, { color: theme.TEXT_COLOR_DARK }]}>Stop</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  text: { fontSize: 16 },
  stop: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 6 },
  stopText: { fontWeight: 'bold' },
});

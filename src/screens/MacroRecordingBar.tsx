import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentMacroRecording,
  stopMacroRecording,
  subscribeToMacroRecording,
} from '../devicelink';
import { useAppDispatch } from '../core/hooks';
import type { RemoteId } from '../core/types';
import { useTheme } from '../core/useTheme';

/** While a macro of this remote is being recorded: how many steps it has, and "Stop". */
export function MacroRecordingBar({ remoteId }: { remoteId: RemoteId }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const recording = useSyncExternalStore(
    subscribeToMacroRecording,
    currentMacroRecording,
    currentMacroRecording,
  );
  if (!recording || recording.remoteId !== remoteId) return null;
  const count = recording.steps.length;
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

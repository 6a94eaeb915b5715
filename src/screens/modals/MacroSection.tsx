import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { MacroStep } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { FramedButton } from './FramedButton';

type MacroSectionProps = {
  /** The steps as they will be stored on Ok, or undefined for a plain button. */
  steps: MacroStep[] | undefined;
  /** The pauses as typed, by step; a step not typed in shows its stored pause. */
  typedPauses: Record<number, string>;
  onPauseChange: (index: number, text: string) => void;
  onRecord: () => void;
  onClear: () => void;
};

/** The macro of the edit-button dialog: record one, edit its pauses, or make it plain again. */
export function MacroSection({
  steps,
  typedPauses,
  onPauseChange,
  onRecord,
  onClear,
}: MacroSectionProps) {
  const theme = useTheme();
  const text = { color: theme.MODAL_TEXT_COLOR };
  return (
    <View testID="macro-section" style={styles.section}>
      <FramedButton testID="record-macro" label="Record a macro" onPress={onRecord} />
      {steps?.map((step, index) => (
        <View key={index} style={styles.step} testID={`macro-step-${index}`}>
          <Text style={[styles.label, text]}>
            {`Step ${index + 1}`}
            {index === 0 ? ': at once' : ': after'}
          </Text>
          {index > 0 && (
            <>
              <TextInput
                testID={`macro-pause-${index}`}
                accessibilityLabel={`Pause before step ${index + 1} in milliseconds`}
                keyboardType="number-pad"
                style={[styles.pause, text, { borderColor: theme.PRIMARY_DARK }]}
                value={typedPauses[index] ?? String(step.pauseMs)}
                onChangeText={(typed) => onPauseChange(index, typed)}
              />
              <Text style={text}>ms</Text>
            </>
          )}
        </View>
      ))}
      {steps && <FramedButton testID="clear-macro" label="Clear macro" onPress={onClear} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  step: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { flex: 1, fontSize: 16 },
  pause: { borderBottomWidth: 1, minWidth: 60, marginRight: 6, fontSize: 16, textAlign: 'right' },
});

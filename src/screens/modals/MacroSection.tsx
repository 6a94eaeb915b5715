import { shallowEqual } from 'react-redux';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { SHORT_MACRO_PAUSE } from '../../core/macroSteps';
import { selectRemoteTitles } from '../../core/selectors';
import type { MacroStep } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { SHORT_PAUSES } from '../macroBarTexts';
import { FramedButton } from './FramedButton';
import { submitOnReturn } from './submitOnReturn';

type MacroSectionProps = {
  /** The steps as they will be stored on Ok, or undefined for a plain button. */
  steps: MacroStep[] | undefined;
  /** The pauses as typed, by step; a step not typed in shows its stored pause. */
  typedPauses: Record<number, string>;
  onPauseChange: (index: number, text: string) => void;
  onRecord: () => void;
  onClear: () => void;
  /** The dialog's Ok, for a pause field's return key. */
  onOk: () => void;
};

const NO_REMOTES: string[] = [];

/** Where a step of another remote goes, after its number: the macro's own remote's need no word. */
function remoteWord(step: MacroStep, title: string | undefined): string {
  if (step.remoteId === undefined) return '';
  if (title === undefined) return ' (deleted remote, skipped)';
  return ` (${title || 'another remote'})`;
}

/**
 * The macro of the edit-button dialog: record one, edit its pauses or shorten them all, or make
 * it plain again. A step of another remote says which.
 */
export function MacroSection({
  steps,
  typedPauses,
  onPauseChange,
  onRecord,
  onClear,
  onOk,
}: MacroSectionProps) {
  const theme = useTheme();
  const text = { color: theme.MODAL_TEXT_COLOR };
  const stepRemotes = steps?.map((step) => step.remoteId ?? '') ?? NO_REMOTES;
  const titles = useAppSelector((state) => selectRemoteTitles(state, stepRemotes), shallowEqual);
  // As Ok will read it: a typed number, else the stored pause.
  const pauseOf = (step: MacroStep, index: number) => {
    const typed = typedPauses[index]?.trim();
    return typed && Number.isFinite(Number(typed)) ? Number(typed) : step.pauseMs;
  };
  const longPauses = (steps ?? []).flatMap((step, index) =>
    index > 0 && pauseOf(step, index) > SHORT_MACRO_PAUSE ? [index] : [],
  );
  const shorten = () => longPauses.forEach((index) => onPauseChange(index, `${SHORT_MACRO_PAUSE}`));
  return (
    <View testID="macro-section" style={styles.section}>
      <FramedButton testID="record-macro" label="Record a macro" onPress={onRecord} />
      {steps?.map((step, index) => (
        <View key={index} style={styles.step} testID={`macro-step-${index}`}>
          <Text style={[styles.label, text]}>
            {`Step ${index + 1}${remoteWord(step, titles[index])}`}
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
                {...submitOnReturn(onOk)}
              />
              <Text style={text}>ms</Text>
            </>
          )}
        </View>
      ))}
      {longPauses.length > 0 && (
        <FramedButton testID="shorten-macro-pauses" label={SHORT_PAUSES} onPress={shorten} />
      )}
      {steps && <FramedButton testID="clear-macro" label="Clear macro" onPress={onClear} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  step: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { flex: 1, fontSize: 16 },
  // Wide enough for 10000; a browser's input is otherwise as wide as a line of text.
  pause: { borderBottomWidth: 1, width: 72, marginRight: 6, fontSize: 16, textAlign: 'right' },
});

import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { useTheme } from '../../core/useTheme';
import { isAndroid } from '../../theme/platform';

type RepeatSwitchRowProps = { value: boolean; onValueChange: (repeat: boolean) => void };

// A white knob, on and off, as the testing switch has.
const knob = (isAndroid ? { thumbColor: 'white', activeThumbColor: 'white' } : {}) as SwitchProps;

/** Whether the button sends its code again and again while it is held. */
export function RepeatSwitchRow({ value, onValueChange }: RepeatSwitchRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.MODAL_TEXT_COLOR }]}>Repeat while held</Text>
      <Switch
        testID="repeat-switch"
        accessibilityLabel="Repeat while held"
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: theme.SWITCH_ON_COLOR }}
        {...knob}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { flex: 1, fontSize: 16 },
});

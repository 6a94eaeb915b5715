import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { useTheme } from '../../core/useTheme';
import { isAndroid } from '../../theme/platform';

type SwitchRowProps = {
  label: string;
  testID: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

// A white knob, on and off, as the testing switch has.
const knob = (isAndroid ? { thumbColor: 'white', activeThumbColor: 'white' } : {}) as SwitchProps;

/** A dialog's on/off choice: its label, then the switch at the end of the row. */
export function SwitchRow({ label, testID, value, onValueChange }: SwitchRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.MODAL_TEXT_COLOR }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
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

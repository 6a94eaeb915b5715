import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { setTestingMode } from '../../core/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/hooks';
import { selectTestingMode } from '../../core/selectors';
import { useTheme } from '../../core/useTheme';
import { isAndroid } from '../../theme/platform';

// A white knob, on and off; the web's switch would colour an "on" knob itself.
const knob = (isAndroid ? { thumbColor: 'white', activeThumbColor: 'white' } : {}) as SwitchProps;

/** The testing mode switch; a change stores the opposite of what the store holds then. */
export function TestingModeRow() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const testing = useAppSelector(selectTestingMode);
  const color = { color: theme.TEXT_COLOR_DARK };
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, color]}>Testing Mode</Text>
        <Text style={[styles.hint, color]}>Blink LED on transmit & discovery</Text>
      </View>
      <Switch
        testID="testing-switch"
        accessibilityLabel="Testing Mode"
        value={testing}
        onValueChange={() => {
          dispatch(setTestingMode(!selectTestingMode(store.getState())));
        }}
        trackColor={{ true: theme.SWITCH_ON_COLOR }}
        {...knob}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  hint: { fontSize: 12 },
});

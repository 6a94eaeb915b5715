import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../core/hooks';
import { useTheme } from '../../core/useTheme';

export function deviceCountLine(count: number): string {
  return `${count} vantrel${count === 1 ? '' : 's'} connected:`;
}

/** The count of known devices, then each address on a line of its own. */
export function ConnectedDevices() {
  const theme = useTheme();
  const addresses = useAppSelector((state) => state.network.ipAddresses);
  const color = { color: theme.TEXT_COLOR_DARK };
  return (
    <View testID="connected-devices">
      <Text style={[styles.line, color]}>{deviceCountLine(addresses.length)}</Text>
      {addresses.map((address, index) => (
        <Text key={`${index}-${address}`} style={[styles.line, color]}>
          {address}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 16 },
});

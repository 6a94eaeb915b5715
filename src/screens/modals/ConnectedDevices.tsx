import { StyleSheet, Text, View } from 'react-native';

import { addressesNamed } from '../../devicelink';
import type { NetworkSlice, TransceiverInfo } from '../../core/types';
import { useAppSelector } from '../../core/hooks';
import { selectNetwork } from '../../core/selectors';
import { useTheme } from '../../core/useTheme';
import { TransceiverRow } from './TransceiverRow';

export function deviceCountLine(count: number): string {
  return `${count} vantrel${count === 1 ? '' : 's'} connected:`;
}

/** Each known address with what discovery and the checks told of it. */
export function transceiverEntries({ ipAddresses, transceivers }: NetworkSlice) {
  return ipAddresses.map((address): TransceiverInfo => transceivers?.[address] ?? { address });
}

/** The count of known devices, then each transceiver on a row of its own. */
export function ConnectedDevices() {
  const theme = useTheme();
  const network = useAppSelector(selectNetwork);
  const color = { color: theme.TEXT_COLOR_DARK };
  return (
    <View testID="connected-devices">
      <Text style={[styles.line, color]}>{deviceCountLine(network.ipAddresses.length)}</Text>
      {transceiverEntries(network).map((info, index) => (
        <TransceiverRow
          key={`${index}-${info.address}`}
          info={info}
          sharedBy={info.name === undefined ? 1 : addressesNamed(network, info.name).length}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 16 },
});

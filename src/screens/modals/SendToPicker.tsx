import { Pressable, StyleSheet, Text, View } from 'react-native';

import { needsChoice, refAddresses, refLabel, refOf } from '../../devicelink';
import { useAppSelector } from '../../core/hooks';
import { selectNetwork } from '../../core/selectors';
import type { NetworkSlice, TransceiverInfo, TransceiverRef } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { transceiverEntries } from './ConnectedDevices';

type SendToPickerProps = {
  /** Undefined for all transceivers. */
  chosen: TransceiverRef[] | undefined;
  /**
   * Gets undefined or a list with at least one entry; an empty list is never reported.
   */
  onChange: (chosen: TransceiverRef[] | undefined) => void;
};

/** Whether a chosen one stands for this known transceiver now. */
const pointsAt = (network: NetworkSlice, ref: TransceiverRef, address: string) =>
  refAddresses(network, ref).includes(address);

/** A choice by name remembers where its one transceiver is now, so a stranger cannot take it. */
const withAddressNow = (network: NetworkSlice, ref: TransceiverRef): TransceiverRef => {
  const [address, ...others] = refAddresses(network, ref);
  return 'name' in ref && address !== undefined && others.length === 0
    ? { name: ref.name, address }
    : ref;
};

/**
 * Toggles a known transceiver. Choosing one of several with a name stands in for that name's
 * unsettled choice. Toggling off the last chosen one goes back to all transceivers.
 */
export function toggled(
  network: NetworkSlice,
  chosen: TransceiverRef[] = [],
  info: TransceiverInfo,
): TransceiverRef[] | undefined {
  const on = chosen.some((ref) => pointsAt(network, ref, info.address));
  const next = on
    ? chosen.filter((ref) => !pointsAt(network, ref, info.address))
    : [
        ...chosen.filter((ref) => !(needsChoice(network, ref) && ref.name === info.name)),
        refOf(info),
      ];
  return next.length > 0 ? next.map((ref) => withAddressNow(network, ref)) : undefined;
}

/** "Send to": all transceivers, or a chosen set of them. */
export function SendToPicker({ chosen, onChange }: SendToPickerProps) {
  const theme = useTheme();
  const network = useAppSelector(selectNetwork);
  const known = transceiverEntries(network);
  // Chosen ones that no known transceiver stands for now: kept, so they can be unchosen.
  const unmatched = (chosen ?? []).filter((ref) => refAddresses(network, ref).length === 0);
  const color = { color: theme.MODAL_TEXT_COLOR };
  const option = (
    testID: string,
    [label, detail]: [string, string?],
    selected: boolean,
    onPress: () => void,
    key = testID,
  ) => (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={detail === undefined ? label : `${label}, ${detail}`}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.option,
        selected && { backgroundColor: theme.OPTION_SELECTED_BACKGROUND_COLOR },
      ]}
    >
      <Text style={[styles.text, color]}>{label}</Text>
      {detail !== undefined && <Text style={[styles.detail, color]}>{detail}</Text>}
    </Pressable>
  );
  return (
    <View testID="send-to">
      <Text style={[styles.heading, color]}>Send to:</Text>
      {option('send-to-all', ['All transceivers'], chosen === undefined, () => onChange(undefined))}
      {known.map((info) =>
        option(
          `send-to-${info.address}`,
          info.name === undefined ? [info.address] : [info.name, info.address],
          chosen?.some((ref) => pointsAt(network, ref, info.address)) ?? false,
          () => onChange(toggled(network, chosen, info)),
        ),
      )}
      {unmatched.map((ref, index) => {
        const label = refLabel(ref);
        const state = needsChoice(network, ref) ? 'choose one of them' : 'not connected';
        const kind = 'name' in ref ? 'name' : 'address';
        const unchoose = () => {
          const next = chosen?.filter((other) => other !== ref) ?? [];
          onChange(next.length > 0 ? next : undefined);
        };
        return option(`send-to-${kind}-${label}`, [label, state], true, unchoose, `gone-${index}`);
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 10, marginBottom: 5 },
  option: { paddingVertical: 8, paddingHorizontal: 10, borderRadius: 3 },
  text: { fontSize: 15 },
  detail: { fontSize: 12 },
});

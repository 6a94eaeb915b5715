/*
 * Lets the user pick which transceivers to send to, with undefined standing for all of them. The
 * list shown joins the transceivers the store knows with those already chosen, and a press hands
 * the parent a whole new choice through onChange. Nothing is kept here, so the parent must pass
 * the new choice back for the marks to move.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { refLabel, refOf, sameRef } from '../../devicelink';
import { useAppSelector } from '../../core/hooks';
import { selectNetwork } from '../../core/selectors';
import type { TransceiverRef } from '../../core/types';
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

/** Every transceiver known now, then the chosen ones that are not, each once. */
export function candidates(known: TransceiverRef[], chosen: TransceiverRef[] = []) {
  const all: TransceiverRef[] = [];
  for (const ref of [...known, ...chosen]) {
    // Known A and B with chosen B and C give A, B, C: the second B is dropped, and C stays in the
    // list so that it can still be toggled off.
    if (!all.some((other) => sameRef(other, ref))) all.push(ref);
  }
  return all;
}

/** Toggling off the last chosen one goes back to all transceivers. */
export function toggled(chosen: TransceiverRef[] = [], ref: TransceiverRef) {
  // Compared with sameRef, as the refs shown are built anew on each render and need not be the
  // same objects as the chosen ones.
  const next = chosen.some((other) => sameRef(other, ref))
    ? chosen.filter((other) => !sameRef(other, ref))
    : [...chosen, ref];
  // From undefined, toggling A gives [A]; toggling A again empties the list and gives undefined.
  // Both branches build a new array, so the parent's list is not changed in place.
  return next.length > 0 ? next : undefined;
}

/** "Send to": all transceivers, or a chosen set of them. */
export function SendToPicker({ chosen, onChange }: SendToPickerProps) {
  const theme = useTheme();
  const known = useAppSelector(selectNetwork);
  const refs = candidates(transceiverEntries(known).map(refOf), chosen);
  const option = (testID: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.option,
        selected && { backgroundColor: theme.OPTION_SELECTED_BACKGROUND_COLOR },
      ]}
    >
      <Text style={[styles.text, { color: theme.MODAL_TEXT_COLOR }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="send-to">
      <Text style={[styles.heading, { color: theme.MODAL_TEXT_COLOR }]}>Send to:</Text>
      {option('send-to-all', 'All transceivers', chosen === undefined, () => onChange(undefined))}
      {refs.map((ref) => {
        const label = refLabel(ref);
        // While all are chosen no single row is marked, only the one for all.
        const selected = chosen?.some((other) => sameRef(other, ref)) ?? false;
        // Part of the test id, which is also the key, so a name and an address that read the same
        // stay apart.
        const kind = 'name' in ref ? 'name' : 'address';
        return option(`send-to-${kind}-${label}`, label, selected, () =>
          onChange(toggled(chosen, ref)),
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 10, marginBottom: 5 },
  option: { paddingVertical: 8, paddingHorizontal: 10, borderRadius: 3 },
  text: { fontSize: 15 },
});

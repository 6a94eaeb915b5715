import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransceiverInfo } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { nameClashLine } from '../nameClash';
import { identifyText, useIdentify } from './useIdentify';

export function lastAnswerText(at: number | undefined): string {
  return at === undefined ? 'No answer yet' : `Last answer ${new Date(at).toLocaleTimeString()}`;
}

const dotLabel = (passed: boolean | undefined): string =>
  passed === undefined
    ? 'Not checked yet'
    : passed
      ? 'Answered last time'
      : 'Did not answer last time';

type TransceiverRowProps = {
  info: TransceiverInfo;
  /** How many known transceivers have its name, itself included. */
  sharedBy?: number;
};

/**
 * One transceiver: its name over its address, a word when others have its name, whether it
 * answered the last request to it (a check, a send, a poll), and when; an Identify's outcome
 * for a short while.
 */
export function TransceiverRow({ info, sharedBy = 1 }: TransceiverRowProps) {
  const [identifying, identify] = useIdentify(info.address);
  const theme = useTheme();
  const color = { color: theme.TEXT_COLOR_DARK };
  const checked = info.lastPingPassed !== undefined;
  const answered = info.lastPingPassed === true;
  const title = info.name ?? info.address;
  return (
    <View testID={`transceiver-${info.address}`} style={styles.row}>
      <View
        testID={`transceiver-dot-${info.address}`}
        // A label needs a role to be read; the dot is a picture of the state.
        accessible
        accessibilityRole="image"
        accessibilityLabel={dotLabel(info.lastPingPassed)}
        style={[
          styles.dot,
          // Not checked yet (found by a scan, added by hand): a ring, neither good nor bad.
          checked
            ? { backgroundColor: answered ? theme.STATUS_GOOD_COLOR : theme.STATUS_BAD_COLOR }
            : { borderWidth: 1, borderColor: theme.MODAL_TEXT_COLOR },
        ]}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, color]}>{title}</Text>
        {info.name !== undefined && <Text style={[styles.detail, color]}>{info.address}</Text>}
        {info.name !== undefined && sharedBy > 1 && (
          <Text testID={`transceiver-clash-${info.address}`} style={[styles.clash, color]}>
            {nameClashLine(sharedBy, info.name)}
          </Text>
        )}
        <Text style={[styles.detail, color]}>{lastAnswerText(info.lastAnswerAt)}</Text>
        {identifying !== 'idle' && (
          <Text
            testID={`identify-state-${info.address}`}
            accessibilityLiveRegion="polite"
            style={[styles.detail, color]}
          >
            {identifyText[identifying]}
          </Text>
        )}
      </View>
      <Pressable
        testID={`identify-${info.address}`}
        accessibilityRole="button"
        accessibilityLabel={`Identify ${title}`}
        onPress={identify}
        style={[styles.identify, { borderColor: theme.TEXT_COLOR_DARK }]}
      >
        <Text style={[styles.detail, color]}>Identify</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  detail: { fontSize: 12 },
  clash: { fontSize: 12, fontWeight: 'bold' },
  identify: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 6 },
});

import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useRunState, type RunState } from '../core/runState';
import { BUTTON_RADIUS } from '../theme/platform';

const WHITE = '#fff';

/**
 * The latest record of `notes` until `shownFor` ms have passed or a newer one came. One from
 * before the caller was drawn has had its time.
 */
export function useLatestNote<T extends { note: string }>(
  notes: RunState<T | null>,
  shownFor: number,
): T | null {
  const latest = useRunState(notes, (record) => record);
  const [expired, setExpired] = useState(notes.get);
  useEffect(() => {
    if (latest === null || latest === expired) return undefined;
    // A live region reads it elsewhere; iOS has none.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(latest.note);
    const timer = setTimeout(() => setExpired(latest), shownFor);
    return () => clearTimeout(timer);
  }, [latest, expired, shownFor]);
  return latest === expired ? null : latest;
}

type TimedNoteProps = {
  testID: string;
  role: 'alert' | 'status';
  text: string;
  /** Where across the screen it sits, and its colour. */
  style: StyleProp<ViewStyle>;
};

/** A short line over the screen for a few seconds; touches pass through it. */
export function TimedNote({ testID, role, text, style }: TimedNoteProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        testID={testID}
        role={role}
        accessibilityLiveRegion="polite"
        style={[styles.note, style]}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    left: 10,
    right: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: BUTTON_RADIUS,
  },
  text: { color: WHITE, fontSize: 14 },
});

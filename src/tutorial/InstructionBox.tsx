/*
 * Draws the box of one tutorial step: an optional tap hint, the step's text, and a row with End
 * and, when there is a step to go on to, Next. It keeps no state and dispatches nothing; words,
 * icon and both callbacks come in as props, so the parent decides what a press does. The same text
 * feeds the read-out hook and the live region, which share the work of speaking it between
 * platforms.
 */
import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Icon, type IconName } from '../platform/icons';
import { guideColours as C } from './guideColours';

type InstructionBoxProps = {
  text: string;
  /**
   * Icon of the button the step asks for; without it no tap hint is drawn.
   */
  button?: IconName;
  onEnd: () => void;
  /** Absent on the last step. */
  onNext?: () => void;
};

/** Drawn only: the step's words say what to tap, and a reader needs no picture of a hand. */
export const DRAWN_ONLY = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A new step is read out: a live region does it elsewhere, iOS has none. */
function useReadOut(text: string) {
  // Keyed on the text alone: it speaks on mount and on a changed text, while a redraw with the
  // same words stays silent.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/**
 * The hand is shifted 15 to the right, half the disc's width of 30, so the two overlap; the disc
 * comes later in the row and is painted over the hand.
 */
function TapHint({ icon }: { icon: IconName }) {
  return (
    <View testID="instructions-hint" style={styles.hint} {...DRAWN_ONLY}>
      <Icon name="gesture-tap" size={40} color={C.hand} style={styles.hand} />
      <View style={styles.disc}>
        <Icon name={icon} size={20} color={C.discIcon} />
      </View>
    </View>
  );
}

/** The white box of one step: what to tap, what to do, and the way out or on. */
export function InstructionBox({ text, button, onEnd, onNext }: InstructionBoxProps) {
  useReadOut(text);
  return (
    <View testID="instructions-box" style={styles.box}>
      {button && <TapHint icon={button} />}
      <Text testID="instructions-text" accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </Text>
      <View style={styles.controls}>
        <TouchableOpacity
          testID="instructions-end"
          accessibilityRole="button"
          accessibilityLabel="End tutorial"
          onPress={onEnd}
          style={styles.control}
        >
          <Text style={styles.controlText}>End</Text>
        </TouchableOpacity>
        {onNext && (
          <TouchableOpacity
            testID="instructions-next"
            accessibilityRole="button"
            accessibilityLabel="Next step"
            onPress={onNext}
            style={[styles.control, styles.next]}
          >
            <Text style={styles.controlText}>Next</Text>
            <Icon name="skip-next" size={20} color={C.control} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * guideFootprint.ts counts on these sizes for its 115: paddings 15 + 5, hint 40 + 10, and the
 * controls' 5 + 20 + an icon of 20. Change a height here and that figure must follow.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: C.box,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
  hint: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 10,
  },
  hand: { transform: [{ translateX: 15 }, { rotate: '45deg' }] },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: C.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '300', fontSize: 14, color: C.text },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 5,
  },
  control: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  next: { marginLeft: 'auto' },
  controlText: { fontSize: 14, color: C.control },
});

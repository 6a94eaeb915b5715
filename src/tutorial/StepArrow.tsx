/*
 * Draws the arrow next to a step's box, hidden from screen readers and deaf to touches; the parent
 * puts it before or after the box, and the position decides here only which way it is nudged.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../platform/icons';
import { guideColours } from './guideColours';
import { DRAWN_ONLY } from './InstructionBox';
import type { StepArrow as Arrow } from './instructionSteps';

const SIZE = 40;
// Moved this far towards the box, so the arrow seems to come out of it.
const TUCK = 8;

/**
 * An invisible arrow still takes up its height of 40, so the box stays where a visible one would
 * leave it.
 */
const alignments: Record<Arrow['align'], ViewStyle> = {
  center: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  invisible: { alignSelf: 'center', opacity: 0 },
};

export function StepArrow({ arrow }: { arrow: Arrow }) {
  // A positive translateY moves down: an arrow above the box goes 8 down, one below it 8 up. The
  // shift does not alter the layout around it.
  const tuck = arrow.position === 'above' ? TUCK : -TUCK;
  return (
    <View
      testID="instructions-arrow"
      {...DRAWN_ONLY}
      style={[
        styles.arrow,
        alignments[arrow.align],
        { marginRight: arrow.marginRight ?? 0, transform: [{ translateY: tuck }] },
      ]}
    >
      <Icon name={arrow.icon} size={SIZE} color={guideColours.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { pointerEvents: 'none' },
});

import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { gotoInstructionStep } from '../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectDialogOrMenuOpen, selectInstructionStep } from '../core/selectors';
import { PAGE_START, focusSoon } from '../platform/focus';
import { iPhoneXOffset } from '../theme/platform';
import { InstructionBox } from './InstructionBox';
import { instructionSteps, stepAt } from './instructionSteps';
import { StepArrow } from './StepArrow';
import { gotoStep } from './stepOperations';
import { useTutorialAdvance } from './useTutorialAdvance';

/**
 * The guide over the whole app: the current step's box and arrow, hidden behind any dialog
 * or the open menu. It redraws only for the step index and for whether it is covered.
 */
export function InstructionsOverlay(): JSX.Element | null {
  useTutorialAdvance();
  const dispatch = useAppDispatch();
  const index = useAppSelector(selectInstructionStep);
  const covered = useAppSelector(selectDialogOrMenuOpen);

  const step = stepAt(index);
  if (!step || covered) return null;
  const isLast = index === instructionSteps.length - 1;
  // The End control goes with the guide: focus goes on to the page.
  const end = () => {
    dispatch(gotoInstructionStep(-1));
    focusSoon(PAGE_START);
  };

  return (
    <View testID="instructions-overlay" style={styles.overlay}>
      <View style={[styles.column, step.style]}>
        {step.arrow.position === 'above' && <StepArrow arrow={step.arrow} />}
        <InstructionBox
          text={step.text}
          button={step.button}
          onEnd={end}
          onNext={isLast ? undefined : () => dispatch(gotoStep(index + 1))}
        />
        {step.arrow.position === 'below' && <StepArrow arrow={step.arrow} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches outside the box go on to the screens below.
  overlay: {
    position: 'absolute',
    top: iPhoneXOffset,
    bottom: iPhoneXOffset,
    left: 0,
    right: 0,
    opacity: 0.9,
    pointerEvents: 'box-none',
  },
  column: { position: 'absolute', left: 25, right: 25, pointerEvents: 'box-none' },
});

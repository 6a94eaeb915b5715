import { gotoInstructionStep } from '../core/actionCreators';
import type { AppThunk } from '../core/store';
import { TUTORIAL_STEP_COUNT, type TutorialStepName } from '../core/tutorialFacts';
import { animateNextLayout, CustomLayoutLinear } from '../theme/animations';
import { stepAt } from './instructionSteps';
import { readTutorialInputs, type TutorialInputs } from './tutorialInputs';

// The one step whose box appears without the layout animation.
const UNANIMATED_STEP: TutorialStepName = 'capture-listen';

/** Moves the tutorial to `index`, animating the box into any step but the listening one. */
export const gotoStep =
  (index: number): AppThunk =>
  (dispatch) => {
    const step = stepAt(index);
    if (step && step.name !== UNANIMATED_STEP) animateNextLayout(CustomLayoutLinear);
    dispatch(gotoInstructionStep(index));
  };

/** Puts the app into the modes of the step that `inputs` name. */
export const setAction =
  (inputs: TutorialInputs): AppThunk =>
  (dispatch) => {
    stepAt(inputs.step)?.action(inputs).forEach(dispatch);
  };

/** Once, when the overlay is created after the restore: resume the stored step, or end. */
export const startTutorial = (): AppThunk => (dispatch, getState) => {
  const inputs = readTutorialInputs(getState());
  if (inputs.step > -1) dispatch(setAction(inputs));
  if (inputs.step >= TUTORIAL_STEP_COUNT) dispatch(gotoInstructionStep(-1));
};

/** After each change of the watched inputs: start a new step, and advance a finished one. */
export const advanceTutorial =
  (previous: TutorialInputs, current: TutorialInputs): AppThunk =>
  (dispatch) => {
    const step = stepAt(current.step);
    if (!step) return;
    if (previous.step !== current.step) dispatch(setAction(current));
    if (step.shouldAutoIncrement(previous, current)) dispatch(gotoStep(current.step + 1));
  };

// The tutorial's steps as the rest of the app knows them. The step table in src/tutorial holds
// one step per name, in this order; screens learn what a step means through the selectors.
import type { RootState } from './types';

export const TUTORIAL_STEP_NAMES = [
  'remote-title',
  'icon-customize',
  'add-panel',
  'button-customize',
  'capture-begin',
  'capture-listen',
  'capture-point',
  'done',
  'menu',
] as const;

export type TutorialStepName = (typeof TUTORIAL_STEP_NAMES)[number];

/** Steps of the guided tutorial; its step table holds exactly this many. */
export const TUTORIAL_STEP_COUNT = TUTORIAL_STEP_NAMES.length;

const DONE_STEP = TUTORIAL_STEP_NAMES.indexOf('done');
const LAST_STEP = TUTORIAL_STEP_COUNT - 1;

/** Until its step about "Done", the tutorial keeps the app in its modes: "Done" is not offered. */
export const selectTutorialHidesDone = (state: RootState): boolean => {
  const step = state.settings.instructionStep;
  return step >= 0 && step < DONE_STEP;
};

/** On its last step the tutorial ends at the next touch on a remote page. */
export const selectTutorialEndsAtTouch = (state: RootState): boolean =>
  state.settings.instructionStep === LAST_STEP;

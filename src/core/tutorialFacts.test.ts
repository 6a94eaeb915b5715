/*
 * Checks both tutorial selectors against the same step number, at the edges of the ranges where
 * their answers change.
 */
import { buildTree } from './testing/fixtures';
import { selectTutorialEndsAtTouch, selectTutorialHidesDone } from './tutorialFacts';

const atStep = (instructionStep: number) => {
  const tree = buildTree([]);
  return { ...tree, settings: { ...tree.settings, instructionStep } };
};

describe('what a tutorial step means to the screens', () => {
  // With nine step names, 'done' has index 7 and the last step is 8. Hiding covers 0 to 6, so -1
  // and 7 fall just outside it, and 9 shows that the ending needs exactly 8.
  it.each([
    ['off', -1, { hidesDone: false, endsAtTouch: false }],
    ['on its first step', 0, { hidesDone: true, endsAtTouch: false }],
    ['on the step before "done"', 6, { hidesDone: true, endsAtTouch: false }],
    ['on the step about "Done"', 7, { hidesDone: false, endsAtTouch: false }],
    ['on its last step', 8, { hidesDone: false, endsAtTouch: true }],
    ['past its last step', 9, { hidesDone: false, endsAtTouch: false }],
  ])('%s (%p)', (_case, step, expected) => {
    const state = atStep(step);
    expect({
      hidesDone: selectTutorialHidesDone(state),
      endsAtTouch: selectTutorialEndsAtTouch(state),
    }).toEqual(expected);
  });
});

/*
 * Runs the overlay against a store that starts at a chosen step and app state, then dispatches
 * actions or presses the box's buttons and checks the stored step, the modes and what is on
 * screen. Each test builds its own state tree, so no step carries over to the next test. The
 * layout animation is replaced by a spy for each test; where calls are counted exactly, the spy is
 * cleared after mounting, so that only the move under test is seen.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo, LayoutAnimation, StyleSheet } from 'react-native';

import {
  gotoInstructionStep,
  setCaptureMode,
  setEditMode,
  setHeaderMenu,
  setHeaderModal,
  setModalVisible,
  assignIRCode,
} from '../core/actionCreators';
import { updateCurrentRemoteTitle } from '../catalogue';
import { buildTree } from '../core/testing/fixtures';
import { renderWithStore } from '../core/testing/renderWithStore';
import type { RootState } from '../core/types';
import { CustomLayoutLinear } from '../theme/animations';
import { InstructionsOverlay } from './InstructionsOverlay';
import { instructionSteps } from './instructionSteps';
import { gotoStep } from './stepOperations';

/**
 * A panel of one button that starts without a code; the redraw test assigns one to the id 'power'.
 */
const power = { type: 'POWER', buttons: [{ id: 'power', icon: 'power', title: 'On' }] };

/**
 * The step is stored as given, with no range check, so tests can also start from -1 (ended) or
 * from 9 and 12 (past the last index, 8).
 */
function tree(step: number, app: Partial<RootState['app']> = {}) {
  const base = buildTree([{ title: 'TV', panels: [power] }, { title: 'Radio' }]);
  return {
    ...base,
    app: { ...base.app, ...app },
    settings: { ...base.settings, instructionStep: step },
  };
}

const drawOverlay = (start: RootState) => renderWithStore(<InstructionsOverlay />, start);
/**
 * Keeps spaces and line breaks as they are, so the blank line between two paragraphs counts in the
 * match; the default would trim and collapse it.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
// The index of the step whose text is on screen, -1 for none.
const stepShown = () =>
  instructionSteps.findIndex(
    (step) => screen.queryByText(step.text, { normalizer: asIs }) !== null,
  );

let configureNext: jest.SpyInstance;
// An empty implementation keeps the real layout animation from running, while the spy still
// records what it was asked to do.
beforeEach(() => {
  configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
});
afterEach(() => configureNext.mockRestore());

describe('gotoStep', () => {
  // Index 9 is one past the last step, so there the box goes away instead of moving to a new
  // place.
  it.each([
    [1, true],
    [4, true],
    [5, false],
    [6, true],
    [8, true],
    [9, false],
  ])('to %p: animated %p', async (index, animated) => {
    // Starts one step before the target: the row for 5 mounts at 4. Clearing the spy next drops
    // whatever mounting itself configured.
    const { store } = await drawOverlay(tree(index - 1, { editing: true }));
    configureNext.mockClear();
    act(() => store.dispatch(gotoStep(index)));
    expect(store.getState().settings.instructionStep).toBe(index);
    // The whole call list is compared, so a second call or another animation fails as well as a
    // missing one.
    expect(configureNext.mock.calls).toEqual(animated ? [[CustomLayoutLinear]] : []);
  });

  it('hands the animation over before the step changes', async () => {
    const { store } = await drawOverlay(tree(0, { editing: true }));
    // The check sits inside the mock because only there can the store be read at the moment of the
    // call. A layout animation applies to the next layout, so it has to be configured while step 0
    // is still current.
    configureNext.mockImplementation(() => {
      expect(store.getState().settings.instructionStep).toBe(0);
    });
    act(() => store.dispatch(gotoStep(1)));
    // Without this count the test would pass even if the mock, and the check within it, never ran.
    expect(configureNext).toHaveBeenCalledTimes(1);
  });

  it('switching to capture mode at step 4 moves on without animation', async () => {
    const { store } = await drawOverlay(tree(4, { editing: true }));
    configureNext.mockClear();
    // The test changes only the modes; the step goes from 4 to 5 because the overlay sees capture
    // mode come on.
    act(() => {
      store.dispatch(setEditMode(false));
      store.dispatch(setCaptureMode(true));
    });
    expect(store.getState().settings.instructionStep).toBe(5);
    expect(configureNext).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  // A restore always starts with both modes off.
  it.each([
    ['resumes step 0 in edit mode', 0, 0, { editing: true, capturing: false }],
    ['resumes step 3 in edit mode', 3, 3, { editing: true, capturing: false }],
    ['resumes step 6 in capture mode', 6, 6, { editing: false, capturing: true }],
    ['resumes step 7 in a mode that "Done" can leave', 7, 7, { editing: false, capturing: true }],
    ['resumes step 8 out of both modes', 8, 8, { editing: false, capturing: false }],
    ['ends a tutorial that ran past its last step', 9, -1, { editing: false, capturing: false }],
    ['ends one stored further on still', 12, -1, { editing: false, capturing: false }],
    ['leaves an ended tutorial alone', -1, -1, { editing: false, capturing: false }],
  ])('%s', async (_case, stored, step, modes) => {
    // Nothing is dispatched after mounting, so any change of step or mode comes from the overlay
    // starting up. Stored 6, for example, keeps its step and switches capture mode on, while 12
    // becomes -1 with both modes left off.
    const { store } = await drawOverlay(tree(stored));
    const { editing, capturing } = store.getState().app;
    expect({ step: store.getState().settings.instructionStep, editing, capturing }).toEqual({
      step,
      ...modes,
    });
  });
});

describe('drawing', () => {
  // The three middle cases hold a real step and are hidden by what covers them; the last is hidden
  // because -1 names no step.
  it.each([
    ['a step with nothing over it', 0, {}, true],
    ['the add-panel dialog open', 2, { modalVisible: 'addPanel' as const }, false],
    ['the edit-button dialog open', 3, { modalVisible: 'editButton' as const }, false],
    ['the header menu open', 0, { headerMenuVisible: true }, false],
    ['the tutorial ended', -1, {}, false],
  ])('%s: shown %p', async (_case, step, app, shown) => {
    await drawOverlay(tree(step, app));
    expect(screen.queryByTestId('instructions-overlay') !== null).toBe(shown);
  });

  it('hides behind a header dialog and comes back when it closes', async () => {
    const { store } = await drawOverlay(tree(0, { editing: true }));
    act(() => store.dispatch(setHeaderModal('GENERAL_SETTINGS')));
    expect(screen.queryByTestId('instructions-overlay')).toBeNull();
    // Step 0 waits for a changed title, not for a dialog, so the same step is due back once the
    // cover is gone.
    act(() => store.dispatch(setHeaderModal(null)));
    expect(stepShown()).toBe(0);
  });

  it('lays over the app at 90 % opacity and lets touches through outside the box', async () => {
    await drawOverlay(tree(0));
    // Flattened first, so the check holds whether the style is one object or a nested list.
    const style = StyleSheet.flatten(screen.getByTestId('instructions-overlay').props.style);
    expect(style).toMatchObject({ position: 'absolute', opacity: 0.9, pointerEvents: 'box-none' });
  });

  it.each([
    ['above', 0],
    ['below', 2],
  ])('puts the arrow %s the box', async (position, step) => {
    await drawOverlay(tree(step));
    // The arrow is drawn only, hidden from readers.
    const order = screen
      .getAllByTestId(/^instructions-(arrow|box)$/, { includeHiddenElements: true })
      .map((element) => element.props.testID);
    // Matches come in tree order, which in a column runs from top to bottom, so the list tells
    // which of the two is above.
    expect(order).toEqual(
      position === 'above'
        ? ['instructions-arrow', 'instructions-box']
        : ['instructions-box', 'instructions-arrow'],
    );
  });

  it('reads a new step out; the arrow and the tapping hand are for the eye only', async () => {
    // The kit's own mock under Jest: it keeps the calls of earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await drawOverlay(tree(2, { editing: true }));
    expect(stepShown()).toBe(2);
    expect(screen.getByTestId('instructions-text').props.accessibilityLiveRegion).toBe('polite');
    // Announced by hand only where there are no live regions (iOS, the platform under Jest).
    expect(announce.mock.calls).toEqual([[instructionSteps[2].text]]);
    // Two queries are needed for each: the plain one passes over elements hidden from readers and
    // must find nothing, the second proves that the element is drawn at all.
    for (const drawn of ['instructions-arrow', 'instructions-hint']) {
      expect(screen.queryByTestId(drawn)).toBeNull();
      expect(screen.getByTestId(drawn, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  // Finding the step relies on the whitespace-exact match, so the blank line has to reach the
  // screen and not just stand in the table.
  it.each([6, 8])('shows the two paragraphs of step %p apart', async (step) => {
    await drawOverlay(tree(step, { capturing: true }));
    expect(stepShown()).toBe(step);
    expect(instructionSteps[step].text.split('\n\n')).toHaveLength(2);
  });

  // Uses step 1, since a changed title would advance step 0 and so redraw the overlay rightly.
  it('does not redraw for a title keystroke or a new code', async () => {
    let commits = 0;
    const { store } = await renderWithStore(
      <Profiler id="overlay" onRender={() => (commits += 1)}>
        <InstructionsOverlay />
      </Profiler>,
      tree(1, { editing: true }),
    );
    // Mounting commits too; counting starts afresh here so that only the two dispatches below can
    // add to it.
    commits = 0;
    act(() => {
      store.dispatch(updateCurrentRemoteTitle('TV room'));
      store.dispatch(assignIRCode('power', { type: 3, value: 1, length: 32 }));
    });
    expect(commits).toBe(0);
  });
});

describe('End and Next', () => {
  // Covers the first step, one in the middle and the last, where End is the only button.
  it.each([0, 4, 8])('"End" at step %p ends the tutorial', async (step) => {
    const { store } = await drawOverlay(tree(step, { editing: true }));
    fireEvent.press(screen.getByTestId('instructions-end'));
    expect(store.getState().settings.instructionStep).toBe(-1);
    expect(screen.queryByTestId('instructions-overlay')).toBeNull();
  });

  it('"Next" shows the next step and starts it', async () => {
    // Step 4 runs in edit mode and step 5 in capture mode, so the press must swap the modes as
    // well as the text.
    const { store } = await drawOverlay(tree(4, { editing: true }));
    fireEvent.press(screen.getByTestId('instructions-next'));
    expect(stepShown()).toBe(5);
    expect(store.getState().app).toMatchObject({ editing: false, capturing: true });
  });

  it('offers no "Next" on the last step', async () => {
    await drawOverlay(tree(8));
    expect(screen.getByTestId('instructions-end')).toBeTruthy();
    expect(screen.queryByTestId('instructions-next')).toBeNull();
  });
});

describe('while hidden', () => {
  // The overlay calls its advance hook before it returns null, so steps go on being watched while
  // nothing is drawn. Moving that call below the early return would break this, and the rules of
  // hooks too.
  it('advances behind the remote options dialog, then shows the next step', async () => {
    const { store } = await drawOverlay(tree(1, { editing: true }));
    act(() => store.dispatch(setHeaderModal('REMOTE_OPTIONS')));
    expect(store.getState().settings.instructionStep).toBe(2);
    expect(screen.queryByTestId('instructions-overlay')).toBeNull();
    act(() => store.dispatch(setHeaderModal(null)));
    expect(stepShown()).toBe(2);
  });

  it('is redone from step 0 after it ended', async () => {
    const { store } = await drawOverlay(tree(-1));
    // Only the step is set here; edit mode comes on as the overlay's answer to step 0 starting.
    act(() => {
      store.dispatch(setModalVisible(null));
      store.dispatch(gotoInstructionStep(0));
    });
    expect(stepShown()).toBe(0);
    expect(store.getState().app.editing).toBe(true);
  });

  it('stops at the last step when the menu opens, for good', async () => {
    const { store } = await drawOverlay(tree(8));
    act(() => store.dispatch(setHeaderMenu(true)));
    // Opening the menu takes the step from 8 to 9, which names no step, so closing the menu
    // uncovers nothing. At start-up a stored 9 is turned into -1 instead.
    expect(store.getState().settings.instructionStep).toBe(9);
    act(() => store.dispatch(setHeaderMenu(false)));
    expect(screen.queryByTestId('instructions-overlay')).toBeNull();
  });
});

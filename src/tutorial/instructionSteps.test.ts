/*
 * Checks the step table without drawing anything: its order and texts, the test by which each step
 * decides to advance, and the mode changes each step asks for when it starts. The advance tests
 * are pure comparisons of a previous and a current snapshot, both made by laying overrides over
 * one base. The mode changes are returned as a list of actions, which are put into words here so
 * that their order can be compared.
 */
import { TUTORIAL_STEP_COUNT } from '../catalogue/constants';
import type { RemoteRecord } from '../core/types';
import { instructionSteps, stepAt, type ModeAction } from './instructionSteps';
import type { TutorialInputs } from './tutorialInputs';

const tv: RemoteRecord = { title: 'TV', icon: 'television', panels: ['p1'] };
/**
 * Edit mode with nothing open and nothing listening. One button has a code and the other has none,
 * so both a replaced code and a first one can be tried.
 */
const base: TutorialInputs = {
  step: 0,
  editing: true,
  capturing: false,
  capturingButtonId: null,
  headerMenuVisible: false,
  modalVisible: null,
  headerModal: null,
  currentRemote: tv,
  buttons: {
    power: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 },
    mute: { icon: 'volume-off', title: '' },
  },
};
/**
 * Overrides replace whole top-level fields, they are not merged deeper: a row that passes buttons
 * must list every button that should still exist. That is how the row for a deleted button works,
 * by leaving 'power' out.
 */
const inputs = (over: Partial<TutorialInputs>): TutorialInputs => ({ ...base, ...over });
/**
 * Builds new objects and leaves the base as it was; a change in place would show up in the
 * previous snapshot too, and no difference would be left to detect.
 */
const withPower = (value: unknown) => ({
  ...base.buttons,
  power: { ...base.buttons.power, value: value as number },
});
/**
 * Each of these sets both flags, because the base has editing on and a lone capturing: true would
 * leave both modes on.
 */
const capturing = { editing: false, capturing: true };
const neither = { editing: false, capturing: false };
const edit = { editing: true, capturing: false };

/**
 * An unknown name gives -1, which finds no step in the table, so a misspelt row fails with an
 * error and cannot pass unnoticed.
 */
const indexOf = (name: string) => instructionSteps.findIndex((step) => step.name === name);

describe('the step table', () => {
  it('holds exactly the steps the screens count, in order', () => {
    // The count is a constant kept apart from the table, so adding or removing a step means
    // changing both.
    expect(instructionSteps).toHaveLength(TUTORIAL_STEP_COUNT);
    // The order matters as much as the names: the store keeps a bare index, and moving a step
    // would give that index another meaning.
    expect(instructionSteps.map((step) => step.name)).toEqual([
      'remote-title',
      'icon-customize',
      'add-panel',
      'button-customize',
      'capture-begin',
      'capture-listen',
      'capture-point',
      'done',
      'menu',
    ]);
  });

  it('points each arrow out of the side of the box it sits on', () => {
    for (const { arrow } of instructionSteps) {
      // The position places the arrow and the icon draws it, as two separate fields, so nothing
      // but this check keeps them in agreement.
      expect(arrow.icon).toBe(arrow.position === 'above' ? 'arrow-up-thick' : 'arrow-down-thick');
    }
  });

  it('tells, on the step left showing after a capture that heard nothing, how to listen again', () => {
    const step = instructionSteps[indexOf('capture-point')];
    expect(step.text).toMatch(/Nothing heard/);
    expect(step.text).toMatch(/press the button again to listen again/i);
  });

  // Here -1 marks an ended tutorial and 9 is the first index past nine steps; 1.5 and NaN show
  // that a number which is not a whole index finds nothing either.
  it.each([-1, 9, 10, 1.5, NaN])('names no step at %p', (index) => {
    expect(stepAt(index)).toBeUndefined();
  });
});

/**
 * An empty side stands for the plain base, which is edit mode: "capture mode switched off" goes
 * from capturing back to editing, not to neither mode.
 */
type AdvanceCase = [string, string, Partial<TutorialInputs>, Partial<TutorialInputs>, boolean];

// [step, case, previous, current, advances]; each side overrides the same base inputs.
// prettier-ignore
const advanceCases: AdvanceCase[] = [
  ['remote-title', 'a keystroke in the title', {}, { currentRemote: { ...tv, title: 'TVs' } }, true],
  ['remote-title', 'the title emptied', {}, { currentRemote: { ...tv, title: '' } }, true],
  ['remote-title', 'another remote with another title', {}, { currentRemote: { ...tv, title: 'Radio' } }, true],
  ['remote-title', 'only the icon changed', {}, { currentRemote: { ...tv, icon: 'radio' } }, false],
  ['remote-title', 'another remote with the same title', {}, { currentRemote: { ...tv, panels: [] } }, false],
  ['remote-title', 'the current remote deleted', {}, { currentRemote: undefined }, false],
  ['remote-title', 'a remote current again', { currentRemote: undefined }, {}, false],
  ['icon-customize', 'remote options opened', {}, { headerModal: 'REMOTE_OPTIONS', modalVisible: 'REMOTE_OPTIONS' }, true],
  ['icon-customize', 'remote options still open', { headerModal: 'REMOTE_OPTIONS' }, { headerModal: 'REMOTE_OPTIONS' }, true],
  ['icon-customize', 'the settings opened', {}, { headerModal: 'GENERAL_SETTINGS', modalVisible: 'GENERAL_SETTINGS' }, false],
  ['add-panel', 'the add-panel dialog opened', {}, { modalVisible: 'addPanel' }, true],
  ['add-panel', 'the edit-button dialog opened', {}, { modalVisible: 'editButton' }, false],
  ['add-panel', 'the add-panel dialog outside edit mode', {}, { modalVisible: 'addPanel', ...capturing }, false],
  ['add-panel', 'the add-panel dialog under a header dialog', {}, { modalVisible: 'addPanel', headerModal: 'GENERAL_SETTINGS' }, false],
  ['button-customize', 'the edit-button dialog opened', {}, { modalVisible: 'editButton' }, true],
  ['button-customize', 'the add-panel dialog opened', {}, { modalVisible: 'addPanel' }, false],
  ['button-customize', 'the edit-button dialog outside edit mode', {}, { modalVisible: 'editButton', editing: false }, false],
  ['button-customize', 'the edit-button dialog under a header dialog', {}, { modalVisible: 'editButton', headerModal: 'REMOTE_OPTIONS' }, false],
  ['capture-begin', 'capture mode switched on', {}, capturing, true],
  ['capture-begin', 'capture mode still on', capturing, { ...capturing, capturingButtonId: 'power' }, false],
  ['capture-begin', 'capture mode switched off', capturing, {}, false],
  ['capture-listen', 'a button starts listening', capturing, { ...capturing, capturingButtonId: 'power' }, true],
  ['capture-listen', 'another button takes over', { capturingButtonId: 'mute' }, { capturingButtonId: 'power' }, false],
  ['capture-listen', 'the capture stopped', { capturingButtonId: 'power' }, {}, false],
  ['capture-point', 'a new code for the button', { capturingButtonId: 'power' }, { capturingButtonId: 'power', buttons: withPower(16712445) }, true],
  ['capture-point', 'a code stored just as the capture ends', { capturingButtonId: 'power' }, { buttons: withPower(16712445) }, true],
  ['capture-point', 'a first code for a button that had none', { capturingButtonId: 'mute' }, { capturingButtonId: 'mute', buttons: { ...base.buttons, mute: { icon: 'volume-off', title: '', value: 4 } } }, true],
  ['capture-point', 'the same code again', { capturingButtonId: 'power' }, { capturingButtonId: 'power', buttons: withPower(551489775) }, false],
  ['capture-point', 'a capture that gave up', { capturingButtonId: 'power' }, { capturingButtonId: null }, false],
  ['capture-point', 'the button deleted', { capturingButtonId: 'power' }, { capturingButtonId: 'power', buttons: { mute: base.buttons.mute } }, false],
  ['capture-point', 'a code changed while nothing was listening', {}, { buttons: withPower(16712445) }, false],
  ['done', 'edit mode left', edit, neither, true],
  ['done', 'capture mode left', capturing, neither, true],
  ['done', 'edit mode swapped for capture mode', {}, capturing, false],
  ['done', 'still in no mode', neither, { ...neither, headerMenuVisible: true }, false],
  ['menu', 'the menu opened', {}, { headerMenuVisible: true }, true],
  ['menu', 'the menu still open', { headerMenuVisible: true }, { headerMenuVisible: true, editing: false }, false],
  ['menu', 'the menu closed', { headerMenuVisible: true }, {}, false],
];

// In capture-point the listening button is taken from the previous side. With 'power' listening
// before, a code going from 551489775 to 16712445 advances even though nothing listens any more on
// the current side; the same change with no listener before does not.
describe('advance tests', () => {
  // Not each rule needs a change between the sides: remote options that were already open still
  // advance icon-customize, whereas a menu that was already open does not advance the last step.
  it.each(advanceCases)('%s: %s', (name, _case, previous, current, advances) => {
    const step = instructionSteps[indexOf(name)];
    // Compared with toBe, so a rule must return a real boolean; undefined or a merely truthy value
    // fails.
    expect(step.shouldAutoIncrement(inputs(previous), inputs(current))).toBe(advances);
  });

  it('covers every step', () => {
    // Compares names only: a step with a single row counts as covered, whichever result that row
    // expects. A failure lists the steps that have no row.
    const tested = new Set(advanceCases.map(([name]) => name));
    expect(instructionSteps.filter((step) => !tested.has(step.name))).toEqual([]);
  });
});

/**
 * A payload carries one key or the other, and the key tells which mode is meant; testing the value
 * instead would misread a mode being switched off.
 */
const describeModes = (actions: ModeAction[]) =>
  actions.map((action) =>
    'editing' in action.payload
      ? `edit ${action.payload.editing ? 'on' : 'off'}`
      : `capture ${action.payload.capturing ? 'on' : 'off'}`,
  );

// [steps, modes when the step starts, mode changes in order]
const actionCases: [number[], Partial<TutorialInputs>, string[]][] = [
  [[0, 1], neither, ['edit on']],
  [[0, 1], capturing, ['edit on']],
  [[0, 1], edit, []],
  [[2, 3, 4], neither, ['capture off', 'edit on']],
  [[2, 3, 4], capturing, ['capture off', 'edit on']],
  [[2, 3, 4], edit, []],
  [[5, 6], neither, ['edit off', 'capture on']],
  [[5, 6], edit, ['edit off', 'capture on']],
  [[5, 6], capturing, []],
  [[7], neither, ['edit off', 'capture on']],
  [[7], edit, []],
  [[7], capturing, []],
  [[8], edit, ['capture off', 'edit off']],
  [[8], capturing, ['capture off', 'edit off']],
  [[8], neither, ['capture off', 'edit off']],
];

describe('step actions', () => {
  // The lists must match in order too. Steps 5 and 6 from edit mode give 'edit off' and then
  // 'capture on', and nothing when capture mode is already on. Step 7 accepts either mode and
  // turns capture on only from neither, as it needs a mode to leave. Step 8 asks for both to go
  // off even when they already are.
  it.each(actionCases)('steps %p from %p: %p', (steps, modes, expected) => {
    for (const index of steps) {
      // Each index in a row gets its own snapshot, with step set to match, so steps that share a
      // row are checked apart and one cannot lean on the modes another has set.
      const changes = instructionSteps[index].action(inputs({ ...modes, step: index }));
      expect(describeModes(changes)).toEqual(expected);
    }
  });
});

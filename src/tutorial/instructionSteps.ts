import { ADD_PANEL_MODAL, EDIT_BUTTON_MODAL, REMOTE_OPTIONS } from '../catalogue';
import { setCaptureMode, setEditMode } from '../core/actionCreators';
import { TUTORIAL_STEP_NAMES, type TutorialStepName } from '../core/tutorialFacts';
import type { IconName } from '../platform/icons';
import type { TutorialInputs } from './tutorialInputs';

/** Where the step's column sits; it always keeps 25 from the left and right edges. */
export type BoxPlacement = { top: number } | { bottom: number };

export type StepArrow = {
  icon: 'arrow-up-thick' | 'arrow-down-thick';
  position: 'above' | 'below';
  /** Across the width; an invisible arrow keeps its place. */
  align: 'center' | 'start' | 'end' | 'invisible';
  marginRight?: number;
};

export type ModeAction = ReturnType<typeof setEditMode> | ReturnType<typeof setCaptureMode>;

export type InstructionStep = {
  name: TutorialStepName;
  text: string;
  button?: IconName;
  style: BoxPlacement;
  arrow: StepArrow;
  /** The mode changes that start the step, in the order they are dispatched. */
  action: (inputs: TutorialInputs) => ModeAction[];
  /** True when the change from `previous` to `current` did what the step asks. */
  shouldAutoIncrement: (previous: TutorialInputs, current: TutorialInputs) => boolean;
};

const TOP = { top: 60 };
const MIDDLE = { top: 300 };
const BOTTOM = { bottom: 130 };

const up = (align: StepArrow['align']): StepArrow => ({
  icon: 'arrow-up-thick',
  position: 'above',
  align,
});
const down = (align: StepArrow['align'], marginRight?: number): StepArrow => ({
  icon: 'arrow-down-thick',
  position: 'below',
  align,
  ...(marginRight === undefined ? {} : { marginRight }),
});

const editModeOn = ({ editing }: TutorialInputs): ModeAction[] =>
  editing ? [] : [setEditMode(true)];
const intoEditMode = ({ editing }: TutorialInputs): ModeAction[] =>
  editing ? [] : [setCaptureMode(false), setEditMode(true)];
const intoCaptureMode = ({ capturing }: TutorialInputs): ModeAction[] =>
  capturing ? [] : [setEditMode(false), setCaptureMode(true)];
// "Done" shows only in a mode, so a step about "Done" needs one to leave.
const someModeToLeave = ({ editing, capturing }: TutorialInputs): ModeAction[] =>
  editing || capturing ? [] : [setEditMode(false), setCaptureMode(true)];
const leaveBothModes = (): ModeAction[] => [setCaptureMode(false), setEditMode(false)];

const pageDialogOpened =
  (dialog: typeof ADD_PANEL_MODAL | typeof EDIT_BUTTON_MODAL) =>
  (_previous: TutorialInputs, current: TutorialInputs) =>
    current.editing && current.modalVisible === dialog && !current.headerModal;

const steps: Record<TutorialStepName, Omit<InstructionStep, 'name'>> = {
  'remote-title': {
    text: "Hi! You're currently in 'edit' mode. Give your remote a name by tapping into this text field.",
    style: TOP,
    arrow: up('center'),
    action: editModeOn,
    shouldAutoIncrement: (previous, current) =>
      previous.currentRemote !== undefined &&
      current.currentRemote !== undefined &&
      previous.currentRemote.title !== current.currentRemote.title,
  },
  'icon-customize': {
    text: "Change this remote's icon.",
    style: TOP,
    arrow: up('start'),
    action: editModeOn,
    shouldAutoIncrement: (_previous, current) => current.headerModal === REMOTE_OPTIONS,
  },
  'add-panel': {
    text: 'Add more buttons to this remote',
    button: 'plus',
    style: BOTTOM,
    arrow: down('end', 85),
    action: intoEditMode,
    shouldAutoIncrement: pageDialogOpened(ADD_PANEL_MODAL),
  },
  'button-customize': {
    text: 'Press any button to customize its icon and label.',
    style: MIDDLE,
    arrow: down('invisible'),
    action: intoEditMode,
    shouldAutoIncrement: pageDialogOpened(EDIT_BUTTON_MODAL),
  },
  'capture-begin': {
    text: "Go to 'capture' mode to assign buttons from a real-life remote",
    button: 'remote',
    style: BOTTOM,
    arrow: down('end', 10),
    action: intoEditMode,
    shouldAutoIncrement: (previous, current) => !previous.capturing && current.capturing,
  },
  'capture-listen': {
    text: "Press the button you wish to assign. It'll flash red to let you know it's in listening mode. The vantrel will flash red too.",
    style: MIDDLE,
    arrow: down('invisible'),
    action: intoCaptureMode,
    shouldAutoIncrement: (previous, current) =>
      !previous.capturingButtonId && !!current.capturingButtonId,
  },
  'capture-point': {
    text:
      'Now point your real-life remote at the vantrel and press its corresponding button.' +
      '\n\n' +
      'When the capture is complete, the vantrel and button will both flash green. ' +
      // The step outlives a capture that heard nothing, so it says what to do then too.
      "If the header says 'Nothing heard', press the button again to listen again.",
    style: MIDDLE,
    arrow: down('invisible'),
    action: intoCaptureMode,
    shouldAutoIncrement: (previous, current) => {
      const id = previous.capturingButtonId;
      if (!id) return false;
      const before = previous.buttons[id];
      const after = current.buttons[id];
      // A button that is gone counts as unchanged.
      return !!before && !!after && before.value !== after.value;
    },
  },
  done: {
    text: "To leave 'edit' mode press 'Done'",
    style: TOP,
    arrow: up('end'),
    action: someModeToLeave,
    shouldAutoIncrement: (previous, current) =>
      (previous.editing || previous.capturing) && !current.editing && !current.capturing,
  },
  menu: {
    text:
      "Your remote is ready to use! You can go back into 'edit' mode from the header menu." +
      '\n\n' +
      'You can also add and delete remotes, and easily share remotes with other people!',
    button: 'dots-vertical',
    style: TOP,
    arrow: up('end'),
    action: leaveBothModes,
    shouldAutoIncrement: (previous, current) =>
      !previous.headerMenuVisible && current.headerMenuVisible,
  },
};

/** The steps in the order the tutorial walks them. */
export const instructionSteps: readonly InstructionStep[] = TUTORIAL_STEP_NAMES.map((name) => ({
  name,
  ...steps[name],
}));

/** The step an index names: none for -1, for the index past the last step, or for junk. */
export function stepAt(index: number): InstructionStep | undefined {
  return Number.isInteger(index) && index >= 0 && index < instructionSteps.length
    ? instructionSteps[index]
    : undefined;
}

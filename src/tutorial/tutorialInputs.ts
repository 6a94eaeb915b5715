import { selectCurrentRemote, selectInstructionStep } from '../core/selectors';
import type {
  ButtonId,
  ButtonsSlice,
  HeaderModalName,
  ModalName,
  RemoteRecord,
  RootState,
} from '../core/types';

/** What the tutorial watches in the store; each change is tested against the one before. */
export type TutorialInputs = {
  step: number;
  editing: boolean;
  capturing: boolean;
  capturingButtonId: ButtonId | null;
  headerMenuVisible: boolean;
  modalVisible: ModalName | null;
  headerModal: HeaderModalName | null;
  currentRemote: RemoteRecord | undefined;
  buttons: ButtonsSlice;
};

export function readTutorialInputs(state: RootState): TutorialInputs {
  const { app } = state;
  return {
    step: selectInstructionStep(state),
    editing: app.editing,
    capturing: app.capturing,
    capturingButtonId: app.capturingButtonId,
    headerMenuVisible: app.headerMenuVisible,
    modalVisible: app.modalVisible,
    headerModal: app.headerModal,
    currentRemote: selectCurrentRemote(state),
    buttons: state.buttons,
  };
}

/** The reducers replace what they change, so equal references mean nothing watched changed. */
export function sameInputs(a: TutorialInputs, b: TutorialInputs): boolean {
  return (Object.keys(a) as (keyof TutorialInputs)[]).every((key) => a[key] === b[key]);
}

import { fireEvent, screen } from '@testing-library/react-native';

import { currentMacroRecording, stopMacroRecording } from '../../devicelink';
import { macroTree, THREE_STEPS } from '../../core/testing/macroTree';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { RemoteRecord, RootState } from '../../core/types';
import { SHORT_PAUSES } from '../macroBarTexts';
import { EditButtonModal } from './EditButtonModal';

async function open(tree: RootState = macroTree()) {
  const onSubmit = jest.fn();
  const view = await renderWithStore(<EditButtonModal buttonId="m" onSubmit={onSubmit} />, {
    ...tree,
    app: { ...tree.app, editing: true },
  });
  return { ...view, onSubmit };
}

const pauses = (state: RootState) => state.buttons.m.macro?.map((step) => step.pauseMs);

describe('the macro of the edit button dialog', () => {
  it('"Record a macro" keeps the typed label, closes the dialog and starts recording', async () => {
    const { store, onSubmit } = await open();
    fireEvent.changeText(screen.getByTestId('button-label-input'), 'Watch a film');
    fireEvent.press(screen.getByTestId('record-macro'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(currentMacroRecording()?.buttonId).toBe('m');
    expect(store.getState().buttons.m.title).toBe('Watch a film');
    expect(store.getState().app.editing).toBe(false);
    store.dispatch(stopMacroRecording());
  });

  it('shows a pause field for every step after the first', async () => {
    await open();
    expect(screen.queryByTestId('macro-pause-0')).toBeNull();
    expect(screen.getByTestId('macro-pause-1').props.value).toBe('300');
    expect(screen.getByTestId('macro-pause-2').props.value).toBe('1000');
  });

  it.each([
    ['a new pause', '450', [0, 450, 1000]],
    ['too short a pause', '20', [0, 100, 1000]],
    ['too long a pause', '99999', [0, 10_000, 1000]],
    ['text that is no number', 'soon', [0, 300, 1000]],
    ['an emptied field', '', [0, 300, 1000]],
  ])('stores %s on Ok, held to its bounds', async (_case, typed, expected) => {
    const { store } = await open();
    fireEvent.changeText(screen.getByTestId('macro-pause-1'), typed);
    fireEvent.press(screen.getByText('Ok'));
    expect(pauses(store.getState())).toEqual(expected);
  });

  it.each([
    [
      'the label field',
      'button-label-input',
      'Film night',
      { title: 'Film night', pauses: [0, 300, 1000] },
    ],
    ['a pause field', 'macro-pause-2', '450', { title: 'Film', pauses: [0, 300, 450] }],
  ])("the keyboard's return key in %s does what Ok does", async (_case, field, typed, expected) => {
    const { store, onSubmit } = await open();
    const input = screen.getByTestId(field);
    expect(input.props).toMatchObject({ returnKeyType: 'done', submitBehavior: 'blurAndSubmit' });
    fireEvent.changeText(input, typed);
    fireEvent(screen.getByTestId(field), 'submitEditing', { nativeEvent: { text: typed } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const stored = store.getState().buttons.m;
    expect({ title: stored.title, pauses: pauses(store.getState()) }).toEqual(expected);
  });

  it.each([
    ['Ok', 'Ok', undefined],
    ['Cancel', 'Cancel', THREE_STEPS],
  ])('"Clear macro" then %s', async (_case, button, expected) => {
    const { store } = await open();
    fireEvent.press(screen.getByTestId('clear-macro'));
    expect(screen.queryByTestId('macro-step-0')).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(store.getState().buttons.m.macro).toEqual(expected);
    expect('macro' in store.getState().buttons.m).toBe(expected !== undefined);
  });

  it('"Short pauses, 300 ms" holds every longer pause to 300 ms on Ok, then is not offered', async () => {
    const { store } = await open();
    fireEvent.changeText(screen.getByTestId('macro-pause-1'), '2500');
    fireEvent.press(screen.getByText(SHORT_PAUSES));
    expect(screen.getByTestId('macro-pause-2').props.value).toBe('300');
    expect(screen.queryByText(SHORT_PAUSES)).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(pauses(store.getState())).toEqual([0, 300, 300]);
  });

  it('names the remote of each step that is not its own, and says which are skipped', async () => {
    const tree = macroTree([
      THREE_STEPS[0],
      { ...THREE_STEPS[1], remoteId: 'remote-2' },
      { ...THREE_STEPS[2], remoteId: 'gone' },
    ]);
    tree.remotes['remote-2'] = { ...tree.remotes['remote-2'], title: 'Soundbar' } as RemoteRecord;
    await open(tree);
    expect(screen.getByText('Step 1: at once')).toBeTruthy();
    expect(screen.getByText('Step 2 (Soundbar): after')).toBeTruthy();
    expect(screen.getByText('Step 3 (deleted remote, skipped): after')).toBeTruthy();
  });

  it('offers no steps or clear on a plain button', async () => {
    await open(macroTree(null));
    expect(screen.getByTestId('record-macro')).toBeTruthy();
    expect(screen.queryByTestId('clear-macro')).toBeNull();
  });
});

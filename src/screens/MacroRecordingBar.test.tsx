import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordMacroPress } from '../devicelink/macroRecording';
import { startMacroRecording } from '../devicelink';
import { macroTree } from '../core/testing/macroTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MacroRecordingBar } from './MacroRecordingBar';

describe('the macro recording bar', () => {
  it('shows on the recording remote only, counts the steps, and Stop stores them', async () => {
    const { store } = await renderWithStore(
      <>
        <MacroRecordingBar remoteId="remote-1" />
        <MacroRecordingBar remoteId="remote-2" />
      </>,
      macroTree(null),
    );
    expect(screen.queryByTestId('macro-recording-bar')).toBeNull();
    act(() => store.dispatch(startMacroRecording('m')));
    expect(screen.getAllByTestId('macro-recording-bar')).toHaveLength(1);
    expect(screen.getByText('Recording a macro: 0 steps')).toBeTruthy();
    act(() => void store.dispatch(recordMacroPress('a', 1000)));
    expect(screen.getByText('Recording a macro: 1 step')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stop-macro-recording'));
    expect(screen.queryByTestId('macro-recording-bar')).toBeNull();
    expect(store.getState().buttons.m.macro?.map((step) => step.value)).toEqual([10]);
  });
});

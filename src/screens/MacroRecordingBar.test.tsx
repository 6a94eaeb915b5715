import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordMacroPress } from '../devicelink/macroRecording';
import { startMacroRecording } from '../devicelink';
import { macroTree } from '../core/testing/macroTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import { themes } from '../theme/themes';
import { MACRO_SAVED_SHOWN_FOR, MacroRecordingBar } from './MacroRecordingBar';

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
    expect(store.getState().buttons.m.macro?.map((step) => step.value)).toEqual([10]);
  });

  it.each([
    [0, 'Nothing recorded: the macro is unchanged'],
    [1, 'Macro saved: 1 step'],
    [2, 'Macro saved: 2 steps'],
  ])('after Stop with %p steps says %p, then goes', async (count, text) => {
    jest.useFakeTimers();
    try {
      const { store } = await renderWithStore(
        <MacroRecordingBar remoteId="remote-1" />,
        macroTree(null),
      );
      act(() => store.dispatch(startMacroRecording('m')));
      for (let i = 0; i < count; i++) act(() => void store.dispatch(recordMacroPress('a', 1000)));
      const bar = () => StyleSheet.flatten(screen.getByTestId('macro-recording-bar').props.style);
      expect(bar().backgroundColor).toBe(themes.retro.CAPTURING_IN_PROGRESS_COLOR);
      fireEvent.press(screen.getByTestId('stop-macro-recording'));
      expect(screen.getByText(text)).toBeTruthy();
      // What was saved is a note, not the recording's alarm red.
      expect(bar().backgroundColor).toBe(themes.retro.MENU_BACKGROUND_COLOR);
      expect(screen.queryByTestId('stop-macro-recording')).toBeNull();
      act(() => jest.advanceTimersByTime(MACRO_SAVED_SHOWN_FOR));
      expect(screen.queryByTestId('macro-recording-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("a new recording replaces the last one's confirmation", async () => {
    const { store } = await renderWithStore(
      <MacroRecordingBar remoteId="remote-1" />,
      macroTree(null),
    );
    act(() => store.dispatch(startMacroRecording('m')));
    fireEvent.press(screen.getByTestId('stop-macro-recording'));
    act(() => store.dispatch(startMacroRecording('m')));
    expect(screen.getByText('Recording a macro: 0 steps')).toBeTruthy();
    expect(screen.getByTestId('stop-macro-recording')).toBeTruthy();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordMacroPress } from '../devicelink/macroRecording';
import { startMacroRecording } from '../devicelink';
import { macroTree } from '../core/testing/macroTree';
import { renderWithStore } from '../core/testing/renderWithStore';
import { themes } from '../theme/themes';
import { KEEP_PAUSES, PAUSES_SHORTENED, SHORT_PAUSES } from './macroBarTexts';
import { MACRO_SAVED_SHOWN_FOR, MacroRecordingBar } from './MacroRecordingBar';

describe('the macro recording bar', () => {
  it("shows on every remote's page, counts the steps of both, and Stop stores them", async () => {
    const { store } = await renderWithStore(
      <>
        <MacroRecordingBar />
        <MacroRecordingBar />
      </>,
      macroTree(null),
    );
    expect(screen.queryByTestId('macro-recording-bar')).toBeNull();
    act(() => store.dispatch(startMacroRecording('m')));
    expect(screen.getAllByText('Recording a macro: 0 steps')).toHaveLength(2);
    act(() => void store.dispatch(recordMacroPress('a', 1000)));
    act(() => void store.dispatch(recordMacroPress('x', 1200)));
    expect(screen.getAllByText('Recording a macro: 2 steps')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('stop-macro-recording')[1]);
    expect(store.getState().buttons.m.macro?.map((step) => [step.value, step.remoteId])).toEqual([
      [10, undefined],
      [99, 'remote-2'],
    ]);
    // What Stop saved shows where Stop was pressed.
    expect(screen.getAllByTestId('macro-recording-bar')).toHaveLength(1);
  });

  it.each([
    [0, 'Nothing recorded: the macro is unchanged'],
    [1, 'Macro saved: 1 step'],
    [2, 'Macro saved: 2 steps'],
  ])('after Stop with %p steps says %p, then goes', async (count, text) => {
    jest.useFakeTimers();
    try {
      const { store } = await renderWithStore(<MacroRecordingBar />, macroTree(null));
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
    const { store } = await renderWithStore(<MacroRecordingBar />, macroTree(null));
    act(() => store.dispatch(startMacroRecording('m')));
    fireEvent.press(screen.getByTestId('stop-macro-recording'));
    act(() => store.dispatch(startMacroRecording('m')));
    expect(screen.getByText('Recording a macro: 0 steps')).toBeTruthy();
    expect(screen.getByTestId('stop-macro-recording')).toBeTruthy();
  });

  describe('after Stop with pauses longer than 300 ms', () => {
    async function stoppedWithPauses() {
      const { store } = await renderWithStore(<MacroRecordingBar />, macroTree(null));
      act(() => store.dispatch(startMacroRecording('m')));
      for (const at of [1000, 4200, 4450, 5950]) {
        act(() => void store.dispatch(recordMacroPress('a', at)));
      }
      fireEvent.press(screen.getByTestId('stop-macro-recording'));
      const pauses = () => store.getState().buttons.m.macro?.map((step) => step.pauseMs);
      return { pauses };
    }

    it('shows each pause and keeps them on "Keep pauses"', async () => {
      jest.useFakeTimers();
      try {
        const { pauses } = await stoppedWithPauses();
        expect(screen.getByText('Macro saved: 4 steps')).toBeTruthy();
        expect(screen.getByText('Pauses: 3.2 s, 250 ms, 1.5 s')).toBeTruthy();
        // The choice waits for the person rather than going on its own.
        act(() => jest.advanceTimersByTime(MACRO_SAVED_SHOWN_FOR * 5));
        fireEvent.press(screen.getByText(KEEP_PAUSES));
        expect(screen.queryByTestId('macro-recording-bar')).toBeNull();
        expect(pauses()).toEqual([0, 3200, 250, 1500]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('holds every pause to 300 ms on "Short pauses, 300 ms", and says so', async () => {
      const { pauses } = await stoppedWithPauses();
      fireEvent.press(screen.getByText(SHORT_PAUSES));
      expect(pauses()).toEqual([0, 300, 250, 300]);
      expect(screen.getByText(PAUSES_SHORTENED)).toBeTruthy();
    });
  });
});

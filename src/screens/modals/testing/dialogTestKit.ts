import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppStore } from '../../../core/store';
import type { RootState } from '../../../core/types';

export const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

export const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * Records, in order, the picked part of the state after each dispatch that reached the
 * reducers of a watched store, and 'onSubmit' wherever the recorder's callback was called.
 */
export function dialogRecorder<T>(pick: (state: RootState) => T) {
  const events: (T | 'onSubmit')[] = [];
  return {
    events,
    onSubmit: jest.fn((..._args: unknown[]) => void events.push('onSubmit')),
    watch(store: AppStore) {
      store.subscribe(() => events.push(pick(store.getState())));
    },
  };
}
/** The test ids of the icon cells drawn as selected. */
export const markedCells = () =>
  screen
    .queryAllByTestId(/^icon-cell-/)
    .filter((cell) => cell.props.accessibilityState?.checked)
    .map((cell) => cell.props.testID as string);

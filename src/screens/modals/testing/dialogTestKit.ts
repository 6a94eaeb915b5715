import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppStore } from '../../../core/store';
import type { RootState } from '../../../core/types';
import { IconFont } from '../../../platform/icons';

/** Loads the icon font up front, so no icon updates itself after a test has looked. */
export const loadIconFont = () => IconFont.loadFont();

export const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The picked part of the state after each dispatch that reached the reducers, in order. */
export function recordStates<T>(store: AppStore, pick: (state: RootState) => T): T[] {
  const seen: T[] = [];
  store.subscribe(() => seen.push(pick(store.getState())));
  return seen;
}

/** The test ids of the icon cells drawn as selected. */
export const markedCells = () =>
  screen
    .queryAllByTestId(/^icon-cell-/)
    .filter((cell) => cell.props.accessibilityState?.selected)
    .map((cell) => cell.props.testID as string);

import { initialState } from '../../src/core/reducers';
import { buildTree } from '../../src/core/testing/fixtures';
import type { RootState } from '../../src/core/types';

/**
 * A returning user's tree: `remotes` remotes of `panels` Number Pads of 12 titled buttons each
 * (a panel draws its buttons only when their number fits its type), with the tutorial finished.
 */
export function numberPadTree(remotes: number, panels: number): RootState {
  const buttons = Array.from({ length: 12 }, (_, b) => ({ title: `${b + 1}` }));
  return buildTree(
    Array.from({ length: remotes }, (_, r) => ({
      title: `Remote ${r + 1}`,
      panels: Array.from({ length: panels }, () => ({ type: 'NUMBER_PAD', buttons })),
    })),
    { settings: { ...initialState.settings, instructionStep: -1 } },
  );
}

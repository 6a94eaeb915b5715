import {
  createButton,
  createButtonPanelRecord,
  createRemote,
  type AppAction,
} from '../../src/core/actionCreators';
import { initialState, rootReducer } from '../../src/core/reducers';
import type { RootState } from '../../src/core/types';

/** A tree of `remotes` remotes of `panels` panels of `buttons` untitled buttons each. */
export function buildTree(remotes: number, panels: number, buttons: number): RootState {
  let state = initialState;
  const apply = (action: AppAction) => {
    state = rootReducer(state, action);
  };
  for (let r = 0; r < remotes; r++) {
    const create = createRemote();
    apply(create);
    const { remoteId } = create.payload;
    for (let p = 0; p < panels; p++) {
      const panelId = `${remoteId}-p${p}`;
      apply(createButtonPanelRecord(remoteId, panelId, 'CUSTOM_4'));
      for (let b = 0; b < buttons; b++) apply(createButton('power', panelId));
    }
  }
  return state;
}

/** The two trees every store benchmark shows side by side. */
export const TREE_SIZES: [label: string, remotes: number, panels: number, buttons: number][] = [
  ['60 buttons', 1, 5, 12],
  ['6,000 buttons', 50, 10, 12],
];

import { initialState } from '../../core/reducers';
import type { ButtonRecord, RootState } from '../../core/types';

/** The initial tree with these network fields, these buttons and these app fields. */
export function deviceTree(
  network: Partial<RootState['network']> = {},
  buttons: Record<string, ButtonRecord> = {},
  app: Partial<RootState['app']> = {},
): RootState {
  return {
    ...initialState,
    app: { ...initialState.app, ...app },
    buttons,
    network: { ...initialState.network, ...network },
  };
}

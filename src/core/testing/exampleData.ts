// One small tree that reducer and flow tests start from: two remotes, the first with
// two panels (one button holds a captured code), the second with none.
import deepFreeze from 'deep-freeze';

import { initialState } from '../reducers';
import type { RootState } from '../types';

export const REMOTE_A = 'remote-a';
export const REMOTE_B = 'remote-b';
export const PANEL_POWER = 'panel-power';
export const PANEL_VOLUME = 'panel-volume';
export const BUTTON_POWER = 'button-power';
export const BUTTON_VOL_DOWN = 'button-vol-down';
export const BUTTON_VOL_UP = 'button-vol-up';

/** Frozen, so a reducer that changes its input in place fails loudly. */
export function frozen<T>(value: T): T {
  return deepFreeze(value) as unknown as T;
}

export const exampleTree: RootState = frozen<RootState>({
  ...initialState,
  app: { ...initialState.app, currentRemoteId: REMOTE_A },
  buttons: {
    [BUTTON_POWER]: { icon: 'power', title: 'On', type: 3, value: 551489775, length: 32 },
    [BUTTON_VOL_DOWN]: { icon: 'volume-medium', title: '' },
    [BUTTON_VOL_UP]: { icon: 'volume-high', title: '' },
  },
  network: { ...initialState.network, ipAddresses: ['10.0.0.7', '10.0.0.8'] },
  panels: {
    [PANEL_POWER]: { type: 'POWER', buttons: [BUTTON_POWER] },
    [PANEL_VOLUME]: { type: 'undefined', buttons: [BUTTON_VOL_DOWN, BUTTON_VOL_UP] },
  },
  remotes: {
    list: [REMOTE_A, REMOTE_B],
    [REMOTE_A]: { title: 'Living room', icon: 'television', panels: [PANEL_POWER, PANEL_VOLUME] },
    [REMOTE_B]: { title: 'Radio', icon: 'radio', panels: [] },
  },
});

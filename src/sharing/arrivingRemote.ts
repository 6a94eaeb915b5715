import { setCurrentRemoteId } from '../core/actionCreators';
import { asOneBatch } from '../core/batch';
import { DEFAULT_ICON } from '../core/defaultIcon';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { ButtonRecord, RemoteId, RootState } from '../core/types';
import { importRemote } from './exchangeRecord';
import type { RemoteExchangeRecord } from './exchangeSchema';
import { removeRemoteWhole } from './removeRemote';

// The catalogue's key of the panel a first start gives its remote (sharing does not reach it).
const POWER = 'POWER';

/** A button as it was created: no title, no code, no choices; its icon may be any. */
const isBlank = (button: ButtonRecord | undefined) =>
  button !== undefined &&
  button.title === '' &&
  Object.entries(button).every(
    ([key, value]) => key === 'icon' || key === 'title' || value === undefined,
  );

/**
 * The remote a first start made, when it is still the only one and nothing was put into it: no
 * title, the new remote's icon, no chosen transceivers, one Power panel of blank buttons.
 */
export function untouchedFirstRemote({
  remotes,
  panels,
  buttons,
}: RootState): RemoteId | undefined {
  if (remotes.list.length !== 1) return undefined;
  const remoteId = remotes.list[0];
  const remote = getRemote(remotes, remoteId);
  if (!remote || remote.title !== '' || remote.icon !== DEFAULT_ICON) return undefined;
  if ((remote.sendTo?.length ?? 0) > 0 || remote.panels.length !== 1) return undefined;
  const panel = panels[remote.panels[0]];
  if (panel?.type !== POWER || !panel.buttons.every((id) => isBlank(buttons[id]))) return undefined;
  return remoteId;
}

/**
 * A remote from a share link, as the current remote. On a fresh install it takes the place of
 * the empty first remote, which would otherwise sit beside it as a blank tab.
 */
export const importArrivingRemote = (record: RemoteExchangeRecord): AppThunk<void> =>
  asOneBatch<AppThunk<void>>((dispatch, getState) => {
    const untouched = untouchedFirstRemote(getState());
    const before = getState().remotes.list.length;
    dispatch(importRemote(record));
    // A refused record added nothing to take the place.
    if (untouched === undefined || getState().remotes.list.length === before) return;
    const arrived = getState().app.currentRemoteId;
    dispatch(removeRemoteWhole(untouched));
    dispatch(setCurrentRemoteId(arrived));
  });

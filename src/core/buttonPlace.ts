import { getRemote } from './remoteLookup';
import type { ButtonId, ButtonRecord, RemoteId, RemoteRecord, RootState } from './types';

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const listsButton = (state: RootState, remote: RemoteRecord, buttonId: ButtonId) =>
  remote.panels.some(
    (panelId) => own(state.panels, panelId) && state.panels[panelId].buttons.includes(buttonId),
  );

/**
 * The button as one of the remote's panels lists it: undefined for a button of another remote,
 * one whose panel was deleted (even while its undo is offered), and for a remote off the list.
 */
export function buttonOfRemote(
  state: RootState,
  remoteId: RemoteId,
  buttonId: ButtonId,
): ButtonRecord | undefined {
  const remote = state.remotes.list.includes(remoteId)
    ? getRemote(state.remotes, remoteId)
    : undefined;
  if (!remote || !own(state.buttons, buttonId) || !listsButton(state, remote, buttonId)) {
    return undefined;
  }
  return state.buttons[buttonId];
}

/** The remote on whose panels the button is; a search, for a dialog or a link, not a drawing. */
export function remoteIdOfButton(state: RootState, buttonId: ButtonId): RemoteId | undefined {
  return state.remotes.list.find((remoteId) => {
    const remote = getRemote(state.remotes, remoteId);
    return remote !== undefined && listsButton(state, remote, buttonId);
  });
}

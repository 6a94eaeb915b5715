import { getRemote } from '../core/remoteLookup';
import type { ButtonId, MacroStep, RemoteId, RootState } from '../core/types';

/** The remote whose page holds the button: a macro's own remote. */
export function remoteOfButton(state: RootState, buttonId: ButtonId): RemoteId | undefined {
  const panelIds = Object.keys(state.panels).filter((id) =>
    state.panels[id].buttons.includes(buttonId),
  );
  return state.remotes.list.find((remoteId) =>
    getRemote(state.remotes, remoteId)?.panels.some((id) => panelIds.includes(id)),
  );
}

/** The remote a step is sent through: its own, or the macro's where it names none. */
export const remoteOfStep = (step: MacroStep, ownRemoteId: RemoteId | null | undefined) =>
  step.remoteId ?? ownRemoteId;

/** A step of a remote that was deleted: the transceivers it went to are no longer known. */
export const isStepOfGoneRemote = (state: RootState, step: MacroStep): boolean =>
  step.remoteId !== undefined && !state.remotes.list.includes(step.remoteId);

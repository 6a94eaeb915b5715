import { remoteIdOfButton } from '../core/buttonPlace';
import type { MacroStep, RemoteId, RootState } from '../core/types';

/** The remote whose page holds the button: a macro's own remote. */
export const remoteOfButton = remoteIdOfButton;

/** The remote a step is sent through: its own, or the macro's where it names none. */
export const remoteOfStep = (step: MacroStep, ownRemoteId: RemoteId | null | undefined) =>
  step.remoteId ?? ownRemoteId;

/** A step of a remote that was deleted: the transceivers it went to are no longer known. */
export const isStepOfGoneRemote = (state: RootState, step: MacroStep): boolean =>
  step.remoteId !== undefined && !state.remotes.list.includes(step.remoteId);

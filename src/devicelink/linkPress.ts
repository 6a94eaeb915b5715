import {
  setCurrentRemoteId,
  setHeaderMenu,
  setHeaderModal,
  setModalVisible,
} from '../core/actionCreators';
import { buttonOfRemote } from '../core/buttonPlace';
import { createRunState, type RunState } from '../core/runState';
import { isMacro } from '../core/macroSteps';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { ButtonId, RemoteId } from '../core/types';
import { hasCode } from './codeless';
import { LINK_PRESS_NOTES as NOTES, pressedLabel } from './linkPressNotes';
import { isMacroRunning } from './macroRun';
import { pressOutsideCapture } from './routePress';

/** What a press from outside came to: whether anything went out, and what to tell. */
export type LinkPressOutcome = { sent: boolean; note: string };

const refused = (note: string): LinkPressOutcome => ({ sent: false, note });

export type RemoteRequest = { remoteId: RemoteId };

const requests = createRunState<RemoteRequest | null>(null);

/** The latest remote asked for from outside, a new record each time; the pager turns to it. */
export const remoteRequests: RunState<RemoteRequest | null> = requests;

/**
 * Shows the remote, as a tab press would, closing what was open over the page it leaves.
 * Nothing happens when it is shown already.
 */
export const showRemote =
  (remoteId: RemoteId): AppThunk<void> =>
  (dispatch, getState) => {
    requests.set({ remoteId });
    if (getState().app.currentRemoteId === remoteId) return;
    dispatch(setModalVisible(null));
    dispatch(setHeaderModal(null));
    dispatch(setHeaderMenu(false));
    dispatch(setCurrentRemoteId(remoteId));
  };

/**
 * A press from outside the app (a press link, a pin on the app's icon): only a button of that
 * remote whose "Allow press links" is on, and never into edit or capture mode. Its remote is
 * shown, then it is pressed as a tap on it would press it: its code goes to that remote's
 * transceivers, or its macro starts (or stops, when running).
 */
export const pressFromLink =
  (remoteId: RemoteId, buttonId: ButtonId): AppThunk<Promise<LinkPressOutcome>> =>
  async (dispatch, getState) => {
    const state = getState();
    const remote = state.remotes.list.includes(remoteId)
      ? getRemote(state.remotes, remoteId)
      : undefined;
    if (!remote) return refused(NOTES.unknownRemote);
    const button = buttonOfRemote(state, remoteId, buttonId);
    if (!button) return refused(NOTES.unknownButton(remote.title));
    const label = pressedLabel(button.title, remote.title);
    if (button.pressLinks !== true) return refused(NOTES.switchedOff(label));
    if (state.app.capturing) return refused(NOTES.capturing);
    if (state.app.editing) return refused(NOTES.editing);
    const macro = isMacro(button);
    if (!macro && !hasCode(button)) return refused(NOTES.noCode(label));

    dispatch(showRemote(remoteId));
    const wasRunning = macro && isMacroRunning(buttonId);
    const result = await dispatch(pressOutsideCapture(buttonId));
    // A macro of one step has ended by now; the press still started it.
    if (macro)
      return { sent: true, note: (wasRunning ? NOTES.macroStopped : NOTES.macroStarted)(label) };
    if (!result || result.reached.length === 0) return refused(NOTES.unanswered(label));
    return { sent: true, note: NOTES.sent(label) };
  };

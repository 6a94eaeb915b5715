import { buttonOfRemote } from '../core/buttonPlace';
import { isMacro } from '../core/macroSteps';
import { getRemote } from '../core/remoteLookup';
import type { AppThunk } from '../core/store';
import type { ButtonId, MacroStep, RemoteId, RootState } from '../core/types';
import { hasCode } from './codeless';
import { isStepOfGoneRemote, remoteOfStep } from './macroRemotes';
import { sendMacroCode } from './macroSend';
import type { SendOutcome } from './requests';
import { sendResultOf, type SendResult } from './sendResult';
import { targetAddresses } from './targets';
import { sendButtonCode } from './transmit';

/**
 * What a press made with no page shown (a home-screen widget's) came to. `sent` tells which
 * transceivers it reached; with none reached, nobody answered.
 */
export type BackgroundPress =
  | { kind: 'gone'; what: 'remote' | 'button' }
  | { kind: 'no-code' }
  | { kind: 'no-target' }
  | { kind: 'sent'; result: SendResult }
  | { kind: 'failed' };

/** Why a press on the remote's button cannot be made at all, if it cannot. */
function pressObstacle(
  state: RootState,
  remoteId: RemoteId,
  buttonId: ButtonId,
): BackgroundPress | undefined {
  if (!state.remotes.list.includes(remoteId) || !getRemote(state.remotes, remoteId)) {
    return { kind: 'gone', what: 'remote' };
  }
  const button = buttonOfRemote(state, remoteId, buttonId);
  if (!button) return { kind: 'gone', what: 'button' };
  if (!isMacro(button) && !hasCode(button)) return { kind: 'no-code' };
  return undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A macro's steps on their times, each to its own remote's transceivers (the macro's remote
 * where a step names none); a step of a deleted remote is skipped, its time kept, as in the
 * app. Nothing here depends on a page being shown: a widget has none.
 */
const runStepsOn =
  (remoteId: RemoteId, steps: MacroStep[]): AppThunk<Promise<SendOutcome[]>> =>
  async (dispatch, getState) => {
    const sends: Promise<SendOutcome[]>[] = [];
    for (const [index, step] of steps.entries()) {
      if (index > 0) await wait(step.pauseMs);
      if (isStepOfGoneRemote(getState(), step)) continue;
      const { type, value, length } = step;
      sends.push(dispatch(sendMacroCode({ type, value, length }, remoteOfStep(step, remoteId))));
    }
    return (await Promise.all(sends)).flat();
  };

/** Whether any step of the macro has a transceiver to go to. */
const stepsReachSomewhere = (state: RootState, remoteId: RemoteId, steps: MacroStep[]) =>
  steps.some(
    (step) =>
      !isStepOfGoneRemote(state, step) &&
      targetAddresses(state, remoteOfStep(step, remoteId)).length > 0,
  );

/**
 * Presses the remote's button as a press in the app does, but to that remote's own transceivers
 * whichever remote is current, and runs a macro to its end; no page is shown or changed. A
 * deleted remote or button, a button without a code and a remote with no known transceiver
 * send nothing and say so.
 */
export const pressInBackground =
  (remoteId: RemoteId, buttonId: ButtonId): AppThunk<Promise<BackgroundPress>> =>
  async (dispatch, getState) => {
    const state = getState();
    const obstacle = pressObstacle(state, remoteId, buttonId);
    if (obstacle) return obstacle;
    const button = state.buttons[buttonId];
    if (isMacro(button)) {
      const steps = button.macro ?? [];
      if (!stepsReachSomewhere(state, remoteId, steps)) return { kind: 'no-target' };
      return { kind: 'sent', result: sendResultOf(await dispatch(runStepsOn(remoteId, steps))) };
    }
    if (targetAddresses(state, remoteId).length === 0) return { kind: 'no-target' };
    const sent = await dispatch(sendButtonCode(buttonId, remoteId));
    if (sent.kind === 'sent') return { kind: 'sent', result: sent.result };
    return sent.kind === 'no-code' ? { kind: 'no-code' } : { kind: 'failed' };
  };

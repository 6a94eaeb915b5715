import { createRunState, type RunState } from '../core/runState';
import type { AppThunk } from '../core/store';
import type { ButtonId, RootState } from '../core/types';
import type { SendResult } from './sendResult';
import { sendButtonCode } from './transmit';

/** A press that reached no transceiver, and what its note says. A new press is a new record. */
export type FailedPress = { buttonId: ButtonId; note: string };

const latest = createRunState<FailedPress | null>(null);

/**
 * The latest press that reached nothing, until a press reaches something: the pressed button
 * flashes and the note shows it; screens read it with useRunState.
 */
export const failedPresses: RunState<FailedPress | null> = latest;

const labelOf = (state: RootState, address: string): string =>
  state.network.transceivers?.[address]?.name ?? address;

/** Short enough to read at a glance: the names of one or two, else that none answered. */
export function unansweredNote(labels: string[]): string {
  if (labels.length === 0) return 'No Vantrel to send to';
  if (labels.length > 2) return 'No Vantrel answered';
  return `${labels.join(' and ')} did not answer`;
}

/** A note of the press's own, shown as a press that reached nothing is (a macro's skipped steps). */
export const notePress = (buttonId: ButtonId, note: string): void => latest.set({ buttonId, note });

/** What a press (or a whole hold) tells the person: nothing unless it reached nothing. */
export const reportPress =
  (buttonId: ButtonId, { reached, failed }: SendResult): AppThunk =>
  (_dispatch, getState) => {
    if (reached.length > 0) return latest.set(null);
    const labels = failed.map((address) => labelOf(getState(), address));
    latest.set({ buttonId, note: unansweredNote(labels) });
  };

/**
 * A press's send, told as `reportPress` tells it; resolves to which transceivers it reached, or
 * nothing for a button without a code, which keeps its own message.
 */
export const sendPress =
  (buttonId: ButtonId): AppThunk<Promise<SendResult | undefined>> =>
  async (dispatch) => {
    const sent = await dispatch(sendButtonCode(buttonId));
    if (sent.kind !== 'sent') return undefined;
    dispatch(reportPress(buttonId, sent.result));
    return sent.result;
  };

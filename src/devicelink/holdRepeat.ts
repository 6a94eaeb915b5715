import type { AppThunk } from '../core/store';
import type { ButtonId } from '../core/types';
import { lifecycle as platformLifecycle, type LifecycleApi } from '../platform/lifecycle';
import { hasCode } from './codeless';
import { reportPress } from './pressReport';
import type { SendResult } from './sendResult';
import { sendButtonCode } from './transmit';

export type HoldRepeatTiming = { delayMs: number; intervalMs: number };

/** Ends the repeats; true when at least one went out, so the release is not a press of its own. */
export type StopHoldRepeat = () => boolean;

const noRepeat: StopHoldRepeat = () => false;

/**
 * The repeats of a held button: its code again after `delayMs`, then every `intervalMs`, until
 * the returned stop is called, the app leaves the foreground, or edit or capture mode comes on.
 * A repeat that falls due while the one before still waits for a transceiver is skipped, so a
 * slow or silent device never collects a pile of requests. A press that ends before the first
 * repeat is sent by the press itself; once a repeat went out, the release sends nothing more.
 * A hold that sent tells the person once, when it ends, what its last repeat reached.
 */
export const startHoldRepeat =
  (
    buttonId: ButtonId,
    timing: HoldRepeatTiming,
    lifecycle: Pick<LifecycleApi, 'subscribeToLeaving'> = platformLifecycle,
  ): AppThunk<StopHoldRepeat> =>
  (dispatch, getState) => {
    const inMode = () => getState().app.editing || getState().app.capturing;
    // A codeless button leaves its release to the press, which says what is missing.
    if (inMode() || !hasCode(getState().buttons[buttonId])) return noRepeat;

    let waiting = false;
    let repeated = false;
    let sending: Promise<unknown> = Promise.resolve();
    let last: SendResult | undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    const repeat = () => {
      if (inMode()) return stop();
      if (waiting) return;
      waiting = true;
      repeated = true;
      sending = dispatch(sendButtonCode(buttonId)).then((sent) => {
        if (sent.kind === 'sent') last = sent.result;
        waiting = false;
      });
    };
    const delay = setTimeout(() => {
      interval = setInterval(repeat, timing.intervalMs);
      repeat();
    }, timing.delayMs);

    let stopped = false;
    const unsubscribe = lifecycle.subscribeToLeaving(() => stop());
    function stop() {
      if (!stopped) {
        stopped = true;
        clearTimeout(delay);
        clearInterval(interval);
        unsubscribe();
        // Its last repeat may still wait for a transceiver: the report waits for it.
        const report = () => last && dispatch(reportPress(buttonId, last));
        if (repeated) void sending.then(report);
      }
      return repeated;
    }
    return stop;
  };

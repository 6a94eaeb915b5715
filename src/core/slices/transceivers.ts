/*
 * Computes new address-keyed transceiver maps: a scan rebuilds the map, so addresses it missed
 * drop out, while ping results are laid over a copy of the old one.
 */
import type { PingResult } from '../actionCreators';
import type { TransceiverInfo } from '../types';

type Transceivers = Record<string, TransceiverInfo>;

/** A scan's findings; an address found again under the same name keeps its check results. */
export function discovered(previous: Transceivers | undefined, found: TransceiverInfo[]) {
  const next: Transceivers = {};
  for (const info of found) {
    const before = previous?.[info.address];
    const sameOne = before !== undefined && before.name === info.name;
    next[info.address] = sameOne ? { ...before, ...info } : { ...info };
  }
  return next;
}

export function pinged(previous: Transceivers | undefined, results: PingResult[], at: number) {
  const next: Transceivers = { ...previous };
  for (const { address, passed } of results) {
    // An unknown address starts as a bare record; a failed ping leaves an earlier lastAnswerAt in
    // place.
    const before = next[address] ?? { address };
    next[address] = passed
      ? { ...before, lastPingPassed: true, lastAnswerAt: at }
      : { ...before, lastPingPassed: false };
  }
  return next;
}

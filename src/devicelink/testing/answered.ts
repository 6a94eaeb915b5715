import type { RootState } from '../../core/types';

/** The addresses the store holds as having answered, with the time of that answer. */
export const answeredAddresses = ({ getState }: { getState: () => RootState }): string[] =>
  Object.values(getState().network.transceivers ?? {})
    .filter((info) => info.lastPingPassed === true && info.lastAnswerAt !== undefined)
    .map((info) => info.address);

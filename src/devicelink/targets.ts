import { getRemote } from '../core/remoteLookup';
import type { RemoteId, RootState, TransceiverInfo, TransceiverRef } from '../core/types';

/** How a transceiver is chosen: by its service name, which outlives a new address, if it has one. */
export const refOf = (info: TransceiverInfo): TransceiverRef =>
  info.name !== undefined ? { name: info.name } : { address: info.address };

export const refLabel = (ref: TransceiverRef): string => ('name' in ref ? ref.name : ref.address);

export const sameRef = (a: TransceiverRef, b: TransceiverRef): boolean =>
  'name' in a ? 'name' in b && a.name === b.name : 'address' in b && a.address === b.address;

function matches(state: RootState, ref: TransceiverRef, address: string): boolean {
  if ('address' in ref) return ref.address === address;
  return state.network.transceivers?.[address]?.name === ref.name;
}

/** The remote's chosen transceivers, or undefined when it sends to all of them. */
export function chosenTransceivers(
  state: RootState,
  remoteId: RemoteId | null | undefined,
): TransceiverRef[] | undefined {
  const sendTo = getRemote(state.remotes, remoteId)?.sendTo;
  return Array.isArray(sendTo) && sendTo.length > 0 ? sendTo : undefined;
}

/**
 * The addresses a remote's requests go to now, in known-address order: every known one, or
 * those of its chosen transceivers that are known now (possibly none).
 */
export function targetAddresses(state: RootState, remoteId: RemoteId | null | undefined): string[] {
  const known = state.network.ipAddresses;
  const chosen = chosenTransceivers(state, remoteId);
  if (!chosen) return known;
  return known.filter((address) => chosen.some((ref) => matches(state, ref, address)));
}

/** The chosen transceivers of a remote that are not known now; empty for "all transceivers". */
export function missingTransceivers(
  state: RootState,
  remoteId: RemoteId | null | undefined,
): TransceiverRef[] {
  const chosen = chosenTransceivers(state, remoteId) ?? [];
  const known = state.network.ipAddresses;
  return chosen.filter((ref) => !known.some((address) => matches(state, ref, address)));
}

/** A remote bound to transceivers of which none is known: it sends nothing at all. */
export const sendsNowhere = (state: RootState, remoteId: RemoteId | null | undefined): boolean =>
  chosenTransceivers(state, remoteId) !== undefined &&
  targetAddresses(state, remoteId).length === 0;

/** The addresses of the current remote's requests. */
export const currentTargets = (state: RootState): string[] =>
  targetAddresses(state, state.app.currentRemoteId);

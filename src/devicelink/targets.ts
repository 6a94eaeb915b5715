import { getRemote } from '../core/remoteLookup';
import type {
  NetworkSlice,
  RemoteId,
  RootState,
  TransceiverInfo,
  TransceiverRef,
} from '../core/types';

type NamedRef = Extract<TransceiverRef, { name: string }>;
type Known = Pick<NetworkSlice, 'ipAddresses' | 'transceivers'>;

/**
 * How a transceiver is chosen: by its service name, which outlives a new address, with the
 * address it has now, which tells it from a stranger that takes the name; by address where it
 * has no name.
 */
export const refOf = (info: TransceiverInfo): TransceiverRef =>
  info.name !== undefined ? { name: info.name, address: info.address } : { address: info.address };

export const refLabel = (ref: TransceiverRef): string => ('name' in ref ? ref.name : ref.address);

export const sameRef = (a: TransceiverRef, b: TransceiverRef): boolean =>
  'name' in a
    ? 'name' in b && a.name === b.name && a.address === b.address
    : !('name' in b) && a.address === b.address;

/** The known addresses that go by this name, in known-address order. */
export const addressesNamed = ({ ipAddresses, transceivers }: Known, name: string): string[] =>
  ipAddresses.filter((address) => transceivers?.[address]?.name === name);

/**
 * Where a chosen transceiver is now. By name: the one known transceiver of that name, wherever
 * it is now (addresses change); of several, only the one at the remembered address, for any of
 * them may be a stranger that took the name.
 */
export function refAddresses(known: Known, ref: TransceiverRef): string[] {
  if (!('name' in ref)) return known.ipAddresses.filter((address) => address === ref.address);
  const named = addressesNamed(known, ref.name);
  return named.length <= 1 ? named : named.filter((address) => address === ref.address);
}

/** A chosen name that several known transceivers have, none at the remembered address. */
export const needsChoice = (known: Known, ref: TransceiverRef): ref is NamedRef =>
  'name' in ref &&
  addressesNamed(known, ref.name).length > 1 &&
  refAddresses(known, ref).length === 0;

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
 * where its chosen transceivers are now (possibly none).
 */
export function targetAddresses(state: RootState, remoteId: RemoteId | null | undefined): string[] {
  const known = state.network.ipAddresses;
  const chosen = chosenTransceivers(state, remoteId);
  if (!chosen) return known;
  const targets = new Set(chosen.flatMap((ref) => refAddresses(state.network, ref)));
  return known.filter((address) => targets.has(address));
}

/**
 * The chosen transceivers of a remote that are not reached now, a name that needs a choice
 * among several included; empty for "all transceivers".
 */
export function missingTransceivers(
  state: RootState,
  remoteId: RemoteId | null | undefined,
): TransceiverRef[] {
  const chosen = chosenTransceivers(state, remoteId) ?? [];
  return chosen.filter((ref) => refAddresses(state.network, ref).length === 0);
}

/** The chosen names of a remote that several known transceivers have: none of them is sent to. */
export const unchosenClashes = (
  state: RootState,
  remoteId: RemoteId | null | undefined,
): NamedRef[] =>
  (chosenTransceivers(state, remoteId) ?? []).filter((ref) => needsChoice(state.network, ref));

/** A remote bound to transceivers of which none is known: it sends nothing at all. */
export const sendsNowhere = (state: RootState, remoteId: RemoteId | null | undefined): boolean =>
  chosenTransceivers(state, remoteId) !== undefined &&
  targetAddresses(state, remoteId).length === 0;

/** The addresses of the current remote's requests. */
export const currentTargets = (state: RootState): string[] =>
  targetAddresses(state, state.app.currentRemoteId);

import type { RemoteId, RemoteRecord, RemotesSlice } from './types';

/** The remote record stored under `remoteId`, if any (`list` is never a remote). */
export function getRemote(
  remotes: RemotesSlice,
  remoteId: RemoteId | null | undefined,
): RemoteRecord | undefined {
  if (remoteId == null || remoteId === 'list') return undefined;
  // Only own records: "constructor" and the like are not remotes.
  if (!Object.prototype.hasOwnProperty.call(remotes, remoteId)) return undefined;
  const record = remotes[remoteId];
  return record && !Array.isArray(record) ? record : undefined;
}

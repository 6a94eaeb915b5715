import type { DeepLinkClient, DeepLinksApi } from './types';

/** Holds the one client of the run; the default is made at first use, so loading costs nothing. */
export function createClientHolder(makeDefault: () => DeepLinkClient): DeepLinksApi {
  let current: DeepLinkClient | null = null;
  return {
    getDeepLinkClient() {
      current ??= makeDefault();
      return current;
    },
    setDeepLinkClient(client) {
      current = client;
    },
  };
}

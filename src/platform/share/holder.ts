import type { ShareApi, ShareFn } from './types';

/** The share sheet the app opens, swappable; null puts `platformShare` back. */
export function createShareHolder(platformShare: ShareFn): ShareApi {
  let current = platformShare;
  return {
    share: (content, options) => current(content, options),
    setShare(fn) {
      current = fn ?? platformShare;
    },
  };
}

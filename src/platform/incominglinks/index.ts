import * as Linking from 'expo-linking';

import type { IncomingLinksApi } from './types';

export type { IncomingLinksApi } from './types';

export const incomingLinks = {
  subscribe(claims, listener) {
    const take = (url: string | null | undefined) => {
      if (!url || !claims(url)) return;
      // The native side keeps the latest URL across reloads of the script until it is cleared.
      Linking.clearInitialURL();
      listener(url);
    };
    const subscription = Linking.addEventListener('url', ({ url }) => take(url));
    take(Linking.getLinkingURL());
    return () => subscription.remove();
  },
} satisfies IncomingLinksApi;

import type { IncomingLinksApi } from './types';

export type { IncomingLinksApi } from './types';

// A link opens the app as a page of its own: the page's address is the one URL there is.
export const incomingLinks = {
  subscribe(claims, listener) {
    if (typeof window === 'undefined') return () => undefined;
    const url = window.location.href;
    if (claims(url)) {
      // Taken off the address, so a reload opens the app and presses nothing.
      window.history.replaceState(window.history.state, '', new URL('/', url).toString());
      listener(url);
    }
    return () => undefined;
  },
} satisfies IncomingLinksApi;

import { createClientHolder } from './holder';
import { createLinkServiceClient, linkIdFromUrl, type OpenedLinkSource } from './linkServiceClient';
import type { DeepLinksApi } from './types';

export type * from './types';

export const DEFAULT_LINK_SERVICE_PORT = 8302;

function serviceUrl(): string {
  const configured = process.env.EXPO_PUBLIC_LINK_SERVICE_URL;
  if (configured) return configured;
  if (typeof location === 'undefined') return `http://127.0.0.1:${DEFAULT_LINK_SERVICE_PORT}`;
  return `${location.protocol}//${location.hostname}:${DEFAULT_LINK_SERVICE_PORT}`;
}

// The service leads a browser to the web app's address with ?link=<id>.
const pageAddress: OpenedLinkSource = {
  start(onOpened) {
    if (typeof window === 'undefined') return;
    const linkId = linkIdFromUrl(window.location.href);
    if (!linkId) return;
    // Taken off the address, so a reload does not import the remote a second time.
    const address = new URL(window.location.href);
    address.searchParams.delete('link');
    window.history.replaceState(window.history.state, '', address.toString());
    onOpened(linkId, true);
  },
};

export const deepLinks = createClientHolder(() =>
  createLinkServiceClient({ serviceUrl: serviceUrl(), source: pageAddress }),
) satisfies DeepLinksApi;

export const { getDeepLinkClient, setDeepLinkClient } = deepLinks;

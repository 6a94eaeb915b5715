import * as Linking from 'expo-linking';

import { createClientHolder } from './holder';
import { createLinkServiceClient, linkIdFromUrl, type OpenedLinkSource } from './linkServiceClient';
import type { DeepLinksApi } from './types';

export type * from './types';

// A setting of the build; the phone must be able to reach the service at this address.
const SERVICE_URL = process.env.EXPO_PUBLIC_LINK_SERVICE_URL || 'http://127.0.0.1:8302';

// The service leads a phone with the app to quorbel://open?link=<id>.
const phoneLinks: OpenedLinkSource = {
  start(onOpened) {
    Linking.addEventListener('url', ({ url }) => {
      const linkId = linkIdFromUrl(url);
      if (linkId) onOpened(linkId, false);
    });
    Linking.getInitialURL()
      .then((url) => {
        const linkId = url ? linkIdFromUrl(url) : null;
        if (linkId) onOpened(linkId, true);
      })
      .catch(() => undefined);
  },
};

export const deepLinks = createClientHolder(() =>
  createLinkServiceClient({ serviceUrl: SERVICE_URL, source: phoneLinks }),
) satisfies DeepLinksApi;

export const { getDeepLinkClient, setDeepLinkClient } = deepLinks;

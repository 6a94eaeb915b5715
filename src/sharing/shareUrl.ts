import type { AppThunk } from '../core/store';
import { getDeepLinkClient } from '../platform/deeplinks';
import { APP_LINK_URL, MAKER_WEBSITE_URL } from './config';
import type { RemoteExchangeRecord } from './types';

export const CANONICAL_PREFIX = 'RemoteVantrel-link-';
export const CONTENT_DESCRIPTION = 'New shared remote!';

async function makeShortUrl(record: RemoteExchangeRecord): Promise<string> {
  const text = JSON.stringify(record);
  const content = await getDeepLinkClient().createContentObject({
    canonicalIdentifier: `${CANONICAL_PREFIX}${Math.floor(Math.random() * 100000)}`,
    contentDescription: CONTENT_DESCRIPTION,
    contentMetadata: { customMetadata: { remote: text } },
  });
  const { url } = await content.generateShortUrl(
    { channel: 'internal' },
    {
      $fallback_url: MAKER_WEBSITE_URL,
      $desktop_url: MAKER_WEBSITE_URL,
      $android_url: APP_LINK_URL,
    },
  );
  return url;
}

/** An operation that is also a promise of its result, made by one request whichever way it runs. */
export type ShareUrlOperation = AppThunk<Promise<string>> & PromiseLike<string>;

/**
 * The short link carrying `record`. It reads nothing from the store, so it may be dispatched or
 * awaited directly. Failures are not caught: the caller's share simply ends.
 */
export function getShareRemoteUrl(record: RemoteExchangeRecord): ShareUrlOperation {
  let pending: Promise<string> | null = null;
  const run = () => (pending ??= makeShortUrl(record));
  return Object.assign(() => run(), {
    then: <A = string, B = never>(
      onFulfilled?: ((url: string) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ) => run().then(onFulfilled, onRejected),
  });
}

import type { StoredLink } from './linkStore';
import { targetOf, type TargetPolicy } from './validate';

/** What an opened link answers: a redirect, or a page that tries the app first. */
export type OpenAnswer =
  | { kind: 'redirect'; location: string }
  | { kind: 'page'; html: string }
  | { kind: 'text'; text: string };

const htmlEscape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Inside a script block, "<" must never appear, or "</script>" could end it early.
const scriptText = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

function withLinkId(target: URL, id: string): string {
  // "quorbel://" alone has nothing to hang a query on; give it a path.
  const url = new URL(target.href.endsWith('://') ? `${target.href}open` : target.href);
  url.searchParams.set('link', id);
  return url.href;
}

function tryAppPage(appLink: string, fallback: string | undefined): string {
  const fallbackScript = fallback
    ? `setTimeout(function(){if(!document.hidden)location.replace(${scriptText(fallback)})},1500);`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Quorbel</title>
<meta name="viewport" content="width=device-width"></head><body>
<p><a href="${htmlEscape(appLink)}">Open the shared remote in Quorbel</a></p>
<script>location.href=${scriptText(appLink)};${fallbackScript}</script>
</body></html>`;
}

/**
 * Where an opened link leads: an Android phone to the app's scheme (falling back to the web site
 * when the app is not there), a browser to the web app with the link id, and when no web app is
 * configured, to the desktop address. Targets are parsed and checked again here, so a link stored
 * before the checks existed cannot lead anywhere the policy does not allow; whatever is sent is
 * the parsed URL's own encoded form.
 */
export function answerOpen(
  link: StoredLink,
  userAgent: string,
  policy: TargetPolicy,
  appUrl?: URL,
): OpenAnswer {
  const params = link.controlParams;
  const android = targetOf(params, '$android_url', policy);
  const fallback = targetOf(params, '$fallback_url', policy);
  if (android && /android/i.test(userAgent)) {
    return { kind: 'page', html: tryAppPage(withLinkId(android, link.id), fallback?.href) };
  }
  if (appUrl) return { kind: 'redirect', location: withLinkId(appUrl, link.id) };
  const target = targetOf(params, '$desktop_url', policy) ?? fallback;
  if (target) return { kind: 'redirect', location: target.href };
  return { kind: 'text', text: 'Open this link on a phone with Quorbel.' };
}

/** The parameters of a link as the app's client reads them. */
export function linkParams(link: StoredLink): Record<string, unknown> {
  const params: Record<string, unknown> = {
    ...link.metadata,
    ...link.controlParams,
    $canonical_identifier: link.canonicalIdentifier,
    '~id': link.id,
  };
  const { channel } = link.linkProperties;
  if (typeof channel === 'string') params['~channel'] = channel;
  // Only the service says when a link was clicked.
  delete params['+click_timestamp'];
  if (link.clickTimestamp !== null) params['+click_timestamp'] = link.clickTimestamp;
  return params;
}

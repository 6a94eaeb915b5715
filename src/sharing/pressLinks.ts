// Press links and open-remote links: built for Shortcuts, Tasker, NFC tags, quick actions and
// widgets, and read back from whatever URL the system hands the app. A link may come from anywhere,
// so it is read through one schema here and only ever names ids; what it may do is decided later.
import * as v from 'valibot';

import type { ButtonId, RemoteId } from '../core/types';
import { isWebBuild } from '../theme/buildTarget';
import { APP_LINK_URL } from './config';

export const PRESS_PATH = 'press';
export const REMOTE_PATH = 'remote';

export type PressLinkRequest = { kind: 'press'; remoteId: RemoteId; buttonId: ButtonId };
export type OpenRemoteRequest = { kind: 'openRemote'; remoteId: RemoteId };
export type AppLinkRequest = PressLinkRequest | OpenRemoteRequest;

/** Ids as the app makes them (UUIDs), or any other run of URL-safe characters of bounded length. */
const IdSchema = v.pipe(v.string(), v.regex(/^[A-Za-z0-9._~-]{1,100}$/));

const PressQuerySchema = v.object({ remote: IdSchema, button: IdSchema });
const RemoteQuerySchema = v.object({ remote: IdSchema });

/** Where a link of the web build starts: the page's own origin. */
function webBase(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}/`;
}

function linkBase(): string {
  return isWebBuild ? webBase() : APP_LINK_URL;
}

function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** The link that presses one button (or runs one macro) of one remote. */
export function pressLinkUrl(remoteId: RemoteId, buttonId: ButtonId): string {
  return `${linkBase()}${PRESS_PATH}?${query({ remote: remoteId, button: buttonId })}`;
}

/** The link that opens one remote's tab. */
export function remoteLinkUrl(remoteId: RemoteId): string {
  return `${linkBase()}${REMOTE_PATH}?${query({ remote: remoteId })}`;
}

/** The path a link names: `quorbel://press?…` and `https://host/press?…` both give "press". */
function targetOf(url: URL): string | undefined {
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.pathname.replace(/\/+$/, '').split('/').pop();
  }
  if (`${url.protocol}//` !== APP_LINK_URL) return undefined;
  return `${url.host}${url.pathname}`.replace(/^\/+|\/+$/g, '');
}

/** One value per name; a name given twice is refused rather than guessed at. */
function singleValues(params: URLSearchParams): Record<string, string> | undefined {
  const fields: Record<string, string> = {};
  for (const [name, value] of params) {
    if (name in fields) return undefined;
    fields[name] = value;
  }
  return fields;
}

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Whether a URL is meant as a press or open-remote link, well formed or not. */
export function isAppLink(url: string): boolean {
  const parsed = urlOf(url);
  const target = parsed && targetOf(parsed);
  return target === PRESS_PATH || target === REMOTE_PATH;
}

/** The press or open-remote request a URL makes, or undefined for any other or malformed URL. */
export function parseAppLink(url: string): AppLinkRequest | undefined {
  const parsed = urlOf(url);
  if (!parsed) return undefined;
  const target = targetOf(parsed);
  const fields = singleValues(parsed.searchParams);
  if (!fields) return undefined;
  if (target === PRESS_PATH) {
    const press = v.safeParse(PressQuerySchema, fields);
    return press.success
      ? { kind: 'press', remoteId: press.output.remote, buttonId: press.output.button }
      : undefined;
  }
  if (target === REMOTE_PATH) {
    const open = v.safeParse(RemoteQuerySchema, fields);
    return open.success ? { kind: 'openRemote', remoteId: open.output.remote } : undefined;
  }
  return undefined;
}

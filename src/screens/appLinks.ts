import { getRemote } from '../core/remoteLookup';
import { createRunState, type RunState } from '../core/runState';
import type { AppDispatch } from '../core/store';
import type { RootState } from '../core/types';
import { LINK_PRESS_NOTES, pressFromLink, showRemote, type LinkPressOutcome } from '../devicelink';
import { parseAppLink, type AppLinkRequest } from '../sharing';

/** The same URL handed over again this soon is the system delivering one opening twice. */
export const DUPLICATE_WINDOW_MS = 2000;

const notes = createRunState<LinkPressOutcome | null>(null);

/** What the latest press link came to, a new record each time; PressLinkNote shows it. */
export const linkNotes: RunState<LinkPressOutcome | null> = notes;

type Store = { dispatch: AppDispatch; getState: () => RootState };

async function openRequest(
  { dispatch, getState }: Store,
  request: AppLinkRequest | undefined,
): Promise<LinkPressOutcome | undefined> {
  if (!request) return { sent: false, note: LINK_PRESS_NOTES.malformed };
  if (request.kind === 'press') {
    return dispatch(pressFromLink(request.remoteId, request.buttonId));
  }
  const { remotes } = getState();
  if (!remotes.list.includes(request.remoteId) || !getRemote(remotes, request.remoteId)) {
    return { sent: false, note: LINK_PRESS_NOTES.remoteNotFound };
  }
  dispatch(showRemote(request.remoteId));
  return undefined;
}

/**
 * Opens each press or open-remote link it is handed, one after the other, against the tree
 * the one before left; a URL handed over twice in a row within the window opens once. Each
 * press tells its note.
 */
export function createAppLinkOpener(store: Store, now: () => number = Date.now) {
  const lastSeen = new Map<string, number>();
  let queue: Promise<void> = Promise.resolve();
  return (url: string): Promise<void> => {
    const at = now();
    for (const [seen, time] of lastSeen)
      if (at - time >= DUPLICATE_WINDOW_MS) lastSeen.delete(seen);
    const repeated = lastSeen.has(url);
    lastSeen.set(url, at);
    if (repeated) return queue;
    queue = queue
      .then(() => openRequest(store, parseAppLink(url)))
      .then((outcome) => outcome && notes.set(outcome))
      // Never into the platform's callback: a link that failed is logged and otherwise ignored.
      .catch((error: unknown) => console.log('press link failed', error));
    return queue;
  };
}

import { useEffect } from 'react';

import { useAppDispatch } from '../core/hooks';
import type { AppDispatch } from '../core/store';
import { subscribeToShareLinks } from './links';

// Subscriptions live for the whole run, so a remount must not add a second one for a store.
const subscribed = new WeakSet<AppDispatch>();

/** Draws nothing; imports the remotes of opened share links into the store. */
export function ShareLinkListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (subscribed.has(dispatch)) return;
    subscribed.add(dispatch);
    subscribeToShareLinks(dispatch);
  }, [dispatch]);
  return null;
}

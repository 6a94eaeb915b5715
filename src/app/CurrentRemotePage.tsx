import { useEffect, useMemo } from 'react';

import { createFirstRemoteIfNone, setCurrentRemoteId } from '../core/actions';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { RemoteScreen } from '../screens/RemoteScreen';
import type { PageNavigation } from '../screens/pageRoute';

// Until the pager lands there are no tabs: the page's published parameters go nowhere.
const standalone: PageNavigation = { setParams: () => undefined };

/** The current remote's page alone; a first start makes the first remote, as the app does. */
export function CurrentRemotePage() {
  const dispatch = useAppDispatch();
  const currentRemoteId = useAppSelector((state) => state.app.currentRemoteId);
  const firstRemoteId = useAppSelector((state) => state.remotes.list[0]);

  useEffect(() => {
    dispatch(createFirstRemoteIfNone());
  }, [dispatch]);
  useEffect(() => {
    if (currentRemoteId === null && firstRemoteId !== undefined) {
      dispatch(setCurrentRemoteId(firstRemoteId));
    }
  }, [dispatch, currentRemoteId, firstRemoteId]);

  const route = useMemo(() => currentRemoteId && { name: currentRemoteId }, [currentRemoteId]);
  if (!route) return null;
  return <RemoteScreen key={route.name} route={route} navigation={standalone} />;
}

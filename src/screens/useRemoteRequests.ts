import { CommonActions, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

import { remoteRequests, type RemoteRequest } from '../devicelink';

type Navigator = { dispatch: (action: ReturnType<typeof CommonActions.navigate>) => void };

// A request is followed once, by whichever pager is up when it comes or the next one drawn.
const followed = new WeakSet<RemoteRequest>();

/** Turns the pager to each remote asked for from outside (a press link, an open-remote link). */
export function useRemoteRequests(state: NavigationState, navigation: Navigator): void {
  useEffect(() => {
    const follow = () => {
      const request = remoteRequests.get();
      if (!request || followed.has(request)) return;
      const index = state.routes.findIndex((route) => route.name === request.remoteId);
      if (index < 0) return;
      followed.add(request);
      if (index === state.index) return;
      const route = state.routes[index];
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    };
    follow();
    return remoteRequests.subscribe(follow);
  }, [state, navigation]);
}

import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  type EventArg,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo, useRef, type ComponentType, type ReactElement } from 'react';

import { setCurrentRemoteId, setHeaderModal } from '../core/actionCreators';
import { useAppDispatch, useAppStore } from '../core/hooks';
import { selectCurrentRemoteId } from '../core/selectors';
import type { RemoteId, RemotesSlice } from '../core/types';
import { WIDTH } from '../theme/platform';
import type { PageParams } from './pageRoute';
import type { RemoteScreenProps } from './RemoteScreen';
import { RemoteTabBar } from './RemoteTabBar';
import { RemoteTabIcon } from './RemoteTabIcon';
import { RemoteTabLabel } from './RemoteTabLabel';
import { createSwipeLanding } from './swipeLanding';

type PageRouteProp = RouteProp<ParamListBase> & { params?: Partial<PageParams> };
type StateEvent = EventArg<'state', false, { state: NavigationState }>;

const pageOptions = ({ route }: { route: PageRouteProp }): MaterialTopTabNavigationOptions => {
  const title = route.params?.title;
  return {
    title,
    tabBarShowIcon: true,
    tabBarLabel: ({ focused }) => (
      <RemoteTabLabel id={route.name} title={title} focused={focused} />
    ),
    tabBarIcon: ({ focused }) => (
      <RemoteTabIcon id={route.name} hasTitle={!!title} focused={focused} />
    ),
    tabBarButtonTestID: `remote-tab-${route.name}`,
    tabBarAccessibilityLabel: title || 'Remote',
    // A page stops the swipe while a panel is dragged; one that has not said so leaves it on.
    swipeEnabled: route.params?.swipeEnabled ?? true,
  };
};

const Tab = createMaterialTopTabNavigator();

type PagerProps = {
  list: RemoteId[];
  Page: ComponentType<object>;
  initial: RemoteId | undefined;
};

function Pager({ list, Page, initial }: PagerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const shownIndex = useRef(initial === undefined ? -1 : list.indexOf(initial));
  const landing = useMemo(() => createSwipeLanding(), []);

  const listeners = useMemo(
    () => ({
      state: (event: StateEvent) => {
        const { state } = event.data;
        const shown = state.routes[state.index].name;
        const currentWhenItCame = selectCurrentRemoteId(store.getState());
        if (state.index !== shownIndex.current) {
          shownIndex.current = state.index;
          dispatch(setCurrentRemoteId(shown));
          dispatch(setHeaderModal(null));
        }
        if (currentWhenItCame === null) dispatch(setCurrentRemoteId(shown));
      },
      // Told to every page; the landing takes the first.
      swipeEnd: () => landing.released(),
    }),
    [dispatch, store, landing],
  );

  return (
    <Tab.Navigator
      initialRouteName={initial}
      // Known before the first layout, so the pages off screen are built at once too.
      initialLayout={{ width: WIDTH }}
      tabBarPosition="bottom"
      tabBar={(props) => <RemoteTabBar {...props} landing={landing} />}
      screenOptions={pageOptions}
      screenListeners={listeners}
    >
      {list.map((id) => (
        <Tab.Screen key={id} name={id} component={Page} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The pager: one tab per remote, in list order, every page built at once, opening on
 * `initialId` when the list holds it, else on the last remote. It keeps the store's current
 * remote in step with the tab shown. Each call gives a pager of its own, from fresh state.
 */
export function createTabNavigator(
  remotes: RemotesSlice,
  Page: ComponentType<RemoteScreenProps>,
  initialId: RemoteId | null,
): ReactElement {
  const list = remotes.list;
  const initial =
    initialId !== null && list.includes(initialId) ? initialId : list[list.length - 1];
  // A navigation tree of its own: a rebuilt pager starts afresh at its initial tab, instead of
  // taking up the state the stack kept for the pager it replaces.
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Pager list={list} Page={Page as unknown as ComponentType<object>} initial={initial} />
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

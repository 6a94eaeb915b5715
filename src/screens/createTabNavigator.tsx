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
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { setCurrentRemoteId, setHeaderModal } from '../core/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import { selectCurrentRemoteId, selectRemoteTitles } from '../core/selectors';
import type { RemoteId, RemotesSlice } from '../core/types';
import { WIDTH } from '../theme/platform';
import { AwakePages } from './awakePages';
import { HeaderDialogLayer, createBarHeight } from './HeaderDialogLayer';
import { PageFrame } from './PageFrame';
import type { PageParams } from './pageRoute';
import { PagePlaceholder } from './PagePlaceholder';
import type { RemoteScreenProps } from './RemoteScreen';
import { RemoteTabBar } from './RemoteTabBar';
import { RemoteTabIcon } from './RemoteTabIcon';
import { RemoteTabLabel } from './RemoteTabLabel';
import { createSwipeLanding } from './swipeLanding';
import { TAB_PRESS_SLIDES } from './tabPressSlide';
import { useNearPages } from './useNearPages';

type PageRouteProp = RouteProp<ParamListBase> & { params?: Partial<PageParams> };
type StateEvent = EventArg<'state', false, { state: NavigationState }>;

/** The options of each page, with the tabs' titles read from the store. */
const pageOptions =
  (titles: Record<RemoteId, string | undefined>, near: ReadonlySet<RemoteId>) =>
  ({ route }: { route: PageRouteProp }): MaterialTopTabNavigationOptions => {
    const title = titles[route.name];
    return {
      title,
      tabBarShowIcon: true,
      tabBarLabel: ({ focused }) => <RemoteTabLabel id={route.name} focused={focused} />,
      tabBarIcon: ({ focused }) => <RemoteTabIcon id={route.name} focused={focused} />,
      tabBarButtonTestID: `remote-tab-${route.name}`,
      tabBarAccessibilityLabel: title || 'Remote',
      // A page stops the swipe while a panel is dragged; one that has not said so leaves it on.
      swipeEnabled: route.params?.swipeEnabled ?? true,
      // The shown page is built first, its neighbours next, any other when a swipe or a tab
      // press comes near it, so a pager of many remotes starts light.
      lazy: !near.has(route.name),
      lazyPlaceholder: () => <PagePlaceholder />,
      animationEnabled: TAB_PRESS_SLIDES,
    };
  };

const pageLayout = ({ route, children }: { route: PageRouteProp; children: ReactElement }) => (
  <PageFrame id={route.name}>{children}</PageFrame>
);

const Tab = createMaterialTopTabNavigator();

type PagerProps = {
  list: RemoteId[];
  Page: ComponentType<object>;
  initial: RemoteId | undefined;
};

function Pager({ list, Page, initial }: PagerProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const initialIndex = initial === undefined ? -1 : list.indexOf(initial);
  const shownIndex = useRef(initialIndex);
  const landing = useMemo(() => createSwipeLanding(), []);
  const bar = useMemo(() => createBarHeight(), []);
  const { near, awake, approach } = useNearPages(list, initialIndex, landing);
  const titles = useAppSelector((state) => selectRemoteTitles(state, list), shallowEqual);
  const screenOptions = useMemo(
    () => pageOptions(Object.fromEntries(list.map((id, index) => [id, titles[index]])), near),
    [list, titles, near],
  );

  const listeners = useMemo(
    () => ({
      state: (event: StateEvent) => {
        const { state } = event.data;
        const shown = state.routes[state.index].name;
        const currentWhenItCame = selectCurrentRemoteId(store.getState());
        if (state.index !== shownIndex.current) {
          shownIndex.current = state.index;
          approach(state.index);
          dispatch(setCurrentRemoteId(shown));
          dispatch(setHeaderModal(null));
        }
        if (currentWhenItCame === null) dispatch(setCurrentRemoteId(shown));
      },
      // Told to every page; the landing takes the first.
      swipeEnd: () => landing.released(),
    }),
    [dispatch, store, landing, approach],
  );

  return (
    <AwakePages.Provider value={awake}>
      <Tab.Navigator
        initialRouteName={initial}
        // Known before the first layout, so the pages beside the shown one can be built unseen.
        initialLayout={{ width: WIDTH }}
        tabBarPosition="bottom"
        tabBar={(props) => (
          <View onLayout={bar.onLayout}>
            <RemoteTabBar {...props} landing={landing} />
          </View>
        )}
        screenOptions={screenOptions}
        screenLayout={pageLayout}
        screenListeners={listeners}
      >
        {list.map((id, index) => (
          // What the page would publish when built, so building it later changes no state.
          <Tab.Screen
            key={id}
            name={id}
            component={Page}
            initialParams={{ title: titles[index], swipeEnabled: true }}
          />
        ))}
      </Tab.Navigator>
      <HeaderDialogLayer bar={bar} />
    </AwakePages.Provider>
  );
}

/**
 * The pager: one tab per remote, in list order, opening on `initialId` when the list holds
 * it, else on the last remote. A page is built as it is approached and kept once built. It keeps the store's current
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

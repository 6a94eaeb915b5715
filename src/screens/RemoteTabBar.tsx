import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { CommonActions } from '@react-navigation/native';

import { useTheme } from '../core/useTheme';
import { isIPhoneX } from '../theme/platform';
import type { SwipeLanding } from './swipeLanding';
import { TabKeys } from './TabKeys';
import { useBehindDialog } from './useBehindDialog';
import { useRemoteRequests } from './useRemoteRequests';
import { useSwipeLanding } from './useSwipeLanding';

type RemoteTabBarProps = MaterialTopTabBarProps & { landing: SwipeLanding };

/**
 * The pager's tab bar at the bottom, in the theme's tab colours; all else as the kit draws it.
 * A released swipe shows its new tab at once, not when the pager's spring has come to rest.
 */
export function RemoteTabBar({ landing, ...props }: RemoteTabBarProps) {
  const theme = useTheme();
  const behindDialog = useBehindDialog();
  const { state, navigation } = props;
  useRemoteRequests(state, navigation);
  useSwipeLanding(landing, props.position, (index) => {
    const route = state.routes[index];
    if (!route || index === state.index) return;
    navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
  });
  // The indicator fills the whole shown tab, so it is that tab's background. An iPhone X gives
  // the shown tab no background of its own.
  const colours = {
    tabBarActiveTintColor: theme.TAB_LABEL_COLOR_ACTIVE,
    tabBarInactiveTintColor: theme.TAB_LABEL_COLOR_INACTIVE,
    tabBarStyle: { backgroundColor: theme.TAB_BACKGROUND_COLOR_INACTIVE },
    tabBarIndicatorStyle: {
      height: '100%' as const,
      backgroundColor: isIPhoneX
        ? theme.TAB_BACKGROUND_COLOR_INACTIVE
        : theme.TAB_BACKGROUND_COLOR_ACTIVE,
    },
  };
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => [
      key,
      { ...descriptor, options: { ...descriptor.options, ...colours } },
    ]),
  );
  return (
    <TabKeys {...behindDialog}>
      <MaterialTopTabBar {...props} descriptors={descriptors} />
    </TabKeys>
  );
}

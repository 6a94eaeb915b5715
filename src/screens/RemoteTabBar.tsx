import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';

import { useTheme } from '../core/useTheme';
import { isIPhoneX } from '../theme/platform';

/** The pager's tab bar at the bottom, in the theme's tab colours; all else as the kit draws it. */
export function RemoteTabBar(props: MaterialTopTabBarProps) {
  const theme = useTheme();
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
  return <MaterialTopTabBar {...props} descriptors={descriptors} />;
}

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectHeaderMenuVisible, selectRemoteCount } from '../core/selectors';
import { useTheme } from '../core/useTheme';
import { animateNextLayout, CustomLayoutLinear } from '../theme/animations';
import { BUTTON_RADIUS, iPhoneXOffset, WIDTH } from '../theme/platform';
import { MenuItem } from './MenuItem';
import { useMenuCommands } from './useMenuCommands';

/**
 * Slides only when its visibility changes. The preset must reach the UI kit before the new
 * position is committed, so it is handed over while drawing, once per change.
 */
function useSlideOnToggle(visible: boolean) {
  const [laidOut, setLaidOut] = useState(visible);
  if (laidOut !== visible) {
    setLaidOut(visible);
    animateNextLayout(CustomLayoutLinear);
  }
}

/** The drop-down under the header's right end; hidden off screen, never removed. */
export function HeaderMenu() {
  const theme = useTheme();
  const visible = useAppSelector(selectHeaderMenuVisible);
  const canDelete = useAppSelector((state) => selectRemoteCount(state) > 1);
  const commands = useMenuCommands();
  useSlideOnToggle(visible);

  return (
    <View style={styles.layer}>
      <View
        testID="header-menu"
        style={[
          styles.box,
          { backgroundColor: theme.MENU_BACKGROUND_COLOR, right: visible ? 10 : -WIDTH / 2 },
        ]}
      >
        <MenuItem icon="arrange-bring-forward" text="Edit" onPress={commands.edit} />
        <MenuItem icon="share-variant" text="Share" onPress={commands.share} />
        <MenuItem icon="plus" text="Add Remote" onPress={commands.addRemote} />
        {canDelete && (
          <MenuItem icon="delete" text="Delete Remote" onPress={commands.deleteRemote} />
        )}
        <MenuItem icon="settings" text="Settings" onPress={commands.settings} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The parked box is clipped, or a browser would let the page scroll sideways to it;
  // touches pass through everywhere but on the box.
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  box: {
    position: 'absolute',
    top: 80 + iPhoneXOffset,
    borderRadius: BUTTON_RADIUS,
    paddingHorizontal: 10,
  },
});

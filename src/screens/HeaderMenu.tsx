import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { animateNextLayout, CustomLayoutLinear } from '../theme/animations';
import { BUTTON_RADIUS, iPhoneXOffset, WIDTH } from '../theme/platform';
import { MenuItem } from './MenuItem';
import { useMenuCommands } from './useMenuCommands';

const hasSeveralRemotes = (state: RootState) => state.remotes.list.length > 1;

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
  const visible = useAppSelector((state) => state.app.headerMenuVisible);
  const canDelete = useAppSelector(hasSeveralRemotes);
  const commands = useMenuCommands();
  useSlideOnToggle(visible);

  return (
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
      {canDelete && <MenuItem icon="delete" text="Delete Remote" onPress={commands.deleteRemote} />}
      <MenuItem icon="settings" text="Settings" onPress={commands.settings} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 80 + iPhoneXOffset,
    borderRadius: BUTTON_RADIUS,
    paddingHorizontal: 10,
  },
});

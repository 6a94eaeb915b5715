import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setHeaderMenu } from '../core/actionCreators';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import { selectHeaderMenuVisible, selectRemoteCount } from '../core/selectors';
import { useTheme } from '../core/useTheme';
import { animateNextLayout, CustomLayoutLinear } from '../theme/animations';
import { BUTTON_RADIUS, iPhoneXOffset, WIDTH } from '../theme/platform';
import { handBackFocus, onEscapeKey, takeFocus } from './focusMoves';
import { groupKeys } from './groupKeys';
import { MenuItem } from './MenuItem';
import { SEND_TO_ITEM, useMenuCommands } from './useMenuCommands';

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

/**
 * The open menu takes focus at its first item, and a keyboard's Escape closes it; closed, it
 * hands focus back to the menu button if it held it. Effects only: nothing is drawn again.
 */
function useMenuFocus(visible: boolean) {
  const dispatch = useAppDispatch();
  const first = useRef<View>(null);
  useEffect(
    () => (visible ? onEscapeKey(() => dispatch(setHeaderMenu(false))) : undefined),
    [visible, dispatch],
  );
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    if (visible) takeFocus(first.current);
    else handBackFocus('header-menu', 'header-menu-button');
  }, [visible]);
  return first;
}

const MENU_KEYS = groupKeys({ role: 'menuitem', choose: false });

/**
 * Open, the menu is one Tab stop: the item last focused, the first at each opening. The arrows
 * move among the items.
 */
function useTabStop(visible: boolean) {
  const [stop, setStop] = useState('Edit');
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setStop('Edit');
  }
  return (text: string) => ({
    reachable: visible && stop === text,
    onFocus: () => setStop(text),
  });
}

/**
 * The drop-down under the header's right end; hidden off screen, never removed. Parked, it is
 * out of reach of Tab and of screen readers: a browser would scroll a focused item into view.
 */
export function HeaderMenu() {
  const theme = useTheme();
  const visible = useAppSelector(selectHeaderMenuVisible);
  const canDelete = useAppSelector((state) => selectRemoteCount(state) > 1);
  const commands = useMenuCommands();
  useSlideOnToggle(visible);
  const first = useMenuFocus(visible);
  const stop = useTabStop(visible);

  return (
    <View style={styles.layer}>
      <View
        testID="header-menu"
        accessibilityRole="menu"
        aria-hidden={!visible}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        {...MENU_KEYS}
        style={[
          styles.box,
          { backgroundColor: theme.MENU_BACKGROUND_COLOR, right: visible ? 10 : -WIDTH / 2 },
        ]}
      >
        <MenuItem
          ref={first}
          icon="arrange-bring-forward"
          text="Edit"
          onPress={commands.edit}
          {...stop('Edit')}
        />
        <MenuItem
          icon="remote"
          text={SEND_TO_ITEM}
          testID="menu-item-Send-to"
          onPress={commands.sendTo}
          {...stop(SEND_TO_ITEM)}
        />
        <MenuItem icon="share-variant" text="Share" onPress={commands.share} {...stop('Share')} />
        <MenuItem
          icon="plus"
          text="Add Remote"
          onPress={commands.addRemote}
          {...stop('Add Remote')}
        />
        {canDelete && (
          <MenuItem
            icon="delete"
            text="Delete Remote"
            onPress={commands.deleteRemote}
            {...stop('Delete Remote')}
          />
        )}
        <MenuItem
          icon="settings"
          text="Settings"
          onPress={commands.settings}
          {...stop('Settings')}
        />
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

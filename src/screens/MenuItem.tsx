/*
 * Draws one pressable row with an icon and a label, and leaves both the action and the closed
 * state to the menu that renders it.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, type View } from 'react-native';

import { useTheme } from '../core/useTheme';
import { Icon, type IconName } from '../platform/icons';

type MenuItemProps = {
  icon: IconName;
  text: string;
  onPress: () => void;
  /** False while the menu is closed: Tab passes the parked item by. */
  reachable: boolean;
  /**
   * Set on the touchable itself, so the menu can move focus to its first row when it opens.
   */
  ref?: Ref<View>;
};

/** One row of the header menu. */
export function MenuItem({ icon, text, onPress, reachable, ref }: MenuItemProps) {
  const theme = useTheme();
  // The label is also part of the test id: "Share" gives menu-item-Share, so rewording a row
  // changes the id that tests look up.
  return (
    <TouchableOpacity
      ref={ref}
      testID={`menu-item-${text}`}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      focusable={reachable}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={icon} size={20} color={theme.MENU_ICON_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { marginLeft: 10 },
});

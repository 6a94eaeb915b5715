import type { Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, type View } from 'react-native';

import { useTheme } from '../core/useTheme';
import { Icon, type IconName } from '../platform/icons';

type MenuItemProps = {
  icon: IconName;
  text: string;
  onPress: () => void;
  /** False while the menu is closed, and for all items but the menu's one Tab stop. */
  reachable: boolean;
  onFocus?: () => void;
  /** `menu-item-` and the text, unless given. */
  testID?: string;
  ref?: Ref<View>;
};

/** One row of the header menu. */
export function MenuItem({ icon, text, onPress, reachable, onFocus, testID, ref }: MenuItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      ref={ref}
      testID={testID ?? `menu-item-${text}`}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      focusable={reachable}
      onFocus={onFocus}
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

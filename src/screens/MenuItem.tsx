import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useTheme } from '../core/useTheme';
import { Icon, type IconName } from '../platform/icons';

type MenuItemProps = { icon: IconName; text: string; onPress: () => void };

/** One row of the header menu. */
export function MenuItem({ icon, text, onPress }: MenuItemProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={`menu-item-${text}`}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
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

import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/useTheme';
import { Icon } from '../platform/icons';

type EditBadgeProps = {
  onPress?: () => void;
  /** The badge's place, set by its owner. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a reader hears: which button it edits. */
  label?: string;
};

/** The round pencil badge that marks an editable button in edit mode. */
export function EditBadge({
  onPress,
  style,
  testID = 'edit-badge',
  label = 'Edit',
}: EditBadgeProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.badge, { backgroundColor: theme.BUTTON_EDIT_COLOR }, style]}
    >
      <Icon name="pencil" size={20} color={theme.BUTTON_EDIT_ICON_COLOR} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.4,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 3,
    elevation: 5,
  },
});

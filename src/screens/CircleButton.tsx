import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { iconWords } from '../catalogue';
import { useTheme } from '../core/useTheme';
import { Icon, type IconName } from '../platform/icons';
import { focusTargetRef, noteOpener } from './focusMoves';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';

type CircleButtonProps = {
  icon: IconName;
  onPress?: () => void;
  /** Placement; it overrides the default place at the bottom right. */
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
  buttonColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * While a dialog lies over it: not drawn (a see-through dialog would show it behind its Ok,
   * where it reads as a button of the dialog) and out of reach of Tab and readers, but kept,
   * so focus can go back to it when the dialog closes.
   */
  behindDialog?: boolean;
};

/** A round floating button, 20 units in from its parent's bottom and right edges unless moved. */
export function CircleButton({
  icon,
  onPress,
  style,
  iconColor,
  buttonColor,
  testID = `circle-button-${icon}`,
  accessibilityLabel = iconWords(icon),
  behindDialog = false,
}: CircleButtonProps) {
  const theme = useTheme();
  return (
    <TouchableOpacity
      ref={focusTargetRef(testID)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(behindDialog && HIDDEN_FROM_READERS)}
      onPress={() => {
        noteOpener(testID);
        onPress?.();
      }}
      style={[
        styles.circle,
        { backgroundColor: buttonColor ?? theme.CIRCLE_PLUS_BUTTON_COLOR },
        style,
        behindDialog && styles.hidden,
      ]}
    >
      <Icon name={icon} size={35} color={iconColor ?? theme.CIRCLE_PLUS_ICON_COLOR} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    bottom: 20,
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 3,
    elevation: 5,
  },
  hidden: { display: 'none' },
});

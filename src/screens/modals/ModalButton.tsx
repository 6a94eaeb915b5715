import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../core/useTheme';

type ModalButtonProps = {
  text: string;
  onPress?: () => void;
  /** The text colour; left unset, the text keeps the kit's default. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A text button of a dialog's bottom bar, taking an equal share of the bar. */
export function ModalButton({
  text,
  onPress,
  color,
  textStyle,
  buttonStyle,
  testID,
}: ModalButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID ?? `modal-button-${text}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && { backgroundColor: theme.ICON_SELECTED_BACKGROUND_COLOR },
        buttonStyle,
      ]}
    >
      <Text style={[styles.text, color !== undefined && { color }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  text: { fontWeight: '300', fontSize: 18, textAlign: 'center' },
});

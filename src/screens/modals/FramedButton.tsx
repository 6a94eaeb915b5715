import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../core/useTheme';

type FramedButtonProps = {
  testID: string;
  label: string;
  onPress: () => void;
  /** Drawn in place of the label, which stays the control's accessible name. */
  children?: ReactNode;
};

/** A framed button across the settings dialog's width. */
export function FramedButton({ testID, label, onPress, children }: FramedButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.frame, { borderColor: theme.TEXT_COLOR_DARK }]}
    >
      {children ?? <Text style={[styles.text, { color: theme.TEXT_COLOR_DARK }]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: 3,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  text: { fontSize: 16 },
});

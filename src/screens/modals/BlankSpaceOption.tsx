/*
 * Draws one radio option that reports `BLANK_SPACE` through `onSelect` as if it were an icon name.
 * It keeps no state, so the mark follows the `selected` its parent passes.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BLANK_SPACE } from '../../catalogue';
import { useTheme } from '../../core/useTheme';

/**
 * `onSelect` takes a plain icon string, so the dialog can pass one setter here and to its icon
 * picker.
 */
type BlankSpaceOptionProps = { selected: boolean; onSelect: (icon: string) => void };

/** Picks the invisible cell, which keeps its place in the panel. */
export function BlankSpaceOption({ selected, onSelect }: BlankSpaceOptionProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID="blank-space-option"
      role="radio"
      accessibilityLabel="Blank Space"
      aria-checked={selected}
      onPress={() => onSelect(BLANK_SPACE)}
      style={[styles.option, selected && { backgroundColor: theme.ICON_SELECTED_BACKGROUND_COLOR }]}
    >
      <Text
        style={[
          styles.text,
          { color: selected ? theme.MODAL_BACKGROUND_COLOR : theme.MODAL_TEXT_COLOR },
        ]}
      >
        Blank Space
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { padding: 10, borderRadius: 3 },
  text: { fontWeight: 'bold', fontSize: 16 },
});

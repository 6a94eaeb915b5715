/*
 * Shows a remote's title as one line of text, or as a text input while the store says edit mode is
 * on. The typed text is not held here: each change goes out through the callback and shows only
 * once the parent passes it back as the title.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectEditing } from '../core/selectors';
import { useTheme } from '../core/useTheme';
import { BUTTON_RADIUS } from '../theme/platform';

/**
 * The two callbacks reach the input only, and the colour reaches the plain text only. Since memo
 * compares props shallowly, a callback created anew on each parent draw would make the title draw
 * again each time.
 */
type HeaderTitleProps = {
  title: string;
  color: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
};

/** The header's middle: the remote's name to edit in edit mode, else a line of text. */
export const HeaderTitle = memo(function HeaderTitle({
  title,
  color,
  onChangeText,
  onBlur,
}: HeaderTitleProps) {
  // Both hooks must stay above the early return, so that they run in the same order in either
  // mode.
  const theme = useTheme();
  const editing = useAppSelector(selectEditing);

  if (editing) {
    return (
      <View style={styles.area}>
        <View style={[styles.inputBox, { backgroundColor: theme.HEADER_TITLE_BACKGROUND_EDITING }]}>
          <TextInput
            testID="header-title-input"
            accessibilityLabel="Remote name"
            style={styles.input}
            value={title}
            placeholder="Name this remote"
            placeholderTextColor={theme.PLACEHOLDER_TEXT_COLOR}
            autoCorrect={false}
            onChangeText={onChangeText}
            onBlur={onBlur}
          />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <Text
        testID="header-title"
        style={[styles.text, { color }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
});

/**
 * Both modes share the 45-high area and the input is 40 high, so switching modes leaves the height
 * as it was.
 */
const styles = StyleSheet.create({
  area: { height: 45, justifyContent: 'center' },
  inputBox: { borderRadius: BUTTON_RADIUS, paddingHorizontal: 5 },
  input: { height: 40 },
  text: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});

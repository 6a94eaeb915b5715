import { memo, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectEditing } from '../core/selectors';
import { useTheme } from '../core/useTheme';
import { BUTTON_RADIUS } from '../theme/platform';

type HeaderTitleProps = {
  title: string;
  color: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** A sentence in two small lines in place of a title: how a capture ended. */
  notice?: boolean;
  /**
   * Whether a change of the words is told to screen readers: a capture's state is, the
   * remote's name at a tab change is not (the tab itself says it).
   */
  announced?: boolean;
};

/** On iOS, which has no live regions, a change of `text` while `announced` is spoken. */
function useSpokenOnIos(text: string, announced: boolean) {
  const last = useRef(text);
  useEffect(() => {
    const changed = last.current !== text;
    last.current = text;
    if (Platform.OS === 'ios' && announced && changed) {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [text, announced]);
}

/**
 * The header's middle: the remote's name to edit in edit mode, else a line of text. The text
 * stays one element, so a reader told of a change hears each next one too.
 */
export const HeaderTitle = memo(function HeaderTitle({
  title,
  color,
  onChangeText,
  onBlur,
  notice = false,
  announced = false,
}: HeaderTitleProps) {
  const theme = useTheme();
  const editing = useAppSelector(selectEditing);
  useSpokenOnIos(title, announced);

  if (editing && !notice) {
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
        accessibilityLiveRegion={announced ? 'polite' : 'none'}
        style={[notice ? styles.notice : styles.text, { color }]}
        // The sentence does not fit the title's one line.
        numberOfLines={notice ? 2 : 1}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { height: 45, justifyContent: 'center' },
  inputBox: { borderRadius: BUTTON_RADIUS, paddingHorizontal: 5 },
  input: { height: 40 },
  text: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  notice: { fontSize: 14, textAlign: 'center' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wordsFromName } from '../../catalogue';
import { useTheme } from '../../core/useTheme';
import { BUTTON_RADIUS } from '../../theme/platform';
import { themeFor, type ThemeName } from '../../theme/themes';

type ThemeSampleProps = {
  name: ThemeName;
  selected: boolean;
  /** The one option of the group Tab reaches; the arrows reach the others. */
  tabStop: boolean;
  onSelect: (name: ThemeName) => void;
};

/**
 * These buttons share one test id per theme, as do their marks, so a lookup by that id finds
 * three.
 */
const SAMPLE_BUTTONS = 3;

/**
 * A theme drawn in its own colours under its name; only the mark of the chosen one and the
 * name are the current theme's.
 */
export function ThemeSample({ name, selected, tabStop, onSelect }: ThemeSampleProps) {
  const current = useTheme();
  const own = themeFor(name);
  const shownName = wordsFromName(name);
  return (
    <Pressable
      testID={`theme-option-${name}`}
      // One choice of several, announced as such; the web reads only the aria form.
      accessibilityRole="radio"
      accessibilityLabel={`${shownName} theme`}
      aria-checked={selected}
      tabIndex={tabStop ? 0 : -1}
      onPress={() => onSelect(name)}
      style={[
        styles.option,
        selected && { backgroundColor: current.OPTION_SELECTED_BACKGROUND_COLOR },
      ]}
    >
      <Text
        testID={`theme-name-${name}`}
        style={[styles.name, { color: current.MODAL_TEXT_COLOR }]}
      >
        {shownName}
      </Text>
      <View
        testID={`theme-sample-${name}`}
        style={[styles.row, { backgroundColor: own.REMOTE_BACKGROUND_COLOR }]}
      >
        {Array.from({ length: SAMPLE_BUTTONS }, (_, i) => (
          <View
            key={i}
            testID={`theme-sample-button-${name}`}
            style={[styles.button, { backgroundColor: own.BUTTON_BACKGROUND_COLOR }]}
          >
            <View
              testID={`theme-sample-mark-${name}`}
              style={[styles.mark, { backgroundColor: own.BUTTON_ICON_COLOR }]}
            />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The radius is half of this, 7 for a size of 14, which makes the square a circle.
 */
const MARK_SIZE = 14;

const styles = StyleSheet.create({
  option: { padding: 8, borderRadius: 3 },
  name: { fontSize: 15, marginBottom: 4 },
  row: { flexDirection: 'row', padding: 5 },
  button: {
    flex: 1,
    height: 30,
    margin: 5,
    borderRadius: BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: MARK_SIZE, height: MARK_SIZE, borderRadius: MARK_SIZE / 2 },
});

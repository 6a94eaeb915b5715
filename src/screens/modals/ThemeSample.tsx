/*
 * Draws one selectable theme option as a miniature remote: a strip of blank buttons, each with a
 * round mark in place of an icon. Two themes are in play, the one being offered for the strip and
 * the one in use for the highlight around it. A press only reports the name; the parent decides
 * what becomes selected.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/useTheme';
import { BUTTON_RADIUS } from '../../theme/platform';
import { themeFor, type ThemeName } from '../../theme/themes';

type ThemeSampleProps = { name: ThemeName; selected: boolean; onSelect: (name: ThemeName) => void };

/**
 * These buttons share one test id per theme, as do their marks, so a lookup by that id finds
 * three.
 */
const SAMPLE_BUTTONS = 3;

/** A theme drawn in its own colours; only the mark of the chosen one is the current theme's. */
export function ThemeSample({ name, selected, onSelect }: ThemeSampleProps) {
  // The highlight belongs to the surrounding dialog, so it follows the theme in use and not the
  // sample's.
  const current = useTheme();
  const own = themeFor(name);
  return (
    <Pressable
      testID={`theme-option-${name}`}
      // One choice of several, announced as such; the web reads only the aria form.
      accessibilityRole="radio"
      accessibilityLabel={`${name} theme`}
      aria-checked={selected}
      onPress={() => onSelect(name)}
      style={[
        styles.option,
        selected && { backgroundColor: current.OPTION_SELECTED_BACKGROUND_COLOR },
      ]}
    >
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
